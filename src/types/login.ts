/** `Data` of a successful sign-in or token refresh. */
export interface LoginResult {
  CarNum: string
  TelePhone: string
  UserId: string | number
  ApiToken: string
  JwtToken: string
  UserName: string
}

/** The signed-in user as stored under "userInfo". */
export interface LoginUser {
  carNum: string
  telephone: string
  userId: string | number
  apiToken: string
  jwtToken: string
  openId: string
}

/** "rememberedLogin": account and password, each enciphered. */
export interface RememberedCredentials {
  phone: string
  password: string
}

/** "wechatInfo": the profile the hosting platform gave. */
export interface WechatProfile {
  nickName: string
  avatarUrl: string
}

export interface LoginRequest {
  username?: string
  password?: string
}

/** Sign-in with the hosting platform's login code. */
export interface PlatformLoginRequest {
  code?: string
}

/** Token renewal: `Id` is the stored `userId`. */
export interface TokenRefreshRequest {
  Id?: string | number
}

export interface RoleQuery {
  UId?: string | number
}
