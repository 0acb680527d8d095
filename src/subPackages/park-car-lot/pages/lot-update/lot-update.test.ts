/*
 * These tests cover the form that enters a vehicle at a parking space, with a plate or, through a
 * pop-up, without one. Each way needs a photo of its own, and the id from that upload is sent as
 * `FId`. `openEntry` puts the form on top of the details page, so an accepted entry shows by the
 * route going back. The helpers for taking photos also advance the clock, because the presses, the
 * uploads and the return all depend on timers.
 */
import { describe, expect, test } from 'vitest'
import { UploadPaths } from '@/static/api/photo-upload'
import { fakeImage, reply, startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { entryForm, recognised } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-car-lot/pages/lot-update/lot-update'
const DETAILS = 'subPackages/park-car-lot/pages/park-car-details/park-car-details'
const ENTRY = replyKey('service', 'setDtLotCarDistinguish')
/**
 * `FName` is percent-encoded and has to be decoded by the form, which is expected to show 新华路北段.
 */
const SPACE = 'pId=5&FId=51&LId=5102&FName=%E6%96%B0%E5%8D%8E%E8%B7%AF%E5%8C%97%E6%AE%B5&LotName=A02'
const FAILURE_PICTURE = expect.stringContaining('cry.png')

interface Backend {
  entry: FakeReply
  plate: FakeReply
  other: FakeReply
}

/**
 * The replies read `b` when a request comes in, so its members can still be replaced after
 * opening. `over` sets them from the start.
 */
async function openEntry(over: Partial<Backend> = {}, query = SPACE) {
  const b: Backend = {
    entry: { Code: 1, Message: '入场成功' },
    plate: recognised(31, '粤B12345'),
    other: { Code: 1, Data: 77, Message: 'https://demo.example/files/77' },
    ...over,
  }
  const a = await startApp({
    url: `/${DETAILS}?id=5102`,
    user: { userId: 'u6' },
    replies: { [ENTRY]: () => b.entry },
    uploads: { [`UPLOAD ${UploadPaths.plate}`]: () => b.plate, [`UPLOAD ${UploadPaths.other}`]: () => b.other },
  })
  await a.open(`/${ROUTE}?${query}`)
  return { a, b, form: entryForm(a, '.lot-update') }
}

/**
 * The first wait lets the press take effect and the image be chosen, the second lets the upload be
 * answered. The image has to be queued before the first wait ends.
 */
async function takePlatePhoto(a: TestApp, form: ReturnType<typeof entryForm>) {
  a.queueImages([fakeImage('plate.png')])
  await form.click('拍照识别车牌')
  await a.advance(500)
  await a.advance(1000)
}

/**
 * Gives null both when the pop-up was never rendered and when it is merely hidden, so a closed one
 * counts as absent either way.
 */
const popup = (a: TestApp) => {
  const box = a.page().find('section[aria-label="添加车牌号码"]')
  return box.exists() && box.isVisible() ? box : null
}
/**
 * The pop-up has to be open, since `popup` otherwise gives null and the call throws.
 */
const thumbnails = (a: TestApp) =>
  popup(a)!
    .findAll('.van-uploader__preview-image img')
    .map((i) => i.attributes('src'))

/**
 * A single wait is enough, as this button opens the camera at once while the plate photo button
 * first waits 500 ms.
 */
async function takePlatelessPhoto(a: TestApp, form: ReturnType<typeof entryForm>) {
  a.queueImages([fakeImage('car.png')])
  await form.click('拍照上传照片')
  await a.advance(1000)
}

describe('space entry form', () => {
  test('shows the road and space it was opened for, the first rows of both pickers and seven empty cells', async () => {
    const { a, form } = await openEntry()
    expect(a.title()).toBe('车位入场')
    expect(['选择道路', '选择车位', '车辆类型', '车牌类型'].map(form.cellValue)).toEqual(['新华路北段', 'A02', '小车', '临时车'])
    expect(form.cells()).toEqual(Array(7).fill(''))
    expect(form.switchText()).toBe('切换新能源车牌')
    expect(popup(a)).toBeNull()
  })

  test.each([
    ['车辆类型', ['小车', '中车', '大车']],
    ['车牌类型', ['临时车', '月租车', '白名单']],
  ])('the %s picker opens on its first row again after another row was chosen', async (title, rows) => {
    const { a, form } = await openEntry()
    await form.pick(title, 2)
    expect(form.cellValue(title)).toBe(rows[2])
    // The cell keeps the chosen third row, but the reopened picker marks the first row and not the
    // one in the cell.
    await form.click(title)
    const popup = a
      .page()
      .findAll('.van-popup')
      .find((p) => p.attributes('aria-label') === title)!
    expect(popup.findAll('.van-picker-column__item').map((r) => r.text())).toEqual(rows)
    expect(popup.find('.van-picker-column__item--selected').text()).toBe(rows[0])
  })

  test('takes no parameter when it is opened without pId, so an entry sends an empty LId', async () => {
    // The link still has the road and the space, but without `pId` none of it is taken over.
    const { a, form } = await openEntry({}, 'FId=51&LId=5102&FName=x&LotName=A02')
    expect([form.cellValue('选择道路'), form.cellValue('选择车位')]).toEqual(['', ''])
    await takePlatePhoto(a, form)
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    expect(a.sent(ENTRY)[0].fields.LId).toBe('')
  })

  test('sends the recognised plate with the chosen types and the photo id, shows 入场成功 and goes back 800 ms later when the entry is accepted', async () => {
    const { a, form } = await openEntry()
    await form.pick('车辆类型', 2)
    await form.pick('车牌类型', 1)
    await takePlatePhoto(a, form)
    await form.click('车辆入场')
    await a.advance(500)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '确定要手动建立车辆入场订单？', showCancel: true })
    await a.answer(true)
    // The types are sent as row indexes counted from 0: row 2, 大车, gives `CarType` 2 and row 1,
    // 月租车, gives `OrderType` 1.
    expect(Object.entries(a.sent(ENTRY)[0].fields)).toEqual([
      ['LId', '5102'],
      ['CarNum', '粤B12345'],
      ['OrderType', 1],
      ['CarType', 2],
      ['FId', '31'],
    ])
    expect(a.lastToast()).toMatchObject({ title: '入场成功', icon: 'success' })
    // Checked on both sides of the limit: the form is still open after 799 ms and gone one
    // millisecond later.
    await a.advance(799)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(a.topRoute()).toBe(DETAILS)
  })

  // An `answer` of null means that no confirmation may appear at all. The plate is checked before
  // the question and the photo after it, so a missing photo is reported only once the user has
  // agreed. Code 0 counts as accepted just like 1, and an empty message is replaced by 入场成功.
  // Another code shows no message here and leaves the form open.
  test.each([
    { case: 'the plate is incomplete', plate: '粤B1234', photo: true, answer: null, entry: { Code: 1 }, toast: '车牌格式错误', sent: 0 },
    { case: 'the confirmation is cancelled', plate: '粤B12345', photo: true, answer: false, entry: { Code: 1 }, toast: '', sent: 0 },
    { case: 'no photo was taken', plate: '粤B12345', photo: false, answer: true, entry: { Code: 1 }, toast: '需拍照上传图片', sent: 0 },
    {
      case: 'the reply has Code 0',
      plate: '粤B12345',
      photo: true,
      answer: true,
      entry: { Code: 0, Message: '' },
      toast: '入场成功',
      sent: 1,
    },
    {
      case: 'the reply has another Code',
      plate: '粤B12345',
      photo: true,
      answer: true,
      entry: { Code: 2, Message: '该车位已有车辆' },
      toast: '',
      sent: 1,
    },
  ])('a typed plate entry shows "$toast" and sends $sent entries when $case', async ({ plate, photo, answer, entry, toast, sent }) => {
    // This photo yields the id 44 but no plate, so the typed plate is the one sent while the photo
    // requirement is still met.
    const { a, form } = await openEntry({ entry, plate: recognised(44, '', 0) })
    if (photo) await takePlatePhoto(a, form)
    // Drops the message about the failed recognition, so that the list holds just what the entry
    // itself shows.
    a.toasts.length = 0
    await form.typePlate(plate)
    await form.click('车辆入场')
    // The second press falls within the wait and must not open a second confirmation or send a
    // second entry.
    await form.click('车辆入场')
    await a.advance(500)
    expect(a.modals).toHaveLength(answer === null ? 0 : 1)
    if (answer !== null) await a.answer(answer)
    expect(a.sent(ENTRY)).toHaveLength(sent)
    if (sent) expect(a.sent(ENTRY)[0].fields).toMatchObject({ CarNum: plate, FId: '44' })
    expect(a.toasts).toEqual(toast ? [expect.objectContaining({ title: toast })] : [])
    if (toast && toast !== '入场成功') expect(a.lastToast()).toMatchObject({ image: FAILURE_PICTURE })
    // The typed plate stays in the cells whatever the outcome. An empty cell adds nothing to the
    // joined text, so 粤B1234 matches too.
    expect(form.cells().join('')).toBe(plate)
    // The same 800 ms pass in each case, so a refused entry that went back by mistake would be
    // noticed.
    await a.advance(800)
    expect(a.topRoute()).toBe(toast === '入场成功' ? DETAILS : ROUTE)
  })
})

