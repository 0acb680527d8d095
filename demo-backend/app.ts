import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { bearerToken, createTokenService } from './auth'
import { serveCameraStream } from './camera-stream'
import { BODY_LIMITS, type DemoRoute, type DemoState, type RouteContext, type UploadedFile } from './context'
import type { DemoUser, VersionInfo } from './data/model'
import { addOrderSearchData } from './data/order-search'
import { addAlarmPictures } from './data/alarms'
import { addParkInfo } from './data/park-info'
import { addRoadsidePictures } from './data/roadside'
import { addReportRecords } from './data/report-records'
import { createSeedData } from './data/seed'
import { useTimeZone } from './data/time'
import { payOrderOutside } from './handlers/order-desk'
import { POLICY_PAGES } from './pages'
import { PictureStore } from './pictures'
import { Fields, Refusal, refuse, type ApiReply } from './reply'
import { demoRoutes } from './routes'
import { readSettings, timeZoneSetting } from './settings'
import { SignInGuard } from './sign-in-guard'

export interface DemoAppOptions {
  /** Password of every demo account (default: the DEMO_PASSWORD setting). */
  password?: string
  tokenSecret?: Uint8Array
  tokenTtlSeconds?: number
  /** The clock for seeding, token expiry and order times. */
  now?: () => Date
  /** Directory of the built app, served at "/" behind the API paths. */
  staticRoot?: string
  /** Origins besides the app's own that the app's pages may talk to (a back end at another address). */
  apiOrigins?: string[]
  /** Origin of the addresses handed out (default: the DEMO_PUBLIC_URL setting, else the listening address). */
  publicUrl?: string
  /** Mounts "/__demo/*" (reset, failures, version), which need no sign-in: only for the browser tests. */
  testControls?: boolean
  /** Bytes the picture store may hold, and of them the pictures of one user. */
  pictureStoreBytes?: number
  pictureUserBytes?: number
  logErrors?: boolean
  /** Zone of the time texts (default: the DEMO_TIME_ZONE setting). The process has one zone: the app made last sets it. */
  timeZone?: string
}

/**
 * Paths under these areas that match no route get a JSON 404. Without an entry here, an unknown
 * path would fall through to the static files.
 */
const API_AREAS = [
  '/HomeManage',
  '/OrganizationManage',
  '/ParkManage',
  '/OrderManage',
  '/SystemManage',
  '/WeChatManage',
  '/DeviceManage',
  '/api',
]
const FORM_TYPES = /^(application\/x-www-form-urlencoded|multipart\/form-data)\b/i
/** Fields that name the acting user; a different user there is refused. */
const USER_FIELDS = ['UId', 'UserId']

/**
 * Gives 401 both as the HTTP status and as Code, whereas refusals made by handlers keep status
 * 200.
 */
const expired = (c: Context) => c.json({ Code: 401, Message: '登录已过期' }, 401)

const tooLarge = (message: string) => (c: Context) => c.json(refuse(message), 413)

