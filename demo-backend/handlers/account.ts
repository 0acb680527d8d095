/*
 * Answers the demo back end's requests for sign-in, roles, bound plates, app version and the
 * service menu. Handlers read checked values from `ctx.fields`, look up or change the records in
 * `ctx.data`, and return a reply built with `ok`, `list` or `refuse`. Password sign-in and token
 * refresh end in the same result builder, and the plate handlers work on the one `userPlates`
 * list, whose order decides the current plate. Wrong-password counts and an optional version
 * override live in `ctx.state`, apart from the records.
 */
import { newApiToken, passwordMatches } from '../auth'
import { get, post, publicRoute, type DemoRoute, type RouteContext, type SignedInContext } from '../context'
import type { DemoUser, VersionInfo } from '../data/model'
import { formatTime } from '../data/time'
import { list, ok, refuse } from '../reply'
import { currentPlate, nextId, platesOf, requireSelf } from './common'

/** The version this build of the app carries; the default reply offers nothing newer. */
export const INSTALLED_VERSION = { versionName: '1.0.2', versionCode: 102 }

/**
 * Issues new tokens on each call and looks up the plate at that moment, so a token refresh also
 * brings the client a plate bound since sign-in.
 */
async function loginResult(ctx: RouteContext, user: DemoUser) {
  return ok(
    {
      CarNum: currentPlate(ctx.data, user.Id),
      TelePhone: user.TelePhone,
      UserId: user.Id,
      ApiToken: newApiToken(),
      JwtToken: await ctx.tokens.issue(user),
      UserName: user.UserName,
    },
    { Message: '登录成功' },
  )
}

/**
 * Several roles of one type count once: types 3, 1, 3 give [1, 3], sent as "1,3" with a Total of
 * 2. The comparator keeps the order numeric, as the default sort would put 10 before 2.
 */
function roleLevels(user: DemoUser): number[] {
  return [...new Set(user.roles.map((r) => r.RoleType))].sort((a, b) => a - b)
}

function defaultVersion(ctx: RouteContext): VersionInfo {
  return { ...INSTALLED_VERSION, updateType: 'optional', updateLog: '', downloadUrl: `${ctx.origin}/` }
}

/**
 * Searches the signed-in user's plates only, so another user's plate id gives null just as an
 * unknown id does.
 */
function findOwnPlate(ctx: SignedInContext, id: number) {
  return platesOf(ctx.data, ctx.user.Id).find((p) => p.Id === id) ?? null
}

/**
 * Shared by both refusals at sign-in, so their wording cannot drift apart.
 */
export const WRONG_CREDENTIALS = '账号或密码错误'

