/*
 * Drives the manual vehicle-entry form against a fake backend, from loading parks and gates to the
 * entry request and the gate pop-up. Tests open the form through openEntry, act on it with the
 * form helper and read requests, toasts and modals back from the app harness. Time moves just when
 * a test advances the clock, so the 500 ms button delay and the upload time have to be stepped
 * through explicitly. Two kinds of entry are covered, with a plate and without one, and each needs
 * a photo of its own.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { goBack } from '@/platform/router'
import { fakeImage, startApp } from '@tests/support/harness'
import { CAMERAS, ENTRANCE_GATE, ENTRY, MANAGED, entryBackend, entryForm, recognised, type EntryBackend } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const TOKEN_REFRESH = replyKey('loginForWXUpdateToken')
const ROUTE = '/subPackages/order/pages/order-update/order-update'
// The harness clock starts at 09:00 in Beijing; the form shows it in the machine's own time zone.
const at = (minutes: number, seconds = 0) =>
  dayjs('2026-12-26T09:00:00+08:00').add(minutes, 'minute').add(seconds, 'second').format('YYYY-MM-DD HH:mm:ss')
const START = at(0)

/**
 * The app starts on its default page and the form is opened on top, so going back has somewhere to
 * land, pages/home/home in the tests below. The returned b is the live backend state: changing
 * b.entry or b.gates after opening alters the replies to later requests.
 */
async function openEntry(over: Partial<EntryBackend> = {}) {
  const { b, replies, uploads } = entryBackend(over)
  const a = await startApp({ user: {}, stored: { token: 'Bearer t' }, replies, uploads })
  await a.open(ROUTE)
  return { a, b, form: entryForm(a) }
}

/**
 * The image must be queued before the click, because the camera call takes it from the queue. The
 * first 500 ms cover the button's delay, after which the upload is under way; the further 1000 ms
 * let the recognition reply arrive and be handled. The whole helper therefore moves the clock by
 * 1500 ms.
 */
async function takePlatePhoto(a: Awaited<ReturnType<typeof openEntry>>['a'], form: ReturnType<typeof entryForm>) {
  a.queueImages([fakeImage('plate.png')])
  await form.click('拍照识别车牌')
  await a.advance(500)
  await a.advance(1000)
}

describe('manual entry start', () => {
  test("loads the managed parks, then the first park's entrance gates, and shows the form with its starting values", async () => {
    const { a, form } = await openEntry()
    expect(a.title()).toBe('手动车辆入场')
    // The stored token makes the app send a refresh of its own, which is filtered out here. The
    // rest is compared in order, so the gate request has to follow the park list and carry the
    // first park's id, 11.
    const formRequests = a.requests.map((r) => [`${r.method} ${r.path}`, r.fields]).filter(([key]) => key !== TOKEN_REFRESH)
    expect(formRequests).toEqual([
      [MANAGED, { UId: 7, RoleType: '1,2,3' }],
      [CAMERAS, { UId: 7, PId: 11, AccessType: '1' }],
    ])
    expect([form.cellValue('选择停车场'), form.cellValue('车辆类型'), form.cellValue('车牌类型'), form.cellValue('入场时间')]).toEqual([
      '东区停车场',
      '小车',
      '临时车',
      START,
    ])
    expect(form.cells()).toEqual(Array(7).fill(''))
    expect(form.switchText()).toBe('切换新能源车牌')
    expect(form.gatePopup()).toBeNull()
  })

  test.each([
    { case: 'refused', parks: { Code: 0, Message: '无权限' } },
    { case: 'empty', parks: { Code: 1, Data: [] } },
  ])('shows "找不到车场信息" with the loading icon and goes back 1000 ms later when the park list is $case', async ({ parks }) => {
    const { a } = await openEntry({ parks })
    expect(a.toasts).toEqual([expect.objectContaining({ title: '找不到车场信息', icon: 'loading' })])
    // Without a park there is no id to ask gates for, so the second request must not go out.
    expect(a.sent(CAMERAS)).toEqual([])
    await a.advance(999)
    expect(a.topRoute()).toBe(ROUTE.slice(1))
    await a.advance(1)
    expect(a.topRoute()).toBe('pages/home/home')
  })
})

