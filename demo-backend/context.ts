import type { TokenService } from './auth'
import type { DemoData, DemoUser, VersionInfo } from './data/model'
import type { PictureStore } from './pictures'
import type { SignInGuard } from './sign-in-guard'
import type { ApiReply, Fields } from './reply'

/** Request bodies beyond these answer 413 before a handler runs: form routes, and the photo uploads of `upload`. */
export const BODY_LIMITS = { form: 1024 * 1024, upload: 20 * 1024 * 1024 }

export interface SimulatedFailure {
  status: number
  remaining: number
}

/** Everything a running demo server holds; `reset` puts it back to the seed. */
export interface DemoState {
  data: DemoData
  /** Uploaded photos and code pictures, served at their unguessable addresses. */
  files: PictureStore
  /** The version reply set through the test controls; null answers the installed version. */
  version: VersionInfo | null
  failures: Map<string, SimulatedFailure>
  signIns: SignInGuard
}

export interface UploadedFile {
  name: string
  type: string
  bytes: Uint8Array
}

export interface RouteContext {
  fields: Fields
  state: DemoState
  data: DemoData
  /** The server's public origin ("https://host:port"), which every address handed out starts with. */
  origin: string
  now: Date
  tokens: TokenService
  user: DemoUser | null
  file: UploadedFile | null
}

export interface SignedInContext extends RouteContext {
  user: DemoUser
}

type Result = ApiReply | Promise<ApiReply>

export type DemoRoute =
  | { method: 'GET' | 'POST'; path: string; access: 'public'; upload?: false; handle: (ctx: RouteContext) => Result }
  | { method: 'GET' | 'POST'; path: string; access: 'user'; upload?: boolean; handle: (ctx: SignedInContext) => Result }

export const get = (path: string, handle: (ctx: SignedInContext) => Result): DemoRoute => ({ method: 'GET', path, access: 'user', handle })
export const post = (path: string, handle: (ctx: SignedInContext) => Result): DemoRoute => ({
  method: 'POST',
  path,
  access: 'user',
  handle,
})
export const upload = (path: string, handle: (ctx: SignedInContext) => Result): DemoRoute => ({
  method: 'POST',
  path,
  access: 'user',
  upload: true,
  handle,
})
export const publicRoute = (method: 'GET' | 'POST', path: string, handle: (ctx: RouteContext) => Result): DemoRoute => ({
  method,
  path,
  access: 'public',
  handle,
})