/** Headers of every file of the built app: its own scripts only, and no framing by other sites. */
function appSecurityHeaders(apiOrigins: string[], publicUrl: string): Record<string, string> {
  const api = apiOrigins.map((o) => ` ${o}`).join('')
  // The server's own pictures and streams carry its public address, which may not be the name the page was opened by.
  const own = [...new Set([publicUrl, ...apiOrigins])].map((o) => ` ${o}`).join('')
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    // Vant and Vue set style attributes; the icon font is inline data.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // Photo previews are object addresses of the chosen files; stored pictures come from the back end.
    `img-src 'self' data: blob:${own}`,
    `media-src 'self' blob:${own}`,
    `connect-src 'self'${api}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
  return { 'Content-Security-Policy': csp, 'X-Content-Type-Options': 'nosniff' }
}

function newState(now: Date, password: string, files: PictureStore): DemoState {
  const state = { data: createSeedData(now, password), files, version: null, failures: new Map(), signIns: new SignInGuard() }
  addRoadsidePictures(state, now)
  addOrderSearchData(state)
  addAlarmPictures(state)
  addReportRecords(state, now)
  addParkInfo(state, now)
  return state
}

async function readRequest(c: Context, route: DemoRoute): Promise<{ raw: Record<string, string>; file: UploadedFile | null }> {
  if (c.req.method === 'GET') return { raw: c.req.query(), file: null }
  // A body of another type counts as no fields at all, so the handler meets missing fields and not
  // a parsing error.
  if (!FORM_TYPES.test(c.req.header('content-type') ?? '')) return { raw: {}, file: null }
  let body: Record<string, string | File | (string | File)[]>
  try {
    body = await c.req.parseBody()
  } catch {
    // Thrown inside the try block of dispatch, so a broken body is answered as a normal refusal
    // and not as a server error.
    throw new Refusal('请求格式错误')
  }
  const raw: Record<string, string> = {}
  let file: UploadedFile | null = null
  for (const [k, v] of Object.entries(body)) {
    // Where a field arrives as a list, its last value counts. A file is kept only under the name
    // "file" and only on upload routes; elsewhere it is dropped.
    const value = Array.isArray(v) ? v[v.length - 1] : v
    if (typeof value === 'string') raw[k] = value
    else if (route.upload && k === 'file') file = { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) }
  }
  return { raw, file }
}

/**
 * Returns the checked version, or a string with the reason for refusing it, so callers tell the
 * two apart by typeof. Only versionName is required: a missing code becomes 0 and missing texts
 * become empty.
 */
function versionFrom(body: unknown): VersionInfo | string {
  if (typeof body !== 'object' || body === null) return '需要 JSON 对象'
  const v = body as Record<string, unknown>
  if (typeof v.versionName !== 'string' || v.versionName.trim() === '') return 'versionName 必须是非空文本'
  if (v.versionCode !== undefined && typeof v.versionCode !== 'number') return 'versionCode 必须是数字'
  for (const k of ['updateType', 'updateLog', 'downloadUrl'] as const) {
    if (v[k] !== undefined && typeof v[k] !== 'string') return `${k} 必须是文本`
  }
  const downloadUrl = (v.downloadUrl as string | undefined) ?? ''
  // An empty address is allowed and stands for no download.
  if (downloadUrl !== '' && !/^https?:\/\//i.test(downloadUrl)) return 'downloadUrl 必须是 http(s) 地址'
  return {
    versionName: v.versionName,
    versionCode: (v.versionCode as number | undefined) ?? 0,
    updateType: (v.updateType as string | undefined) ?? '',
    updateLog: (v.updateLog as string | undefined) ?? '',
    downloadUrl,
  }
}

/** The demo back end: the app's back-end interface over seeded in-memory data, fresh for every call. */
export function createDemoApp(options: DemoAppOptions = {}): Hono {
  const needsSettings = [options.password, options.tokenSecret, options.tokenTtlSeconds, options.publicUrl].includes(undefined)
  const settings = needsSettings ? readSettings() : null
  const password = options.password ?? settings!.password
  const now = options.now ?? (() => new Date())
  const tokens = createTokenService(options.tokenSecret ?? settings!.tokenSecret, options.tokenTtlSeconds ?? settings!.tokenTtlSeconds, now)
  const publicUrl = options.publicUrl ?? settings!.publicUrl
  const logErrors = options.logErrors ?? true
  useTimeZone(options.timeZone ?? timeZoneSetting())
  const fresh = () => newState(now(), password, new PictureStore(options.pictureStoreBytes, options.pictureUserBytes))
  let state = fresh()

  const app = new Hono()
  const staticHeaders = appSecurityHeaders(options.apiOrigins ?? [], publicUrl)

  app.onError((err, c) => {
    if (logErrors) console.error(`[demo-backend] ${c.req.method} ${c.req.path}:`, err)
    return c.json({ Code: 0, Message: '服务器内部错误' }, 500)
  })

  const uploadPaths = new Set(demoRoutes.filter((r) => r.upload).map((r) => r.path))
  const formLimit = bodyLimit({ maxSize: BODY_LIMITS.form, onError: tooLarge('请求内容过大') })
  const uploadLimit = bodyLimit({ maxSize: BODY_LIMITS.upload, onError: tooLarge('图片大小不能超过20MB') })
  app.use('*', (c, next) => (uploadPaths.has(c.req.path) ? uploadLimit : formLimit)(c, next))

  if (options.testControls) mountTestControls()

  function mountTestControls() {
    // Simulated failures come first, so that a path answers the status whatever else it would do.
    app.use('*', async (c, next) => {
      if (c.req.path.startsWith('/__demo/')) return next()
      const failure = state.failures.get(c.req.path)
      if (!failure) return next()
      failure.remaining -= 1
      if (failure.remaining <= 0) state.failures.delete(c.req.path)
      return c.body(null, failure.status as 200)
    })

    const controls = new Hono()
    // JSON only: a cross-site page can post text/plain or a form without asking, but not application/json.
    controls.use('*', async (c, next) => {
      if (!/^application\/json\b/i.test(c.req.header('content-type') ?? '')) return c.json(refuse('请以 application/json 发送'), 415)
      return next()
    })
    const jsonBody = async (c: Context): Promise<unknown> => {
      try {
        return await c.req.json()
      } catch {
        return undefined
      }
    }
    controls.post('/fail', async (c) => {
      const body = (await jsonBody(c)) as { path?: unknown; status?: unknown; times?: unknown } | undefined
      const path = body?.path
      const status = body?.status
      const times = body?.times ?? 1
      if (typeof path !== 'string' || !path.startsWith('/')) return c.json(refuse('path 必须以 / 开头'), 400)
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
        return c.json(refuse('status 必须是 200 到 599 的整数'), 400)
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) return c.json(refuse('times 必须是非负整数'), 400)
      if (times === 0) state.failures.delete(path)
      else state.failures.set(path, { status, remaining: times })
      return c.json({ Code: 1, Data: null, Message: '已设置' })
    })
    controls.post('/version', async (c) => {
      const version = versionFrom(await jsonBody(c))
      if (typeof version === 'string') return c.json(refuse(version), 400)
      state.version = version
      return c.json({ Code: 1, Data: version, Message: '已设置' })
    })
    controls.post('/pay-order', async (c) => {
      const body = (await jsonBody(c)) as { id?: unknown } | undefined
      const refusal = payOrderOutside(state.data, body?.id, now())
      return refusal ? c.json(refuse(refusal), 400) : c.json({ Code: 1, Data: null, Message: '已支付' })
    })
    controls.post('/reset', (c) => {
      state = fresh()
      return c.json({ Code: 1, Data: null, Message: '已重置' })
    })
    controls.all('*', (c) => c.json(refuse('未知的测试控制'), 404))
    app.route('/__demo', controls)
  }

  for (const [path, html] of Object.entries(POLICY_PAGES)) {
    app.get(path, (c) => {
      c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
      c.header('X-Content-Type-Options', 'nosniff')
      return c.html(html)
    })
  }

  serveCameraStream(app)

  app.get('/demo-files/:key', (c) => {
    const file = state.files.byAddressKey(c.req.param('key'))
    if (!file) return c.text('Not Found', 404)
    c.header('Content-Type', file.contentType)
    c.header('X-Content-Type-Options', 'nosniff')
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    c.header('Cache-Control', 'private, max-age=3600')
    return c.body(file.bytes as Uint8Array<ArrayBuffer>)
  })

  const authenticate = async (c: Context): Promise<DemoUser | null> => {
    const token = bearerToken(c.req.header('Authorization'))
    const userId = token ? await tokens.verify(token) : null
    const user = userId ? state.data.users.find((u) => u.Id === userId) : undefined
    return user && !user.disabled ? user : null
  }

  const dispatch = (route: DemoRoute) => async (c: Context) => {
    const user = route.access === 'user' ? await authenticate(c) : null
    if (route.access === 'user' && !user) return expired(c)
    let reply: ApiReply
    try {
      const { raw, file } = await readRequest(c, route)
      const ctx: RouteContext = {
        fields: new Fields(raw),
        state,
        data: state.data,
        origin: publicUrl,
        now: now(),
        tokens,
        user,
        file,
      }
      if (route.access === 'user') {
        for (const k of USER_FIELDS) if (ctx.fields.has(k) && ctx.fields.text(k) !== user!.Id) throw new Refusal('用户身份不符')
        reply = await route.handle({ ...ctx, user: user! })
      } else {
        reply = await route.handle(ctx)
      }
    } catch (e) {
      if (!(e instanceof Refusal)) throw e
      reply = refuse(e.message, e.code)
    }
    return c.json(reply)
  }

  const byPath = new Map<string, DemoRoute[]>()
  for (const route of demoRoutes) byPath.set(route.path, [...(byPath.get(route.path) ?? []), route])
  for (const [path, routes] of byPath) {
    for (const route of routes) app.on(route.method, path, dispatch(route))
    const allowed = routes.map((r) => r.method).join('、')
    const needsUser = routes.some((r) => r.access === 'user')
    app.all(path, async (c) => {
      if (needsUser && !(await authenticate(c))) return expired(c)
      return c.json(refuse(`请求方式错误，请使用 ${allowed}`), 405)
    })
  }
  for (const area of API_AREAS) app.all(`${area}/*`, (c) => c.json(refuse('接口不存在'), 404))

  // Everything else is the built app's files, which are only read.
  app.use('*', async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      c.header('Allow', 'GET, HEAD')
      return c.text('Method Not Allowed', 405)
    }
    await next()
    for (const [k, v] of Object.entries(staticHeaders)) c.header(k, v)
  })
  if (options.staticRoot) app.use('*', serveStatic({ root: options.staticRoot }))
  app.notFound((c) => c.text('Not Found', 404))
  return app
}
