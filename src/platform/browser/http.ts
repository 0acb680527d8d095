/*
 * Carries requests, uploads and downloads over `fetch` and turns a rejection into an
 * `HttpFailure`, whose `errMsg` starts with the kind of call. `request` and `uploadFile` run
 * inside `withTimeout`, which owns the abort signal and the timer; `downloadFile` keeps its own
 * pair, because its caller may abort too. An HTTP error status is no failure here: it resolves
 * with its `statusCode`, and the caller has to look at it.
 */
import type { DownloadTask, Fields, HttpDriver, HttpFailure, HttpResponse } from '../http-driver'

/**
 * Undefined fields are dropped, null becomes an empty value and objects go as JSON: `{ a: 1, b:
 * null, c: undefined, d: [1] }` gives `a=1&b=&d=%5B1%5D`.
 */
export function encodeForm(data: Fields): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
    .join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Any valid JSON is converted, not just objects: the text `12` comes back as the number 12.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failure(kind: string, err: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: `${kind}:fail timeout` }
  const detail = err instanceof Error && err.message ? ` ${err.message}` : ''
  return { errMsg: `${kind}:fail${detail}` }
}

/**
 * The time limit covers all of `run`, so reading the body counts as well as waiting for the
 * headers.
 */
async function withTimeout<T>(kind: string, timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, so that the rejection it causes is told as `fail timeout` and not with
    // the abort's own message.
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    throw failure(kind, err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpDriver = {
  request(req) {
    return withTimeout('request', req.timeout, async (signal): Promise<HttpResponse> => {
      const form = encodeForm(req.data)
      const isGet = req.method === 'GET'
      // With the form `b=2`, `/x` becomes `/x?b=2` and `/x?a=1` becomes `/x?a=1&b=2`; an empty
      // form leaves the URL as it is.
      const url = isGet && form ? `${req.url}${req.url.includes('?') ? '&' : '?'}${form}` : req.url
      // `fetch` rejects a GET that has a body, hence undefined there. For a POST the form is a
      // plain string, so its content type has to come from `req.header`.
      const res = await fetch(url, {
        method: req.method,
        headers: req.header,
        body: isGet ? undefined : form,
        signal,
      })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
    })
  },
  uploadFile(req) {
    return withTimeout('uploadFile', req.timeout, async (signal) => {
      const body = new FormData()
      for (const [k, v] of Object.entries(req.formData)) body.append(k, String(v))
      body.append(req.name, req.file, req.fileName ?? 'photo.jpg')
      // the transport sets the multipart content type with its boundary
      const header = Object.fromEntries(Object.entries(req.header).filter(([k]) => k.toLowerCase() !== 'content-type'))
      const res = await fetch(req.url, { method: 'POST', headers: header, body, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  },
  downloadFile(req): DownloadTask {
    const controller = new AbortController()
    let timedOut = false
    // `withTimeout` gives only a promise, while the task must hand out `abort` at once, so the
    // timer is set up here again.
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, req.timeout)
    const result = (async () => {
      try {
        const res = await fetch(req.url, { signal: controller.signal })
        // A total of 0 means that the length is unknown; `onProgress` must not divide by it.
        const total = Number(res.headers.get('content-length') ?? 0)
        // Without a readable body there are no chunks to count, so `onProgress` is not called.
        if (!res.body) return { statusCode: res.status, file: await res.blob() }
        const reader = res.body.getReader()
        const parts: Uint8Array[] = []
        let received = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          parts.push(value)
          received += value.length
          req.onProgress?.(received, total)
        }
        return { statusCode: res.status, file: new Blob(parts as BlobPart[]) }
      } catch (err) {
        // An abort by the caller leaves `timedOut` false and so rejects with the abort's message.
        // An error thrown by `onProgress` ends up here as well.
        throw failure('downloadFile', err, timedOut)
      } finally {
        clearTimeout(timer)
      }
    })()
    return { result, abort: () => controller.abort() }
  },
}