describe('plate recognition on the space entry', () => {
  test.each([
    { case: 'an ordinary plate', plate: recognised(31, '粤B12345'), cells: Array.from('粤B12345'), toast: null },
    { case: 'a new-energy plate', plate: recognised(32, '粤BD12345'), cells: Array.from('粤BD12345'), toast: null },
    { case: 'no plate', plate: recognised(33, '', 0), cells: Array(7).fill(''), toast: '车牌识别失败' },
  ])('fills the cells and keeps the photo id when the photo shows $case', async ({ plate, cells, toast }) => {
    const { a, form } = await openEntry({ plate })
    await form.click('拍照识别车牌')
    // Two presses in a row must lead to one camera call and one upload, which the next checks
    // count.
    await form.click('拍照识别车牌')
    a.queueImages([fakeImage('plate.png')])
    await a.advance(500)
    expect(a.chooseCalls).toEqual([expect.objectContaining({ count: 1, sourceType: 'camera' })])
    expect(a.uploads.map((u) => [u.path, u.formData])).toEqual([[UploadPaths.plate, { PId: 0, UId: 'u6' }]])
    expect([a.loading.shown, a.loading.title]).toEqual([true, '上传中...'])
    // The cells are still empty 999 ms after the upload started and are filled at 1000 ms.
    await a.advance(999)
    expect(form.cells()).toEqual(Array(7).fill(''))
    await a.advance(1)
    expect(a.loading.shown).toBe(false)
    expect(form.cells()).toEqual(cells)
    // The number of cells follows the recognised plate: 粤BD12345 has eight characters and switches
    // the form, so the button then offers the ordinary plate.
    expect(form.switchText()).toBe(cells.length === 8 ? '切换普通车牌' : '切换新能源车牌')
    expect(a.toasts).toEqual(toast ? [expect.objectContaining({ title: toast, image: FAILURE_PICTURE })] : [])

    // a refused recognition still gives the photo, so a typed plate follows it
    if (toast) await form.typePlate('京A12345')
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    // The upload's `Data` is JSON text holding the photo id, which the entry sends as a string.
    expect(a.sent(ENTRY)[0].fields.FId).toBe(String(JSON.parse(plate.Data).FId))
  })

  test('keeps the cursor on a cell when a recognised plate has fewer cells than the form', async () => {
    const { a, form } = await openEntry({ plate: recognised(31, '粤B12345') })
    await form.click('切换新能源车牌')
    // Puts the cursor on the eighth cell, which no longer exists once the seven-character plate
    // has been filled in.
    await a.page().findAll('.pv-plate-cell')[7].trigger('click')
    await takePlatePhoto(a, form)
    const cells = a.page().findAll('.pv-plate-cell')
    expect(cells).toHaveLength(7)
    // The cursor moves back to the last remaining cell, index 6. Without this, the key pressed
    // next would have no cell to go to.
    expect(cells.map((c) => c.attributes('aria-current'))).toEqual([...Array(6).fill(undefined), 'true'])
    await form.press('9')
    // The key replaces the content of the cell under the cursor, so 粤B12345 becomes 粤B12349.
    expect(form.cells()).toEqual(Array.from('粤B12349'))
  })

  test('switching the plate form empties the cells but keeps the photo id', async () => {
    const { a, form } = await openEntry({ plate: recognised(31, '粤B12345') })
    await takePlatePhoto(a, form)
    await form.click('切换新能源车牌')
    expect(form.cells()).toEqual(Array(8).fill(''))
    await form.typePlate('粤BD12345')
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    // The id 31 belongs to the photo taken before the switch, so the user need not take another
    // one for the retyped plate.
    expect(a.sent(ENTRY)[0].fields).toMatchObject({ CarNum: '粤BD12345', FId: '31' })
  })

  test('a recognition upload without a reply hides the indicator, says so and keeps no photo', async () => {
    const { a, form } = await openEntry({ plate: reply.fail('uploadFile:fail timeout') })
    await takePlatePhoto(a, form)
    expect(a.loading.shown).toBe(false)
    expect(a.lastToast()).toMatchObject({ title: '图片上传失败', image: FAILURE_PICTURE })
    await form.typePlate('京A12345')
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    // A failed upload leaves no id behind, so the entry is stopped after the confirmation although
    // the plate is complete.
    expect(a.lastToast()).toMatchObject({ title: '需拍照上传图片' })
  })
})

