import { afterEach, describe, expect, test, vi } from 'vitest'
import { listenVisibility } from './visibility'
import { browserHttp, encodeForm } from './http'
import { browserRuntime } from './runtime'
import { browserStorage } from './storage'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  localStorage.clear()
})

/**
 * Answers every request with the same body and status and returns the list of calls, which fills
 * up as requests are made. The Response is built anew per call because its body can be read only
 * once.
 */
function stubFetch(body: string, status = 200) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init })
      return Promise.resolve(new Response(body, { status, headers: { 'x-a': '1' } }))
    }),
  )
  return calls
}

describe('browser http', () => {
  // A space becomes %20 rather than "+", and an empty field stays as "E=". The "&" and "=" inside
  // a value are escaped, otherwise x&y=z would split into two fields.
  test('fields are form-urlencoded: in the query of a GET, in the body of a POST', async () => {
    const calls = stubFetch('{"Code":1}')
    const header = { 'content-type': 'application/x-www-form-urlencoded' }
    await browserHttp.request({ url: 'https://h/p', method: 'GET', header, data: { A: '粤B 1', B: 2, E: '' }, timeout: 1000 })
    await browserHttp.request({ url: 'https://h/p', method: 'POST', header, data: { A: 'x&y=z' }, timeout: 1000 })
    expect(calls[0].url).toBe('https://h/p?A=%E7%B2%A4B%201&B=2&E=')
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[1].url).toBe('https://h/p')
    expect(calls[1].init.body).toBe('A=x%26y%3Dz')
  })

  // The status is 502 in each row, yet the request resolves: an HTTP error is a response, and only
  // a missing response is a failure.
  test.each([
    ['{"Code":1,"Data":[1]}', { Code: 1, Data: [1] }],
    ['<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['', ''],
  ])('a body %s arrives parsed when it is JSON, else as text', async (body, expected) => {
    stubFetch(body, 502)
    const res = await browserHttp.request({ url: 'https://h/p', method: 'POST', header: {}, data: {}, timeout: 1000 })
    expect(res).toMatchObject({ statusCode: 502, data: expected, header: { 'x-a': '1' } })
  })

  test('no response within the time-out is a failure with its own text', async () => {
    // The fake clock must be in place before the request starts, or its time-out would run on the
    // real one.
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal is aborted, as the real one does.
    // The expected error is not the "aborted" one, so the driver has to supply its own text.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    const pending = browserHttp.request({ url: 'https://h/p', method: 'GET', header: {}, data: {}, timeout: 60000 })
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const settled = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await settled
  })

  // The multipart type needs a boundary that the browser picks while it writes the body, so a type
  // set by hand would make the upload unreadable. Other headers pass through, even an empty
  // Authorization, and the number 0 is sent as "0".
  test('an upload leaves the multipart content type to the transport', async () => {
    const calls = stubFetch('{"Code":1}')
    await browserHttp.uploadFile({
      url: 'https://h/u',
      file: new Blob(['x']),
      name: 'file',
      formData: { PId: 0 },
      header: { 'content-type': 'multipart/form-data', Authorization: '' },
      timeout: 1000,
    })
    expect(calls[0].init.headers).toEqual({ Authorization: '' })
    const body = calls[0].init.body as FormData
    expect([body.get('PId'), (body.get('file') as File).size]).toEqual(['0', 1])
  })

  // undefined drops the field, while null is sent as an empty value and 0 as "0".
  test('encodeForm leaves out undefined fields', () => {
    expect(encodeForm({ a: undefined, b: null, c: 0 })).toBe('b=&c=0')
  })
})

describe('browser storage', () => {
  // The privacy consent lies in the same localStorage but must outlive clear(), or clearing the
  // app's data would bring the prompt back.
  test('values keep their type, a missing key reads as "", clear leaves other sites\' keys alone', () => {
    localStorage.setItem('pavoro.privacy-consent', '1')
    browserStorage.set('userInfo', { userId: 'u1' })
    browserStorage.set('subscriptions', true)
    browserStorage.set('token', 'Bearer x')
    expect([
      browserStorage.get('userInfo'),
      browserStorage.get('subscriptions'),
      browserStorage.get('token'),
      browserStorage.get('nothing'),
    ]).toEqual([{ userId: 'u1' }, true, 'Bearer x', ''])
    browserStorage.clear()
    expect(browserStorage.keys()).toEqual([])
    expect(localStorage.getItem('pavoro.privacy-consent')).toBe('1')
  })
})

describe('browser runtime', () => {
  // Web addresses get a new tab without access to this window. Other schemes go to the current
  // location, from where the system hands them to the matching app.
  test.each([
    ['https://dl.example.com/pavoro.apk', 'tab'],
    ['http://dl.example.com/pavoro.apk', 'tab'],
    ['itms-apps://apps.apple.com/app/id1000000001', 'system'],
    ['market://details?id=pavoro.staff', 'system'],
  ])('%s opens in a %s when handed over', (url, where) => {
    // Both ways out are replaced, so nothing is really opened and each row can also check that the
    // other way was not used.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    browserRuntime.openExternal(url)
    expect(open.mock.calls).toEqual(where === 'tab' ? [[url, '_blank', 'noopener,noreferrer']] : [])
    expect(assign.mock.calls).toEqual(where === 'system' ? [[url]] : [])
    vi.restoreAllMocks()
  })
})

describe('browser visibility', () => {
  test('reports the app going to the background and coming back to the front', () => {
    const seen: boolean[] = []
    listenVisibility((visible) => seen.push(visible))
    for (const state of ['hidden', 'visible']) {
      // visibilityState is read-only, so its getter is replaced before the event is sent by hand;
      // the listener reads the state when the event arrives.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state as DocumentVisibilityState)
      document.dispatchEvent(new Event('visibilitychange'))
    }
    vi.restoreAllMocks()
    expect(seen).toEqual([false, true])
  })
})