describe('manual entry with a plate', () => {
  test('sends the recognised plate with the photo id, shows "订单入场成功" and opens one gate with the gate pop-up', async () => {
    const { a, form } = await openEntry()
    // The picked positions go out unchanged: position 2 becomes CarType 2, and position 1 of the
    // plate kinds becomes OrderType 1.
    await form.pick('车辆类型', 2)
    await form.pick('车牌类型', 1)
    await takePlatePhoto(a, form)
    expect(a.chooseCalls).toEqual([{ count: 1, sourceType: 'camera', maxSize: Infinity }])
    expect(form.cells()).toEqual(Array.from('粤B12345'))

    await form.click('车辆入场')
    // The confirmation opens exactly 500 ms after the tap: nothing at 499, the modal one
    // millisecond later.
    await a.advance(499)
    expect(a.openModal()).toBeUndefined()
    await a.advance(1)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '确定要手动建立车辆入场订单？', showCancel: true })
    await a.answer(true)

    const [sent] = a.sent(ENTRY)
    // Comparing Object.entries instead of the object also fixes the order of the fields, which a
    // plain toEqual on objects would ignore. FId is the id that came with the recognised photo,
    // sent as text.
    expect(Object.entries(sent.fields)).toEqual([
      ['PId', 11],
      ['CarNum', '粤B12345'],
      ['OrderType', 1],
      ['Operation', 0],
      ['AccessType', 1],
      ['CarType', 2],
      ['UpTime', START],
      ['FId', '31'],
    ])
    expect(a.lastToast()).toMatchObject({ title: '订单入场成功', icon: 'success' })
    expect(form.gatePopup()).toEqual(['东门入口打开道闸', '南门入口打开道闸'])

    // Index 1 is the second gate of the pop-up, so the request must carry 103, that gate's id, in
    // both CCID and ICCID. A successful opening also closes the pop-up.
    await form.openGate(1)
    expect(Object.entries(a.sent(ENTRANCE_GATE)[0].fields)).toEqual([
      ['UserId', 7],
      ['PId', 11],
      ['CCID', 103],
      ['ICCID', 103],
      ['AccessType', 1],
      ['ClientId', 'client-11'],
      ['GateType', 1],
    ])
    expect(a.lastToast()).toMatchObject({ title: '打开成功', icon: 'success' })
    expect(form.gatePopup()).toBeNull()
  })

  // The first row lacks both a valid plate and a photo and still expects the plate message, which
  // pins the order of the checks: plate format first, photo second.
  test.each([
    { case: 'the plate is incomplete and there is no photo', plate: '粤B1234', photo: false, toast: '车牌格式错误' },
    { case: 'the plate is no plate and there is a photo', plate: '粤B123456', photo: true, toast: '车牌格式错误' },
    { case: 'the plate is valid and there is no photo', plate: '粤B12345', photo: false, toast: '请上传照片' },
  ])('stops with "$toast" and sends nothing when $case', async ({ plate, photo, toast }) => {
    // Recognition is refused but still yields a photo id, so taking the photo leaves the cells
    // empty and the typed plate alone decides the outcome.
    const { a, form } = await openEntry({ plate: recognised(31, '', 0) })
    if (photo) await takePlatePhoto(a, form)
    // The refused recognition has already shown a toast; emptying the array in place leaves just
    // the toast of the entry attempt to compare.
    a.toasts.length = 0
    // The form starts with seven cells. 粤B123456 has eight characters, so the form is switched to
    // eight cells before typing, or the last character would have no cell.
    if (Array.from(plate).length === 8) await form.click('切换新能源车牌')
    await form.typePlate(plate)
    await form.click('车辆入场')
    await a.advance(500)
    expect(a.toasts).toEqual([expect.objectContaining({ title: toast, image: expect.stringContaining('cry.png') })])
    expect(a.openModal()).toBeUndefined()
    expect(a.sent(ENTRY)).toEqual([])
  })

  test('a refused recognition keeps the photo id, so a typed plate is entered with that photo', async () => {
    const { a, form } = await openEntry({ plate: recognised(44, '', 0) })
    await takePlatePhoto(a, form)
    expect(a.lastToast()).toMatchObject({ title: '车牌识别失败' })
    expect(form.cells()).toEqual(Array(7).fill(''))
    // The refused recognition left the seven cells blank, but its photo id 44 must survive so that
    // the typed plate needs no second photo.
    await form.typePlate('京A12345')
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    expect(a.sent(ENTRY)[0].fields).toMatchObject({ CarNum: '京A12345', FId: '44' })
  })

  test('a recognised eight-character plate gives eight cells and the switch text "切换普通车牌"', async () => {
    const { a, form } = await openEntry({ plate: recognised(45, '粤BD12345') })
    await takePlatePhoto(a, form)
    expect(form.cells()).toEqual(Array.from('粤BD12345'))
    expect(form.switchText()).toBe('切换普通车牌')
  })

  test('cancelling the confirmation sends nothing, and a refused entry shows nothing and opens no pop-up', async () => {
    const { a, b, form } = await openEntry()
    await takePlatePhoto(a, form)
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(false)
    expect(a.sent(ENTRY)).toEqual([])

    b.entry = { Code: 0, Message: '该车辆已在场' }
    // Two taps inside the 500 ms delay must lead to one confirmation. The modal count is 2 because
    // the cancelled one from the first attempt is included. That this second attempt gets as far
    // as a modal also shows that cancelling keeps the photo.
    await form.click('车辆入场')
    await form.click('车辆入场')
    await a.advance(500)
    expect(a.modals).toHaveLength(2)
    await a.answer(true)
    expect(a.sent(ENTRY)).toHaveLength(1)
    expect(a.toasts.map((t) => t.title)).toEqual([])
    expect(form.gatePopup()).toBeNull()
  })

  test('the next vehicle needs its own photo and gets the time of its own entry after an accepted entry', async () => {
    const { a, form } = await openEntry()
    await takePlatePhoto(a, form)
    // The minute of waiting separates the time the form was opened from the time of the entry, so
    // the assertions below can tell which of them is sent.
    await a.advance(60_000)
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    expect(a.sent(ENTRY)[0].fields.UpTime).toBe(START)
    // Once an entry is accepted the form takes the current time for the next vehicle. The clock
    // has moved 1500 ms for the photo, 60000 ms of waiting and 500 ms of button delay, 62000 ms in
    // all, which is at(1, 2).
    expect(form.cellValue('入场时间')).toBe(at(1, 2))
    expect(form.cells()).toEqual(Array.from('粤B12345'))

    // The plate stays in its cells after an accepted entry but the photo id is used up, so
    // repeating the tap stops at the photo check.
    await form.click('车辆入场')
    await a.advance(500)
    expect(a.lastToast()).toMatchObject({ title: '请上传照片' })
    await takePlatePhoto(a, form)
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    // The clock has moved on since the first entry, through the failed attempt and the new photo,
    // yet the second entry sends the time set when the first was accepted.
    expect(a.sent(ENTRY)[1].fields.UpTime).toBe(at(1, 2))
  })

  test('a time picked by the attendant stays for the entries after it', async () => {
    const { a, form } = await openEntry()
    await form.click('入场时间')
    const popup = a.page().find('.van-popup[aria-label="入场时间"]')
    // Column 3 is the hour, after year, month and day, and item 7 is 07. Minutes and seconds stay
    // at zero, which gives 07:00:00.
    await popup.findAll('.van-picker-column')[3].findAll('.van-picker-column__item')[7].trigger('click')
    await popup.find('.van-picker__confirm').trigger('click')
    await a.advance(0)
    expect(form.cellValue('入场时间')).toBe('2026-12-26 07:00:00')
    // A new photo is taken in each round because an accepted entry uses up the last one. The
    // hand-picked time, unlike the automatic one, must not be replaced by the current time in
    // between.
    for (let i = 0; i < 2; i++) {
      await takePlatePhoto(a, form)
      await form.click('车辆入场')
      await a.advance(500)
      await a.answer(true)
    }
    expect(a.sent(ENTRY).map((r) => r.fields.UpTime)).toEqual(['2026-12-26 07:00:00', '2026-12-26 07:00:00'])
  })
})