export const accountRoutes: DemoRoute[] = [
  publicRoute('POST', '/HomeManage/Login/LoginApp', async (ctx) => {
    const userName = ctx.fields.optText('username')
    const password = ctx.fields.raw.password ?? ''
    const user = ctx.data.users.find((u) => u.UserName === userName)
    // One answer for an unknown account and a wrong password, so that sign-in cannot be used to list accounts.
    if (!user || userName === '') return refuse(WRONG_CREDENTIALS)
    if (password === '') return refuse('请输入密码')
    // Tested before the password is compared: during a hold even the right password is refused,
    // and a wrong one adds nothing to the count.
    const held = ctx.state.signIns.heldMinutes(user.Id, ctx.now)
    if (held > 0) return refuse(`登录尝试过于频繁，请${held}分钟后再试`)
    if (!passwordMatches(user, password)) {
      ctx.state.signIns.wrongPassword(user.Id, ctx.now)
      return refuse(WRONG_CREDENTIALS)
    }
    ctx.state.signIns.signedIn(user.Id)
    // Comes after the password check, so the notice that an account is disabled goes only to
    // someone who knows its password.
    if (user.disabled) return refuse('账户已停用，请联系管理员')
    return loginResult(ctx, user)
  }),

  // A browser gets no login code from a hosting platform, so there is nothing to exchange.
  publicRoute('POST', '/HomeManage/Login/LoginForWX', (ctx) => {
    ctx.fields.text('code')
    return refuse('当前环境不支持平台快捷登录')
  }),

  post('/HomeManage/Login/LoginForWXUpdateToken', (ctx) => {
    requireSelf(ctx, 'Id')
    return loginResult(ctx, ctx.user)
  }),

  get('/OrganizationManage/DtSysRole/GetListJsonByRole', (ctx) => {
    requireSelf(ctx, 'UId')
    const levels = roleLevels(ctx.user)
    return ok(levels.join(','), { Total: levels.length, Description: ctx.user.StreetCode })
  }),

  get('/OrganizationManage/DtSysRole/GetListJson', (ctx) => list(ctx.data.roles)),

  get('/OrganizationManage/DtSysRole/GetListJsonByPark', (ctx) => {
    const rows = ctx.user.roles.map((r) => {
      const park = ctx.data.parks.find((p) => p.Id === r.PId)
      // A role is matched by its level, not its record id. A park or role that isn't found leaves
      // an empty name and keeps the row.
      const role = ctx.data.roles.find((x) => x.RoleLevel === r.RoleType)
      return { PId: r.PId, ParkName: park?.ParkName ?? '', RoleType: r.RoleType, RoleName: role?.RoleName ?? '' }
    })
    return list(rows)
  }),

  post('/HomeManage/Login/BingPhoneBYWX', (ctx) => {
    requireSelf(ctx, 'Id')
    ctx.fields.text('Code')
    // The one-time code comes from the hosting platform's phone authorisation, which a browser cannot give.
    return refuse('手机号授权码无效', 0, '')
  }),

  post('/WeChatManage/WeChatUser/BingCarNumBYWX', (ctx) => {
    requireSelf(ctx, 'Id')
    const carNum = ctx.fields.plate('CarNum')
    const own = platesOf(ctx.data, ctx.user.Id)
    // Must precede the search over all users, which would also find the user's own plate and blame
    // another user for it.
    if (own.some((p) => p.CarNum === carNum)) return refuse('该车牌已绑定')
    // Passes and new orders follow the plate to its binder, so a plate has one binder until that user removes it.
    if (ctx.data.userPlates.some((p) => p.CarNum === carNum)) return refuse('该车牌已被其他用户绑定')
    // Newest first: a freshly bound plate becomes the user's current plate.
    ctx.data.userPlates.unshift({
      Id: nextId(ctx.data.userPlates),
      UId: ctx.user.Id,
      CarNum: carNum,
      IsReal: 1,
      CreateTime: formatTime(ctx.now),
    })
    return ok(null, { Message: '绑定成功' })
  }),

  get('/ParkManage/DtUserCarNum/GetListJson', (ctx) => {
    requireSelf(ctx, 'UId')
    return list(platesOf(ctx.data, ctx.user.Id))
  }),

  post('/ParkManage/DtUserCarNum/SaveFormJsonForReal', (ctx) => {
    const id = ctx.fields.id('id')
    const isReal = ctx.fields.oneOf('isReal', [0, 1])
    const plate = findOwnPlate(ctx, id)
    if (!plate) return refuse('车牌不存在')
    plate.IsReal = isReal
    return ok(null, { Message: '修改成功' })
  }),

  post('/ParkManage/DtUserCarNum/DeleteFakeFormJson', (ctx) => {
    const ids = ctx.fields.ids('ids')
    // Every id is checked before anything is removed, so one bad id refuses the whole request and
    // deletes nothing.
    if (ids.some((id) => !findOwnPlate(ctx, id))) return refuse('车牌不存在')
    // Puts a new array in place of the old one, so code must read `ctx.data.userPlates` afresh
    // rather than keep a reference to it.
    ctx.data.userPlates = ctx.data.userPlates.filter((p) => !(p.UId === ctx.user.Id && ids.includes(p.Id)))
    return ok(null, { Message: '删除成功' })
  }),

  publicRoute('GET', '/api/app/version', (ctx) => {
    const platform = ctx.fields.text('platform')
    if (platform !== 'android' && platform !== 'ios') return refuse('参数格式错误：platform')
    ctx.fields.text('appid')
    return ok(ctx.state.version ?? defaultVersion(ctx))
  }),

  post('/api/app/version/report', (ctx) => {
    ctx.fields.text('versionName')
    ctx.fields.text('platform')
    ctx.fields.text('appid')
    ctx.fields.optInt('versionCode', 0, { min: 0 })
    return ok(null)
  }),

  get('/OrganizationManage/DtMobileTerminal/GetListJsonClassify', (ctx) => {
    const moveType = ctx.fields.int('MoveType')
    // Any type other than 4 gets a successful reply with no groups and a Total of 0.
    const groups =
      moveType !== 4
        ? []
        : ctx.data.modules.map((g) => ({
            MoveErTypeTxt: g.MoveErTypeTxt,
            DataList: g.DataList.map((m) => ({ ...m, ImageUrl: `${ctx.origin}/static/images/service/${m.ImageUrl}.png` })),
          }))
    // The groups travel as JSON text inside the reply, so the client parses twice. Total counts
    // groups, not the modules in them.
    return ok(JSON.stringify({ DataSoure: groups }), { Total: groups.length })
  }),
]
