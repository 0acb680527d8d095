import config from '@/config'
import { globalData } from '@/app-state'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { currentPages, openPage } from '@/platform/router'
import { LOGIN_ROUTE } from '@/page-routes'
import { clearStoredValues, getRememberedLoginRaw, getToken, setRememberedLogin } from '@/static/utils/stored-values'
import { isRecord } from '@/static/utils/reply'
import Request, { ServerError, type CallOptions, type Fields } from './request'
import type { HttpResponse } from '@/platform/http'

const CLIENT_OPTIONS = ['showLoading', 'showDebug'] as const
/**
 * Tested anywhere in a key and without regard to case, so { JwtToken: 'x', Id: 7 } is logged as {
 * JwtToken: '***', Id: 7 }.
 */
const SECRET_FIELD = /pass(word)?|pwd|token|secret|authorization/i

/** A copy of the fields fit for a log: passwords and tokens are never written out. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (!isRecord(value)) return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) ? '***' : redact(v)]))
}

/**
 * Runs in both config and success, since both get the caller's untouched options. Only a literal
 * true turns a switch on, but both keys are removed whatever their value, so they are not sent as
 * fields.
 */
function splitOptions(data: Fields | undefined) {
  const fields: Fields = { ...(data ?? {}) }
  const showLoading = fields.showLoading === true
  const showDebug = fields.showDebug === true
  for (const k of CLIENT_OPTIONS) delete fields[k]
  return { fields, showLoading, showDebug }
}

const SERVER_ERRORS = new Set([500, 502, 503, 504])

/** Clears the lost login: every stored value but the remembered credentials, then the login page. */
export function loginReset(body: unknown): void {
  // Has to be read before the clearing, which removes it along with the rest.
  const remembered = getRememberedLoginRaw()
  clearStoredValues()
  globalData.isLogin = false
  if (remembered !== '' && remembered !== undefined && remembered !== null) setRememberedLogin(remembered as Record<string, unknown>)
  const code = isRecord(body) ? body.Code : undefined
  showToast({ title: code === 401 ? '请登录账号' : '请重新登录', icon: 'none' })
  const pages = currentPages()
  // Skipped when the login page is already on top, so several lost logins in a row don't stack
  // copies of it.
  if (pages[pages.length - 1] !== LOGIN_ROUTE) openPage(LOGIN_ROUTE)
}

export const requestIntercept = {
  config(options: CallOptions) {
    const { fields, showLoading: loading, showDebug } = splitOptions(options.data)
    if (loading) showLoading({ title: '加载中', mask: true })
    const header = { 'content-type': 'application/x-www-form-urlencoded', Authorization: getToken() }
    if (showDebug) console.debug('request', options.url, redact(fields))
    return { url: options.url, header, data: fields, method: options.method ?? 'POST' }
  },
  success(response: HttpResponse, options: CallOptions) {
    const { showLoading: loading, showDebug } = splitOptions(options.data)
    if (loading) hideLoading()
    if (showDebug) console.debug('response', options.url, response.statusCode, redact(response.data))
    const status = response.statusCode
    if (status === 401 || status === 403) {
      loginReset(response.data)
      return response.data as never
    }
    if (SERVER_ERRORS.has(status)) {
      showToast({ title: '服务器出错', icon: 'none' })
      // Request catches this and passes it to fail, and the caller then receives undefined.
      throw new ServerError(status)
    }
    return response.data as never
  },
  fail(failure: unknown) {
    // Done without looking at the call's own switch, so an indicator opened by a page is closed
    // too.
    hideLoading()
    // success has already shown a message for this one; going on would show a second.
    if (failure instanceof ServerError) return
    const f = isRecord(failure) ? failure : {}
    const message = [f.msg, f.errorMessage, f.errMsg].find((m) => typeof m === 'string' && m !== '') as string | undefined
    showToast({ title: message ?? '网络连接失败', icon: 'none', duration: 3000 })
  },
}

// Must come before the instance is created, because the constructor copies the address into its
// defaults.
Request.DEFAULT_BASE_URL = config.REQUEST_BASE_URL
const http = new Request(requestIntercept)

export default http
