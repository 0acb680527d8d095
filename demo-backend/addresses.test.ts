import { afterEach, describe, expect, test, vi } from 'vitest'
import { UPLOAD_PATHS } from './handlers/uploads'
import { PictureStore } from './pictures'
import { readSettings } from './settings'
import { demoApp, png } from './test-support'

const PUBLIC = 'https://pavoro.example:8443'

afterEach(() => vi.restoreAllMocks())

async function signedIn(publicUrl = PUBLIC) {
  const demo = demoApp(undefined, { publicUrl })
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  const upload = () => demo.uploadFile(UPLOAD_PATHS.other, png(), { PId: 1, FId: 1001 }, token)
  return { demo, token, userId, call, upload }
}

describe('addresses the server hands out', () => {
  test('the update check, the module pictures and an uploaded photo point at the public address whatever Host the caller sent', async () => {
    const { demo, token, upload } = await signedIn()
    const asEvil = async (path: string) => {
      const res = await demo.app.request(`http://evil.example${path}`, {
        headers: { Host: 'evil.example', Authorization: `Bearer ${token}` },
      })
      return res.json()
    }
    const version = await asEvil('/api/app/version?platform=android&appid=pavoro.staff')
    expect(version.Data.downloadUrl).toBe(`${PUBLIC}/`)
    const groups = JSON.parse((await asEvil('/OrganizationManage/DtMobileTerminal/GetListJsonClassify?MoveType=4')).Data).DataSoure
    const pictures = groups.flatMap((g: { DataList: { ImageUrl: string }[] }) => g.DataList.map((m) => m.ImageUrl))
    expect(pictures.length).toBeGreaterThan(0)
    for (const address of pictures) expect(address.startsWith(`${PUBLIC}/static/images/service/`), address).toBe(true)
    const form = new FormData()
    form.append('PId', '1')
    form.append('FId', '1001')
    form.append('file', new Blob([png() as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'photo.png')
    const uploaded = await demo.app.request(`http://evil.example${UPLOAD_PATHS.other}`, {
      method: 'POST',
      headers: { Host: 'evil.example', Authorization: `Bearer ${token}` },
      body: form,
    })
    expect((await uploaded.json()).Message).toMatch(new RegExp(`^${PUBLIC}/demo-files/[0-9a-f]{32}$`))
    // the plain upload helper reaches the server as localhost, which changes nothing either
    expect((await upload()).body.Message.startsWith(`${PUBLIC}/demo-files/`)).toBe(true)
  })

  test('the built app may show pictures from the public address when it is reached under another name', async () => {
    const { app } = demoApp(undefined, { publicUrl: PUBLIC, staticRoot: '/nonexistent' })
    const res = await app.request('http://127.0.0.1:8090/')
    expect(res.headers.get('content-security-policy')).toMatch(new RegExp(`img-src 'self' data: blob: ${PUBLIC}[;\\s]`))
  })
})

describe('the public address setting', () => {
  test.each<[string, Record<string, string>, string]>([
    ['the default port on this machine', {}, 'http://127.0.0.1:8090'],
    ['the port of PORT', { PORT: '43127' }, 'http://127.0.0.1:43127'],
    ['a name for all addresses', { HOST: '0.0.0.0', PORT: '9000' }, 'http://localhost:9000'],
    ['an IPv6 address in brackets', { HOST: '::1' }, 'http://[::1]:8090'],
    ['DEMO_PUBLIC_URL without its closing slash', { DEMO_PUBLIC_URL: 'https://pavoro.example/', PORT: '9000' }, 'https://pavoro.example'],
  ])('follows %s', (_case, env, expected) => {
    expect(readSettings(env).publicUrl).toBe(expected)
  })

  test.each(['pavoro.example', 'ftp://pavoro.example', 'javascript:alert(1)', 'https://pavoro.example/app', 'https://pavoro.example/?a=1'])(
    'DEMO_PUBLIC_URL "%s" stops the start with its name',
    (value) => {
      expect(() => readSettings({ DEMO_PUBLIC_URL: value })).toThrow(/DEMO_PUBLIC_URL/)
    },
  )
})

describe('photo addresses that a report carries', () => {
  const fault = (userId: string, UploadImg: string) => ({
    StpType: 1,
    FaultType: 2,
    UId: userId,
    FaultExplain: '出口道闸无法抬杆',
    UploadImg,
    PId: 1,
  })

  test.each([
    ['another host', 'https://evil.example/demo-files/0123456789abcdef0123456789abcdef'],
    ['the public host under another scheme', 'http://pavoro.example:8443/demo-files/0123456789abcdef0123456789abcdef'],
    ['another port', 'https://pavoro.example/demo-files/0123456789abcdef0123456789abcdef'],
    ['a user part that hides the host', 'https://pavoro.example:8443@evil.example/x.png'],
  ])('a fault report and an alarm with a photo on %s are refused', async (_case, address) => {
    const { call, upload, userId } = await signedIn()
    const own = (await upload()).body.Message as string
    const faults = async () => (await call('GET', '/ParkManage/DtFaultReporting/GetPageListJson', { PageSize: 100, PageIndex: 1 })).Total
    const before = await faults()
    expect(await call('POST', '/ParkManage/DtFaultReporting/SaveFormJson', fault(userId, `${own},${address},`))).toMatchObject({
      Code: 0,
      Message: '图片地址无效',
    })
    expect(await faults()).toBe(before)
    const alarm = { Id: 0, PId: 2, WarnClass: 1, WarnType: 3, Reason: '道闸无法抬杆', UserId: userId, ImgUrl: `${address},` }
    expect(await call('POST', '/ParkManage/DtParkWarn/SaveFormJson', alarm)).toMatchObject({ Code: 0, Message: '图片地址无效' })
  })

  test("a photo at the server's own public address is kept", async () => {
    const { call, upload, userId } = await signedIn()
    const own = (await upload()).body.Message as string
    expect(await call('POST', '/ParkManage/DtFaultReporting/SaveFormJson', fault(userId, `${own},`))).toMatchObject({ Code: 1 })
  })
})

describe('internal errors', () => {
  test('answer HTTP 500 with a message, so that a monitor sees them', async () => {
    const { upload } = await signedIn()
    vi.spyOn(PictureStore.prototype, 'add').mockImplementation(() => {
      throw new Error('disk on fire')
    })
    const res = await upload()
    expect(res.status).toBe(500)
    expect(res.body).toEqual({ Code: 0, Message: '服务器内部错误' })
  })
})
