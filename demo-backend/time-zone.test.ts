/*
 * Checks that time texts going in and out of the backend follow the configured operator zone and
 * not the zone of the machine it runs on. demoOn sets the process time zone, starts a demo at a
 * fixed instant and returns helpers to send requests and read back an order. Since TZ is shared by
 * the whole process, a hook restores it after each test. The closing tests cover how the
 * DEMO_TIME_ZONE setting is read.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { readSettings } from './settings'
import { demoApp } from './test-support'

const ENTRY = '/ParkManage/DtCarAccess/DtParkCarDistinguish'
const ORDERS = '/OrderManage/DtParkOrder/GetPageListJson'
const VIOLATIONS = '/ParkManage/DtIllegalRecord/ViolationStatistics'

/**
 * Read once at load, before a test has changed it, so the hook has the original value to return
 * to.
 */
const machineZone = process.env.TZ
afterEach(() => {
  // Assigning undefined to a process.env entry would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

/** A demo on a machine whose clock runs in `machine`, at a fixed instant. */
async function demoOn(machine: string, instant: number, timeZone?: string) {
  // TZ is set before the app is created, so that even work done at creation, such as preparing
  // data, runs under the simulated machine zone.
  process.env.TZ = machine
  // Without a zone the options are left empty, so the app's default applies; passing timeZone as
  // undefined could override it through the spread in demoApp.
  const demo = demoApp(new Date(instant), timeZone ? { timeZone } : {})
  const { token } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number>) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  const newestOrder = async (carNum: string) => {
    const page = await call('GET', ORDERS, { PId: 1, CarNum: carNum, PageSize: 10 })
    // Takes the first row of the page filtered by plate, so a test needs a plate for which its own
    // entry comes first.
    return page.Data[0] as { StartTime: string; CreateTime: string }
  }
  return { call, newestOrder }
}

// 2026-03-08 02:00 to 03:00 does not exist on New York's clocks; in the operator's zone it is an ordinary hour.
const MARCH_9_TEN_AM_SHANGHAI = Date.UTC(2026, 2, 9, 2, 0, 0)

describe('time texts are in the operator zone, whatever the machine zone', () => {
  // The instant is 02:00 UTC on 9 March, which is 10:00 in Shanghai but still 22:00 on 8 March in
  // New York. Any use of the machine's clock would show a different hour or even a different day.
  test.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('on a %s machine, now is written on the operator clock', async (machine) => {
    const { call, newestOrder } = await demoOn(machine, MARCH_9_TEN_AM_SHANGHAI)
    const entered = await call('POST', ENTRY, { PId: 1, CarNum: '京Q12345', OrderType: 0 })
    expect(entered.Code).toBe(1)
    expect(await newestOrder('京Q12345')).toMatchObject({ StartTime: '2026-03-09 10:00:00', CreateTime: '2026-03-09 10:00:00' })
  })

  // The first text falls in the hour that New York skips; parsing it as machine-local time would
  // shift it. The second is one second before the demo's now, and the third is from before the New
  // York clock change.
  test.each(['2026-03-08 02:30:00', '2026-03-09 09:59:59', '2026-01-01 00:00:00'])(
    'an entry time %s put in on a New York machine comes back as the same text',
    async (text) => {
      const { call, newestOrder } = await demoOn('America/New_York', MARCH_9_TEN_AM_SHANGHAI)
      expect(await call('POST', ENTRY, { PId: 1, CarNum: '京Q12345', OrderType: 0, UpTime: text })).toMatchObject({ Code: 1 })
      expect((await newestOrder('京Q12345')).StartTime).toBe(text)
    },
  )

  test('an entry time later than now on the operator clock is refused, one just before it is not', async () => {
    const { call } = await demoOn('UTC', MARCH_9_TEN_AM_SHANGHAI)
    // Now is 10:00:00 on the operator clock, so one second later is refused. On the UTC machine it
    // is 02:00, so a comparison with machine-local time would refuse 09:00:00 as well.
    expect(await call('POST', ENTRY, { PId: 1, CarNum: '京Q12345', OrderType: 0, UpTime: '2026-03-09 10:00:01' })).toMatchObject({
      Code: 0,
      Message: '入场时间不能晚于当前时间',
    })
    expect(await call('POST', ENTRY, { PId: 1, CarNum: '京Q12345', OrderType: 0, UpTime: '2026-03-09 09:00:00' })).toMatchObject({
      Code: 1,
    })
  })

  test('another configured zone writes its own clock', async () => {
    const { call, newestOrder } = await demoOn('Asia/Shanghai', MARCH_9_TEN_AM_SHANGHAI, 'Europe/Berlin')
    await call('POST', ENTRY, { PId: 1, CarNum: '京Q12345', OrderType: 0 })
    // 02:00 UTC is 03:00 in Berlin, which is still on winter time on 9 March.
    expect((await newestOrder('京Q12345')).StartTime).toBe('2026-03-09 03:00:00')
  })

  test("the seed's reports of this month fall in the operator's month where the machine is still in the last one", async () => {
    // 2026-05-31 20:00 UTC is 2026-06-01 04:00 in Shanghai: the seed's two reports of this month are of June
    const { call } = await demoOn('UTC', Date.UTC(2026, 4, 31, 20, 0, 0))
    // TimeTime names the month by its first day. Had the seed used the machine's month, these two
    // reports would have been counted in May and June would be empty.
    const june = await call('GET', VIOLATIONS, { PId: 5, FId: 51, LId: 5101, TimeType: 1, TimeTime: '2026-06-01' })
    expect(june.Data[0]).toMatchObject({ CarTypeCount: 1, OtherTypeCount: 1 })
    const may = await call('GET', VIOLATIONS, { PId: 5, FId: 51, LId: 5101, TimeType: 1, TimeTime: '2026-05-01' })
    expect(may.Data[0]).toMatchObject({ CarTypeCount: 3, OtherTypeCount: 0 })
  })
})

describe('the DEMO_TIME_ZONE setting', () => {
  // An unset and an empty value both fall back to Asia/Shanghai, and surrounding spaces are
  // dropped, so ' UTC ' reads as UTC.
  test.each<[string | undefined, string]>([
    [undefined, 'Asia/Shanghai'],
    ['', 'Asia/Shanghai'],
    ['Europe/Berlin', 'Europe/Berlin'],
    [' UTC ', 'UTC'],
  ])('%j gives %s', (raw, zone) => {
    expect(readSettings({ DEMO_TIME_ZONE: raw }).timeZone).toBe(zone)
  })

  test('a zone that does not exist stops the start with a message that names the setting', () => {
    // The pattern wants the setting's name first and the rejected value in quotes after it, so the
    // message tells both what to change and what was wrong.
    expect(() => readSettings({ DEMO_TIME_ZONE: 'Mars/Olympus' })).toThrow(/DEMO_TIME_ZONE.*"Mars\/Olympus"/)
  })
})
