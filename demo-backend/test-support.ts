/*
 * Gives the backend tests an in-process demo app and hand-built PNG files. demoApp wires the app
 * to a clock variable held in its closure and returns helpers that send requests straight to
 * app.request, with no network port. signIn goes through call and yields the token that later
 * calls pass back in. The PNG half builds bytes from the bottom up: text and number parts are
 * joined into chunk data, framed with a length and checksum, and put together into a picture that
 * may carry text chunks.
 */
import { crc32, deflateSync } from 'node:zlib'
import { createDemoApp, type DemoAppOptions } from './app'
import { zonedTime } from './data/time'

export const PASSWORD = 'test-password'
export const TTL_SECONDS = 600
export const TOKEN_SECRET = 'test-secret-0123456789abcdef0123'

/** A demo app on a clock the test moves by hand. */
export function demoApp(start = zonedTime(2026, 4, 20, 10), options: DemoAppOptions = {}) {
  let now = start
  const app = createDemoApp({
    password: PASSWORD,
    tokenSecret: new TextEncoder().encode(TOKEN_SECRET),
    tokenTtlSeconds: TTL_SECONDS,
    // The app gets a function and not a Date, so a later advance is seen the next time it asks for
    // the time.
    now: () => now,
    publicUrl: 'http://localhost',
    logErrors: false,
    ...options,
  })
  const advance = (ms: number) => {
    // A new Date replaces the old one, so the start value passed by the test is not changed.
    now = new Date(now.getTime() + ms)
  }

  async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, token?: string) {
    // One encoding serves both methods: GET appends it to the path and POST sends it as the form
    // body. Numbers become text here, as they would from a real client.
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
    const res =
      method === 'GET'
        ? await app.request(`${path}${query ? `?${query}` : ''}`, { headers })
        : await app.request(path, { method, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body: query })
    const text = await res.text()
    // An empty reply has no JSON to parse, so body is undefined and the test can still look at
    // status and text.
    return { status: res.status, text, body: text === '' ? undefined : JSON.parse(text) }
  }

  async function signIn(username = 'admin', password = PASSWORD) {
    const { body } = await call('POST', '/HomeManage/Login/LoginApp', { username, password })
    // Throwing here makes a failed sign-in show up as such, and not as a puzzling refusal in a
    // later call without a valid token.
    if (body.Code !== 1) throw new Error(`sign-in of ${username} refused: ${body.Message}`)
    return { token: body.Data.JwtToken as string, userId: body.Data.UserId as string }
  }

  async function uploadFile(path: string, bytes: Uint8Array, fields: Record<string, string | number>, token: string) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v))
    // The part is declared as image/png whatever the bytes are, so a test can send other content
    // under a picture's name and type. No content-type header is set for the request, because the
    // multipart boundary has to come from the form itself.
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'photo.png')
    const res = await app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    return { status: res.status, body: JSON.parse(await res.text()) }
  }

  return { app, call, signIn, uploadFile, advance }
}

/**
 * Frames data as a PNG chunk: 4 bytes of big-endian length, 4 of type, the data, then 4 of CRC,
 * hence the 12 extra bytes. An IEND without data is exactly 12 bytes long.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  // The checksum covers type and data but not the length, so the range starts at 4.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

const concat = (parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/**
 * Strings become UTF-8, number lists become raw bytes and byte arrays pass through, so a chunk
 * layout can be written down in reading order.
 */
const bytes = (...parts: (string | number[] | Uint8Array)[]) =>
  concat(parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : p instanceof Uint8Array ? p : Uint8Array.from(p))))

export type TextChunk = { kind: 'tEXt' | 'iTXt' | 'iTXt-deflate'; keyword: string; text: string; badCrc?: boolean }

/** A 1×1 PNG with the given text chunks before its image data. */
export function png(texts: TextChunk[] = []): Uint8Array {
  const ihdr = new Uint8Array(13)
  // Width and height are both 1, as big-endian 32-bit values at offsets 0 and 4. The five
  // single-byte header fields fill offsets 8 to 12.
  new DataView(ihdr.buffer).setUint32(0, 1)
  new DataView(ihdr.buffer).setUint32(4, 1)
  ihdr.set([8, 2, 0, 0, 0], 8)
  const textChunks = texts.map((t) => {
    // tEXt is keyword, zero byte, text. iTXt puts a compression flag and method after that zero,
    // then a language tag and a translated keyword, each ended by a zero; the translated keyword
    // is left empty here. With the flag at 1 only the text itself is deflated.
    const data =
      t.kind === 'tEXt'
        ? bytes(t.keyword, [0], t.text)
        : bytes(
            t.keyword,
            [0, t.kind === 'iTXt-deflate' ? 1 : 0, 0],
            'zh',
            [0],
            [0],
            t.kind === 'iTXt-deflate' ? deflateSync(bytes(t.text)) : t.text,
          )
    const c = chunk(t.kind === 'tEXt' ? 'tEXt' : 'iTXt', data)
    // Inverting the last byte changes the stored checksum and nothing else, so the chunk keeps its
    // length and readable text and fails only a CRC check.
    if (t.badCrc) c[c.length - 1] ^= 0xff
    return c
  })
  return concat([
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...textChunks,
    chunk('IDAT', deflateSync(Uint8Array.from([0, 255, 255, 255]))),
    chunk('IEND', new Uint8Array()),
  ])
}
