/*
 * Builds three login calls, all sent as POST and typed to reply with a LoginResult, and one role
 * lookup sent as GET. Nothing is sent until a function is called.
 */
import { post, get } from './endpoint'
import type { LoginRequest, LoginResult, PlatformLoginRequest, RoleQuery, TokenRefreshRequest } from '@/types/login'

export const loginApp = post<LoginRequest, LoginResult>('/HomeManage/Login/LoginApp')
export const loginForWX = post<PlatformLoginRequest, LoginResult>('/HomeManage/Login/LoginForWX')
export const loginForWXUpdateToken = post<TokenRefreshRequest, LoginResult>('/HomeManage/Login/LoginForWXUpdateToken')
/** `Data`: the comma-separated role levels; `Description`: the street code. */
export const roleGetListJson = get<RoleQuery, string>('/OrganizationManage/DtSysRole/GetListJsonByRole')
