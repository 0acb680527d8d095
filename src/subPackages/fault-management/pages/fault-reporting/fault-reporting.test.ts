/*
 * Drives the fault declaration page in a simulated app and checks what it sends, shows and
 * refuses. Each test goes through `openForm`, which fakes the park lookup, the save and the photo
 * upload, opens the page with a query and returns helpers for filling it in. A declaration needs
 * the park's record first, then an explanation, then the tap and enough simulated time for the
 * debounce and any uploads. The assertions read the requests, uploads and toasts that the fake app
 * recorded.
 */
import { describe, expect, test } from 'vitest'
import { UploadPaths } from '@/static/api/photo-upload'
import { fakeImage, startApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/fault-management/pages/fault-reporting/fault-reporting'
const PARKS = replyKey('getManageList')
const SAVE = replyKey('setDtFaultReporting')
const FROM_CAR_PARK = 'pId=1&carType=2&StpType=1&name=故障上报'
const FROM_ROADSIDE = 'pId=5&StpType=0'

/**
 * The default record has `Id` 1 whatever `pId` was asked for, so a test can tell the record's id
 * from the query's.
 */
async function openForm(query: string, parks: FakeReply = ok([{ Id: 1, FId: 1001, ParkName: '滨江中心停车场' }])) {
  const a = await startApp({
    url: '/subPackages/park-manage/pages/park-manage/park-manage',
    user: { userId: 'u3' },
    replies: {
      // A lookup that carries `RoleType` gets an empty list; the form sends only `UId` and `PId`,
      // so it gets `parks`.
      [PARKS]: (f) => (f.RoleType === undefined ? parks : ok([])),
      [SAVE]: () => ok(null, { Message: '提交成功' }),
    },
    uploads: {
      // The 200 ms delay keeps an upload pending long enough to see the declaration wait for it.
      [`UPLOAD ${UploadPaths.other}`]: (_form, req) =>
        new Promise((r) => setTimeout(() => r(ok(1, { Message: `https://files.example.com/${req.fileName}` })), 200)),
    },
  })
  // Drops what the start page requested, so that an empty `requests` later means the form itself
  // sent nothing.
  a.requests.length = 0
  await a.open(`/${ROUTE}?${query}`)
  const form = entryForm(a, '.fault-reporting')
  return {
    a,
    form,
    /** The park cell's title and value. */
    parkCell: () => {
      // Relies on the park cell being the first `.van-field` of the page.
      const field = a.page().find('.van-field')
      return [field.find('.van-cell__title').text(), field.find('input').element.value]
    },
    async explain(text: string) {
      await a.page().find('textarea').setValue(text)
    },
    async declare() {
      await form.click('提交申报')
      // Matches the 500 ms given to `useDebounce`; with less, the declaration might not have run
      // yet.
      await a.advance(500)
    },
  }
}

describe('fault declaration', () => {
  test.each([
    { case: 'a car park', query: FROM_CAR_PARK, cell: '停车场', StpType: 1 },
    { case: 'a roadside park', query: FROM_ROADSIDE, cell: '道路', StpType: 0 },
  ])('declares a fault of $case by its park record, PId included, and stays filled in after 申报成功', async ({ query, cell, StpType }) => {
    const f = await openForm(query)
    expect(f.a.title()).toBe('故障申报')
    // `slice(4, 5)` takes the one digit after "pId=": "1" or "5", still a string as in the query.
    expect(f.a.sent(PARKS).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u3'],
        ['PId', query.slice(4, 5)],
      ],
    ])
    expect(f.parkCell()).toEqual([cell, '滨江中心停车场'])
    expect(f.form.cellValue('故障类型')).toBe('设备故障')
    await f.explain(' 道闸无法抬杆 ')
    await f.declare()
    // Comparing entries also fixes their order and shows that no `UploadImg` is sent without
    // photos. `PId` is 1 even for the query with `pId=5`, because it comes from the record found.
    // The explanation keeps its outer spaces, as trimming serves only the blank check.
    expect(Object.entries(f.a.sent(SAVE)[0].fields)).toEqual([
      ['StpType', StpType],
      ['FaultType', 1],
      ['UId', 'u3'],
      ['FaultExplain', ' 道闸无法抬杆 '],
      ['PId', 1],
    ])
    expect(f.a.lastToast()).toMatchObject({ title: '申报成功', icon: 'success' })
    await f.a.advance(2000)
    expect(f.a.topRoute()).toBe(ROUTE)
    expect(f.a.page().find('textarea').element.value).toBe(' 道闸无法抬杆 ')
    expect(f.form.cellValue('故障类型')).toBe('设备故障')
  })

  // Text that gives no number falls back to 0, while 2 is passed on unchanged though its cell is
  // titled like a roadside park.
  test.each([
    ['2', 2, '道路'],
    ['1', 1, '停车场'],
    ['0', 0, '道路'],
    ['not a number', 0, '道路'],
    ['', 0, '道路'],
  ])('sends StpType "%s" as the number %i, with the park cell titled %s', async (given, StpType, cell) => {
    const f = await openForm(`pId=1&StpType=${encodeURIComponent(given)}`)
    expect(f.parkCell()[0]).toBe(cell)
    await f.explain('道闸无法抬杆')
    await f.declare()
    expect(f.a.sent(SAVE).map((r) => r.fields.StpType)).toEqual([StpType])
  })

  test('a double tap sends one declaration, and taps 500 ms apart send one each', async () => {
    const f = await openForm(FROM_CAR_PARK)
    await f.explain('道闸无法抬杆')
    await f.form.click('提交申报')
    await f.form.click('提交申报')
    await f.a.advance(500)
    expect(f.a.sent(SAVE)).toHaveLength(1)
    await f.declare()
    expect(f.a.sent(SAVE)).toHaveLength(2)
  })

  test('sends the chosen type and its photos’ addresses, each followed by ",", once they are stored', async () => {
    const f = await openForm(FROM_CAR_PARK)
    await f.form.pick('故障类型', 1)
    await f.form.click('故障类型')
    expect(f.a.page().find('.van-picker-column__item--selected').text()).toBe('应用故障')
    f.a.queueImages([fakeImage('1.png'), fakeImage('2.png')])
    await f.a.page().find('button[aria-label="上传图片"]').trigger('click')
    await f.explain('屏幕不亮')
    await f.declare()
    // The debounce has run out by now, but the declaration is still waiting for the uploads.
    expect(f.a.sent(SAVE)).toEqual([])
    await f.a.advance(2400)
    expect(f.a.uploads.map((u) => [u.path, u.formData])).toEqual([
      [UploadPaths.other, { PId: 1, FId: 1001 }],
      [UploadPaths.other, { PId: 1, FId: 1001 }],
    ])
    // Picking index 1 sends `FaultType` 2, the `id` of that entry in `FAULT_TYPES`.
    expect(f.a.sent(SAVE)[0].fields).toMatchObject({
      FaultType: 2,
      UploadImg: 'https://files.example.com/1.png,https://files.example.com/2.png,',
    })
  })

  test.each([
    { case: 'the explanation is blank', query: FROM_CAR_PARK, parks: undefined, text: '  ', toast: '请填写故障说明' },
    { case: 'the park lookup was refused', query: FROM_CAR_PARK, parks: refused(), text: '屏幕不亮', toast: '暂无停车场' },
    { case: 'it was opened without a park', query: 'StpType=1', parks: undefined, text: '屏幕不亮', toast: '暂无停车场' },
    { case: 'it was opened with an empty park id', query: 'pId=&StpType=1', parks: undefined, text: '屏幕不亮', toast: '暂无停车场' },
  ])('stops with "$toast" and sends nothing when $case', async ({ query, parks, text, toast }) => {
    // An undefined `parks` selects the default reply, so only the refused case changes the lookup.
    const f = await openForm(query, parks)
    // Without a `pId`, or with an empty one, the page returns before any lookup; the "pId=1" cases
    // do send one.
    if (!query.startsWith('pId=1')) expect(f.a.requests).toEqual([])
    await f.explain(text)
    await f.declare()
    expect(f.a.toasts).toEqual([expect.objectContaining({ title: toast, icon: 'none' })])
    expect(f.a.sent(SAVE)).toEqual([])
  })
})