describe('manual entry park and gates', () => {
  test('a new park clears the plate photo id and loads its gates; the park already chosen reloads nothing', async () => {
    const { a, form } = await openEntry()
    await takePlatePhoto(a, form)
    // Position 0 is the park already chosen, so confirming it must leave the gate requests at one.
    // Position 1 is a real change and asks for the gates of park 12.
    await form.pick('选择停车场', 0)
    expect(a.sent(CAMERAS)).toHaveLength(1)
    await form.pick('选择停车场', 1)
    expect(form.cellValue('选择停车场')).toBe('西区停车场')
    expect(a.sent(CAMERAS).map((r) => r.fields.PId)).toEqual([11, 12])
    // Changing the park drops the photo id but not the characters of the plate, so the next
    // attempt passes the plate check and stops at the photo.
    expect(form.cells()).toEqual(Array.from('粤B12345'))
    await form.click('车辆入场')
    await a.advance(500)
    expect(a.lastToast()).toMatchObject({ title: '请上传照片' })
  })

  test('the gates of a park that is no longer chosen are never offered', async () => {
    let release: () => void = () => {}
    const { a, b, form } = await openEntry()
    // The reply for park 12 is held back until release is called, while park 11 is now refused.
    // Picking 12 and then 11 leaves the old request pending behind a newer one.
    b.gates = (pId) =>
      pId === '12'
        ? new Promise((resolve) => (release = () => resolve({ Code: 1, Data: [{ Id: 201, DeviceName: '西门入口', ClientId: 'c' }] })))
        : { Code: 0 }
    await form.pick('选择停车场', 1)
    await form.pick('选择停车场', 0)
    // The gates of park 12 arrive when park 11 is chosen again, and must be dropped.
    release()
    await takePlatePhoto(a, form)
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    expect(a.sent(ENTRY)[0].fields.PId).toBe(11)
    // An empty array means the pop-up is open without a gate; null would mean it is closed.
    // Neither the late gate of park 12 nor those loaded for park 11 at the start may appear.
    expect(form.gatePopup()).toEqual([])
  })

  test('a refused gate opening shows its message in a one-button modal and goes back once it is confirmed', async () => {
    const { a, form } = await openEntry({ gate: { Code: 0, Message: '道闸设备离线' } })
    await takePlatePhoto(a, form)
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    await form.openGate(0)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '道闸设备离线', showCancel: false })
    // Showing the message does not leave the page; the way back begins with the confirmation.
    expect(a.topRoute()).toBe(ROUTE.slice(1))
    await a.answer(true)
    expect(a.topRoute()).toBe('pages/home/home')
  })

  test('a plate photo whose reply comes after the page is gone changes nothing and leaves no indicator', async () => {
    const { a, form } = await openEntry()
    a.queueImages([fakeImage()])
    await form.click('拍照识别车牌')
    await a.advance(500)
    // Proves that the upload is still running when the page is left. Without this check the test
    // would also pass if no upload had started.
    expect(a.loading.shown).toBe(true)
    goBack(1)
    await a.advance(2000)
    expect(a.loading.shown).toBe(false)
    expect(a.toasts).toEqual([])
  })
})