describe('plateless entry at a space', () => {
  test('sends an empty plate with the chosen types and the plateless photo, closes the pop-up and goes back 800 ms later', async () => {
    const { a, form } = await openEntry()
    await form.pick('车辆类型', 1)
    await form.pick('车牌类型', 2)
    // A plate photo with id 31 is taken first. The pop-up must not accept it, which the refusal
    // below and the later `FId` of 77 both show.
    await takePlatePhoto(a, form)
    await form.click('无车牌入场')
    expect(popup(a)?.text()).toContain('无牌车必须拍照上传照片')
    await form.click('无牌车入场')
    expect(a.lastToast()).toMatchObject({ title: '需拍照上传图片', image: FAILURE_PICTURE })
    expect(popup(a)).not.toBeNull()
    // The toast is read before the photo is taken: the upload's indicator would wait for it.
    await a.advance(1500)

    a.queueImages([fakeImage('car.png')])
    await form.click('拍照上传照片')
    expect(a.chooseCalls.at(-1)).toEqual({ count: 1, sourceType: 'camera', maxSize: Infinity })
    // This upload carries the park from the link as the string '5', whereas the plate upload sends
    // 0.
    expect(a.uploads.at(-1)).toMatchObject({ path: UploadPaths.other, formData: { PId: '5' } })
    expect([a.loading.shown, a.loading.title]).toEqual([true, '上传中...'])
    await a.advance(1000)
    expect(a.loading.shown).toBe(false)
    // The upload's `Message` holds the address of the picture, and the thumbnail uses it directly.
    expect(thumbnails(a)).toEqual(['https://demo.example/files/77'])

    await form.click('无牌车入场')
    // Unlike an entry with a plate, this one is sent without asking for confirmation.
    expect(a.openModal()).toBeUndefined()
    expect(Object.entries(a.sent(ENTRY)[0].fields)).toEqual([
      ['LId', '5102'],
      ['CarNum', ''],
      ['OrderType', 2],
      ['CarType', 1],
      ['FId', '77'],
    ])
    expect(a.lastToast()).toMatchObject({ title: '入场成功', icon: 'success' })
    expect(popup(a)).toBeNull()
    await a.advance(800)
    expect(a.topRoute()).toBe(DETAILS)
  })

  // Both conditions are needed to keep a photo: a success code and a file id. The first case has
  // an id but Code 0, the second has Code 1 but an empty id.
  test.each([
    { case: 'refused', other: { Code: 0, Data: 78, Message: 'https://demo.example/files/78' } },
    { case: 'without a file id', other: { Code: 1, Data: '', Message: '' } },
  ])('keeps no plateless photo when its upload is $case', async ({ other }) => {
    const { a, form } = await openEntry({ other })
    await form.click('无车牌入场')
    await takePlatelessPhoto(a, form)
    expect(a.lastToast()).toMatchObject({ title: '图片上传失败', image: FAILURE_PICTURE })
    expect(thumbnails(a)).toEqual([])
    await form.click('无牌车入场')
    expect(a.lastToast()).toMatchObject({ title: '需拍照上传图片' })
    expect(a.sent(ENTRY)).toEqual([])
  })

  test('closing keeps the photo, its delete mark drops it, and neither entry takes the other one’s photo', async () => {
    // Code 3 refuses the entry, which keeps the form and the pop-up open so that the rest of the
    // test can go on.
    const { a, form } = await openEntry({ entry: { Code: 3, Message: '车位已上锁' } })
    await form.click('无车牌入场')
    await takePlatelessPhoto(a, form)
    await form.click('无牌车入场')
    expect(a.toasts).toEqual([])
    expect(popup(a)).not.toBeNull()
    await form.click('取消')
    expect(popup(a)).toBeNull()

    // The plateless photo is still held at this point, yet the entry with a plate asks for one of
    // its own.
    await form.typePlate('京A12345')
    await form.click('车辆入场')
    await a.advance(500)
    await a.answer(true)
    expect(a.lastToast()).toMatchObject({ title: '需拍照上传图片' })

    await form.click('无车牌入场')
    // The photo has outlived both the refused entry and the closing of the pop-up.
    expect(thumbnails(a)).toEqual(['https://demo.example/files/77'])
    await popup(a)!.find('.van-uploader__preview-delete').trigger('click')
    await a.advance(0)
    await form.click('无牌车入场')
    expect(a.lastToast()).toMatchObject({ title: '需拍照上传图片' })
    // The one request is the refused entry from the start of the test. The two later attempts
    // stopped at the missing photo.
    expect(a.sent(ENTRY)).toHaveLength(1)
  })
})
