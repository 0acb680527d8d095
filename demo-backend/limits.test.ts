/*
 * Checks the limits the demo back end puts on requests: the length of a statistics range, the size
 * of a body and the spelling of numbers. Each test builds its own demoApp and sends requests
 * through it, signing in first where the path needs a token. Each limit is also tested from the
 * accepted side, so tightening one too far fails here as well.
 */
import { describe, expect, test } from 'vitest'
import { UPLOAD_PATHS } from './handlers/uploads'
import { demoApp, png } from './test-support'

const LOGIN = '/HomeManage/Login/LoginApp'
/**
 * Full time texts for the paths that read moments; the other cases below write bare dates.
 */
const EVER = { StartTime: '0100-01-01 00:00:00', EndTime: '9999-12-31 23:59:59' }

describe('statistics ranges', () => {
  test.each<[string, string, Record<string, string | number>]>([
    ['camera statistics', '/ParkManage/DtCarAccess/GetCameraStatistics', { PId: 1, ...EVER }],
    ['composition statistics', '/ParkManage/DtCarAccess/GetConstituteStatiticsPlus', { PID: 1, ...EVER }],
    ['income by step', '/OrderManage/DtParkOrder/GetWorkeStatitics', { PId: 1, Stype: 4, StartTime: '0100-01-01', EndTime: '9999-12-31' }],
    [
      'road income',
      '/OrderManage/DtParkOrder/LotIncomeStatistics',
      { PID: 4, PFId: 41, Stype: 4, StartTime: '0100-01-01', EndTime: '9999-12-31' },
    ],
    [
      'fault counts',
      '/ParkManage/DtFaultReporting/FaultReportingJson',
      { PId: 4, TimeType: 3, StartTime: '0100-01-01', EndTime: '9999-12-31' },
    ],
  ])('%s refuses a range of ten thousand years at once', async (_case, path, fields) => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    // A bucket per day over this range would run to millions, so a quick answer shows that the
    // span is refused before buckets are built.
    const started = Date.now()
    const { body } = await demo.call('GET', path, fields, token)
    expect(Date.now() - started).toBeLessThan(1000)
    expect(body).toMatchObject({ Code: 0, Message: '统计时间不能超过一年' })
  })

  // The range starts on 2025-05-19, and 366 days later is 2026-05-20 00:00. An end of 2026-05-19
  // 23:59:59 plus one second lands exactly there and passes; one day more is refused.
  test.each([
    ['366 days', 1, '2026-05-19 23:59:59'],
    ['367 days', 0, '2026-05-20 23:59:59'],
  ])('camera statistics over %s answer Code %i', async (_case, code, end) => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const fields = { PId: 1, StartTime: '2025-05-19 00:00:00', EndTime: end }
    const { body } = await demo.call('GET', '/ParkManage/DtCarAccess/GetCameraStatistics', fields, token)
    expect(body.Code).toBe(code)
    // One entry for each calendar day, with the first and the last both counted.
    if (code === 1) expect(body.Data.time).toHaveLength(366)
  })
})

describe('request body size', () => {
  // The password alone is 2 MB, so the body is over the limit whatever the other field holds.
  const twoMegabytes = `username=admin&password=${'x'.repeat(2 * 1024 * 1024)}`
  const form = { 'content-type': 'application/x-www-form-urlencoded' }

  // Each case is a function so that its body is made when the test runs; a stream can be read only
  // once. The streamed case has no length to announce, so the limit has to hold while the body is
  // being read. Fetch requires duplex "half" for a stream body.
  test.each<[string, () => RequestInit]>([
    ['with its length announced', () => ({ method: 'POST', headers: form, body: twoMegabytes })],
    [
      'streamed without a length',
      () => ({
        method: 'POST',
        headers: form,
        body: new Blob([twoMegabytes]).stream(),
        duplex: 'half',
      }),
    ],
  ])('a 2 MB form body %s answers 413 with a message', async (_case, init) => {
    // Sent without a token, to the login path, so the size limit has to work before anyone is
    // signed in.
    const res = await demoApp().app.request(LOGIN, init())
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ Code: 0, Message: '请求内容过大' })
  })

  test('a photo of 2 MB is still taken by an upload path', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    // The rest of the array stays zero. The PNG bytes at the start are enough for the type check,
    // and the size is one that a form body is refused for.
    const photo = new Uint8Array(2 * 1024 * 1024)
    photo.set(png())
    const { status, body } = await demo.uploadFile(UPLOAD_PATHS.typed, photo, { PId: 0, FId: 0, FileType: 10 }, token)
    expect(status).toBe(200)
    expect(body.Code).toBe(1)
  })
})

describe('numbers in requests', () => {
  // JavaScript's Number would accept several of these, such as hex, exponents, binary and
  // Infinity. The others are a digit separator, a blank, a second point and a number of thirteen
  // digits.
  test.each(['0x10', '1e3', '1e308', 'Infinity', '1_000', '0b1', ' ', '1.5.2', '1234567890123'])(
    'a park id of "%s" is refused as malformed',
    async (raw) => {
      const demo = demoApp()
      const { token } = await demo.signIn()
      const { body } = await demo.call('GET', '/ParkManage/DtCamera/GetListJson', { PId: raw }, token)
      expect(body.Code).toBe(0)
      // Both messages are allowed because a blank value may count as missing rather than
      // malformed.
      expect(body.Message).toMatch(/^(参数格式错误|缺少参数)：PId$/)
    },
  )

  test.each(['1e308', '0x10', '-Infinity'])('a paid amount of "%s" is refused at the exit desk', async (raw) => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    // Takes a real order in progress, so that Pay is the only bad field in the request.
    const orders = await demo.call('GET', '/OrderManage/DtParkOrder/GetPageListJson', { PId: 1, State: 1 }, token)
    const { body } = await demo.call(
      'POST',
      '/OrderManage/DtParkOrder/GetParkOrderOutByID',
      { OId: orders.body.Data[0].Id, Pay: raw },
      token,
    )
    expect(body).toMatchObject({ Code: 0, Message: '参数格式错误：Pay' })
  })

  // The counterpart of the refusals: a long decimal fraction, a negative value, a list with spaces
  // and a leading zero must all still be read.
  test('plain decimals and comma lists are read as before', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const near = await demo.call(
      'GET',
      '/ParkManage/DtPark/GetParkLotList',
      { GPSLot: '22.543096000000002', GPSLng: '-0.5', JL: '20000' },
      token,
    )
    expect(near.body.Code).toBe(1)
    const parks = await demo.call('GET', '/ParkManage/DtPark/GetPageListJson', { RoleType: '1, 2,3', PageIndex: '01' }, token)
    expect(parks.body.Code).toBe(1)
    expect(parks.body.Total).toBeGreaterThan(0)
  })
})
