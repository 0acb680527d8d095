/** The demo users' ids, fixed so that seed files and tests can name them. */
export const ADMIN_ID = '480000000000000001'
export const GUEST_ID = '480000000000000002'
export const LOCKED_ID = '480000000000000003'

/** The demo accounts, in the order the start-up banner lists them. */
export const DEMO_ACCOUNTS = [
  { userName: 'admin', note: '车场管理员，管理多个车场' },
  { userName: 'guest', note: '普通用户，无管理车场' },
  { userName: 'locked', note: '已停用，登录被拒绝' },
] as const