describe('manual entry without a plate', () => {
  // Several .pv-eject boxes can be on the page, so this one is found by its text. A box that is
  // missing and one that is present but hidden both give null.
  const popup = (a: Awaited<ReturnType<typeof openEntry>>['a']) => {
    const box = a
      .page()
      .findAll('.pv-eject')
      .find((p) => p.text().includes('添加车牌号码'))
    return box?.isVisible() ? box : null
  }
  // Needs the pop-up to be open: popup returns null for a hidden one, and the call then throws.
  const thumbnails = (a: Awaited<ReturnType<typeof openEntry>>['a']) =>
    popup(a)!
      .findAll('.van-uploader__preview-image img')
      .map((i) => i.attributes('src'))

  // No 500 ms step is needed as for the plate photo: this button opens the camera at once, so the
  // clock only has to cover the upload.
  async function takePlatelessPhoto(a: Awaited<ReturnType<typeof openEntry>>['a'], form: ReturnType<typeof entryForm>) {
    a.queueImages([fakeImage('car.png')])
    await form.click('拍照上传照片')
    await a.advance(1000)
  }

  test('sends the plateless entry with the photo id and its time as CreateTime, then offers the gates', async () => {
    const { a, form } = await openEntry()
    await form.pick('选择停车场', 1)
    await form.pick('车牌类型', 2)
    // A plate is typed on purpose: the request below must still carry 无牌车 as CarNum and not the
    // characters in the cells.
    await form.typePlate('京A12345')
    await form.click('无车牌入场')
    expect(popup(a)?.text()).toContain('无牌车必须拍照上传照片')
    expect(thumbnails(a)).toEqual([])

    a.queueImages([fakeImage('car.png')])
    await form.click('拍照上传照片')
    // A camera shot of the entry form goes up whatever its size.
    expect(a.chooseCalls.at(-1)).toEqual({ count: 1, sourceType: 'camera', maxSize: Infinity })
    expect(a.uploads.map((u) => [u.path, u.formData])).toEqual([['/ParkManage/FileUpload/UpLoadOtherFile', { PId: 12 }]])
    expect([a.loading.shown, a.loading.title]).toEqual([true, '上传中...'])
    await a.advance(1000)
    expect(a.loading.shown).toBe(false)
    expect(thumbnails(a)).toEqual(['https://demo.example/files/77'])

    await form.click('无牌车入场')
    // The time goes out as CreateTime, where an entry with a plate uses UpTime. It is still START
    // although the upload took 1000 ms. The park picked above, 12, is used for both the photo and
    // the entry.
    expect(Object.entries(a.sent(ENTRY)[0].fields)).toEqual([
      ['PId', 12],
      ['CarNum', '无牌车'],
      ['OrderType', 2],
      ['Operation', 0],
      ['AccessType', 1],
      ['CarType', 0],
      ['CreateTime', START],
      ['FId', '77'],
    ])
    expect(a.openModal()).toBeUndefined()
    expect(a.lastToast()).toMatchObject({ title: '订单入场成功', icon: 'success' })
    expect(popup(a)).toBeNull()
    expect(form.gatePopup()).toEqual(['西门入口打开道闸'])

    // An accepted entry uses up this photo as well: the reopened pop-up has no thumbnail, and a
    // second tap is stopped before any request.
    await form.click('无车牌入场')
    expect(thumbnails(a)).toEqual([])
    await form.click('无牌车入场')
    expect(a.lastToast()).toMatchObject({ title: '需拍照上传图片' })
    expect(a.sent(ENTRY)).toHaveLength(1)
  })

  // The two rows separate the conditions: the first has a file id but is refused, the second is
  // accepted but has no id. Either one alone must be enough to reject the photo.
  test.each([
    { case: 'refused', other: { Code: 0, Data: 78, Message: 'https://demo.example/files/78' } },
    { case: 'without a file id', other: { Code: 1, Data: '', Message: '' } },
  ])('keeps no photo and says so when its upload is $case', async ({ other }) => {
    const { a, form } = await openEntry({ other })
    await form.click('无车牌入场')
    await takePlatelessPhoto(a, form)
    expect(a.lastToast()).toMatchObject({ title: '图片上传失败', image: expect.stringContaining('cry.png') })
    expect(a.loading.shown).toBe(false)
    expect(thumbnails(a)).toEqual([])
    await form.click('无牌车入场')
    expect(a.lastToast()).toMatchObject({ title: '需拍照上传图片' })
    expect(a.sent(ENTRY)).toEqual([])
    expect(popup(a)).not.toBeNull()
  })

  test('"取消" keeps the photo for later and its delete mark drops it', async () => {
    const { a, form } = await openEntry()
    await form.click('无车牌入场')
    await takePlatelessPhoto(a, form)
    await form.click('取消')
    expect(popup(a)).toBeNull()
    await form.click('无车牌入场')
    expect(thumbnails(a)).toEqual(['https://demo.example/files/77'])
    // The mark removes the photo itself and not just its thumbnail, so the entry after it is
    // stopped for want of a photo.
    await popup(a)!.find('.van-uploader__preview-delete').trigger('click')
    await a.advance(0)
    await form.click('无牌车入场')
    expect(a.lastToast()).toMatchObject({ title: '需拍照上传图片' })
    expect(a.sent(ENTRY)).toEqual([])
  })

  test('a refused plateless entry shows nothing and keeps the pop-up, and the plate entry never takes the plateless photo', async () => {
    const { a, b, form } = await openEntry({ entry: { Code: 0, Message: '车位已满' } })
    await form.click('无车牌入场')
    await takePlatelessPhoto(a, form)
    await form.click('无牌车入场')
    // Covers the whole test so far: neither the successful upload nor the refused entry may leave
    // a toast, and the refusal's own message 车位已满 is not shown either.
    expect(a.toasts).toEqual([])
    expect(popup(a)).not.toBeNull()
    expect(form.gatePopup()).toBeNull()

    // The backend would now accept an entry, so the toast below can only come from the missing
    // plate photo. The plateless photo is still held at this point and must not stand in for it.
    b.entry = { Code: 1 }
    await form.click('取消')
    await form.typePlate('京A12345')
    await form.click('车辆入场')
    await a.advance(500)
    expect(a.lastToast()).toMatchObject({ title: '请上传照片' })
  })
})
