/*
 * Fills in the violation report form as a user would and checks the record it saves, the messages
 * that stop it and the way back. The form is opened on top of the road page, so a successful
 * report or a missing park list has a page to return to. Photos upload in the background with
 * delayed replies, and submitting depends on how many of them were stored. The helpers therefore
 * advance the test clock after each action that starts an upload or a save.
 */
import { describe, expect, test } from 'vitest'
import { UploadPaths } from '@/static/api/photo-upload'
import { fakeImage, startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { entryForm, recognised } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/park-car-lot/pages/violation-scalation/violation-scalation'
const ROAD_PAGE = 'subPackages/park-car-lot/pages/park-car-lot-road/park-car-lot-road'
const SAVE = replyKey('setDtIllegalRecordJson')
/**
 * The order matters: places() returns its values in this order, and the tests index and slice the
 * result.
 */
const PLACE = ['选择停车场', '选择道路', '选择车位', '违停类型']
const FROM_SPACE = 'isDetails=true&PId=5&parkName=新华路&floorName=新华路北段&fId=51&lotName=A02&lotId=5102'

interface Backend {
  parks: FakeReply
  roads: (pId: string) => FakeReply
  save: FakeReply
  /** Answers each report photo 200 ms later; by default it stores the photo in group "g7". */
  photo: (name: string, form: Record<string, string | number>) => FakeReply
}

/**
 * By default the query asks for the pickers, and `over` replaces single replies. Only park 4 has a
 * road by default, so a test that moves to park 5 must expect an empty road and space.
 */
async function openForm(query = 'isDetails=false', over: Partial<Backend> = {}) {
  const b: Backend = {
    parks: ok([
      { Id: 4, PId: 4, ParkName: '人民路' },
      { Id: 5, PId: 5, ParkName: '新华路' },
    ]),
    roads: (pId) => ok(pId === '4' ? [{ Id: 41, FloorName: '人民路东段' }] : []),
    save: ok(null, { Message: '提交成功' }),
    // An upload answers with the photo group in Data and the address of the stored photo in
    // Message. The group is what later goes into the record as FiId.
    photo: (name) => ok('g7', { Message: `https://files.example.com/${name}` }),
    ...over,
  }
  const a = await startApp({
    url: `/${ROAD_PAGE}`,
    user: { userId: 'u3' },
    replies: {
      [replyKey('getManageList')]: () => b.parks,
      [replyKey('getDtParkFloorFloorManageList')]: (f) => b.roads(String(f.PId)),
      [replyKey('getDtParkLotListJson')]: () => ok([{ Id: 4101, LotName: 'E01' }]),
      [replyKey('getFloorManageStatisticsList')]: () => ok([]),
      [SAVE]: () => b.save,
    },
    uploads: {
      [`UPLOAD ${UploadPaths.illegal}`]: (form, req) => new Promise((r) => setTimeout(() => r(b.photo(req.fileName ?? '', form)), 200)),
      [`UPLOAD ${UploadPaths.plate}`]: () => recognised(90, '粤BD12345'),
    },
  })
  // Drops the requests of the road page, so a check for an empty request list speaks of the form
  // alone.
  a.requests.length = 0
  await a.open(`/${ROUTE}?${query}`)
  const form = entryForm(a, '.violation-scalation')
  return { a, b, form, ...actions(a, form) }
}

function actions(a: TestApp, form: ReturnType<typeof entryForm>) {
  return {
    places: () => PLACE.map(form.cellValue),
    // Counts the cells that show an arrow, which are those that open a picker: four when the place
    // is chosen here, one when it is fixed.
    arrows: () => a.page().findAll('.van-cell__right-icon').length,
    async addPhotos(...names: string[]) {
      a.queueImages(names.map((n) => fakeImage(n)))
      await a.page().find('button[aria-label="上传图片"]').trigger('click')
      await a.advance(0)
    },
    async describe(text: string) {
      await a.page().find('textarea').setValue(text)
    },
    // The 500 ms after the click let the submission take effect; without them no toast or request
    // could be seen yet.
    async submit() {
      await form.click('提交')
      await a.advance(500)
    },
  }
}

/** A form whose fields all pass, and whose three photos are stored. */
async function filled(f: Awaited<ReturnType<typeof openForm>>) {
  await f.describe('  压线停车 ')
  await f.form.typePlate('粤B12345')
  await f.addPhotos('1.png', '2.png', '3.png')
  await f.a.advance(3600)
}

describe('violation report: place and type', () => {
  test('chooses the first park, road and space and the type 车辆违停 when opened to choose the place', async () => {
    const { a, places, arrows } = await openForm()
    expect(a.title()).toBe('违停上报')
    expect(places()).toEqual(['人民路', '人民路东段', 'E01', '车辆违停'])
    expect(arrows()).toBe(4)
  })

  // In these tests only isDetails=false leads to the place pickers. With 1, with true or with no
  // such field the place stays fixed, and names absent from the query leave their cells blank.
  test.each([
    { case: 'from a space', query: FROM_SPACE, places: ['新华路', '新华路北段', 'A02', '车辆违停'] },
    { case: 'for one space without its park', query: 'isDetails=1', places: ['', '', '', ''] },
    { case: 'without isDetails, with a park', query: 'PId=5&parkName=新华路', places: ['新华路', '', '', '车辆违停'] },
  ])('fixes the place, loads no list and opens only the type list when opened $case', async ({ query, places: shown }) => {
    const { a, form, places, arrows } = await openForm(query)
    expect(places()).toEqual(shown)
    expect(arrows()).toBe(1)
    expect(a.requests).toEqual([])
    await form.pick('违停类型', 1)
    expect(places()[3]).toBe('其他')
    // Clicks on the three fixed cells must open nothing. Pickers may stay in the page while
    // hidden, so only the visible ones are counted.
    for (const title of PLACE.slice(0, 3)) await form.click(title)
    expect(
      a
        .page()
        .findAll('.van-picker')
        .filter((p) => p.isVisible()),
    ).toHaveLength(0)
  })

  test('a user without roadside parks sees 暂无停车场 and the form closes 1000 ms later', async () => {
    const { a } = await openForm('isDetails=false', { parks: ok([]) })
    expect(a.lastToast()).toMatchObject({ title: '暂无停车场', image: expect.stringContaining('cry.png') })
    await a.advance(1000)
    expect(a.topRoute()).toBe(ROAD_PAGE)
  })
})

describe('violation report: submitting', () => {
  test('sends the record with the place, type, plate, description as typed and photo group, then goes back 1000 ms after 提交成功', async () => {
    const f = await openForm()
    await f.form.pick('违停类型', 1)
    await f.form.click('拍照识别车牌')
    f.a.queueImages([fakeImage('plate.png')])
    await f.a.advance(1500)
    expect(f.form.cells()).toEqual(Array.from('粤BD12345'))
    await f.describe('  压线停车 ')
    await f.addPhotos('1.png', '2.png', '3.png')
    await f.a.advance(3600)
    // Two clicks in a row must give one record.
    await f.form.click('提交')
    await f.form.click('提交')
    await f.a.advance(500)
    expect(f.a.sent(SAVE)).toHaveLength(1)
    // Entries fix the field order as well as the values. The ids are the numbers of the list rows,
    // the second type goes out as the text '2', and the description keeps its outer spaces.
    expect(Object.entries(f.a.sent(SAVE)[0].fields)).toEqual([
      ['UId', 'u3'],
      ['CarNum', '粤BD12345'],
      ['PName', '人民路'],
      ['PId', 4],
      ['FId', 41],
      ['FName', '人民路东段'],
      ['LId', 4101],
      ['PositionNum', 'E01'],
      ['IllegalType', '2'],
      ['IllegalExplain', '  压线停车 '],
      ['IsDel', 0],
      ['FiId', 'g7'],
    ])
    expect(f.a.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    // A further submit during the wait after the success toast must send nothing. It also uses up
    // 500 ms of the 1000 ms, so 499 ms more leave the form open and the last 1 ms closes it.
    await f.submit()
    expect(f.a.sent(SAVE)).toHaveLength(1)
    await f.a.advance(499)
    expect(f.a.topRoute()).toBe(ROUTE)
    await f.a.advance(1)
    expect(f.a.topRoute()).toBe(ROAD_PAGE)
  })

  // The first row lacks plate and photos too, yet names the description, so that is checked first.
  // The last row submits right after the photos were picked, with no time for them to be stored.
  test.each([
    { case: 'the description is only spaces', describe: '   ', plate: '', photos: 0, toast: '请填写相关说明' },
    { case: 'seven of eight new-energy cells are filled', describe: '压线', plate: '粤BD1234', photos: 3, toast: '请填写完整车牌' },
    { case: 'two photos are stored', describe: '压线', plate: '粤B12345', photos: 2, toast: '图片最少3张' },
    { case: 'two photos are still uploading', describe: '压线', plate: '粤B12345', photos: 2, toast: '图片最少3张', wait: 0 },
  ])('stops with "$toast" and sends nothing when $case', async ({ case: what, describe: text, plate, photos, toast, wait = 3600 }) => {
    const f = await openForm()
    await f.describe(text)
    // The switch gives the plate eight cells, so the seven typed characters leave one blank. The
    // case name decides whether it is pressed, so renaming that case would change the test.
    if (what.includes('new-energy')) await f.form.click('切换新能源车牌')
    if (plate) await f.form.typePlate(plate)
    if (photos) await f.addPhotos(...Array.from({ length: photos }, (_, i) => `${i}.png`))
    await f.a.advance(wait)
    // Empties the toasts of the preparation, since the check below compares the whole list.
    f.a.toasts.length = 0
    await f.submit()
    expect(f.a.toasts).toEqual([expect.objectContaining({ title: toast, icon: 'none' })])
    expect(f.a.sent(SAVE)).toEqual([])
  })

  test('waits for the photos still uploading, and counts only those stored, before the record goes', async () => {
    const f = await openForm('isDetails=false', {
      // Three photos are picked but 2.png is refused, so two are stored and the first submit fails
      // after its wait. Adding 4.png makes the third stored photo, and the second submit goes
      // through.
      photo: (name) => (name === '2.png' ? refused('图片格式错误', 0) : ok('g7', { Message: `https://files.example.com/${name}` })),
    })
    await f.describe('压线')
    await f.form.typePlate('粤B12345')
    await f.addPhotos('1.png', '2.png', '3.png')
    await f.submit()
    expect([f.a.loading.shown, f.a.loading.title]).toEqual([true, '上传中...'])
    expect(f.a.sent(SAVE)).toEqual([])
    await f.a.advance(3600)
    expect(f.a.loading.shown).toBe(false)
    expect(f.a.lastToast()).toMatchObject({ title: '图片最少3张' })
    await f.addPhotos('4.png')
    await f.submit()
    await f.a.advance(1200)
    expect(f.a.sent(SAVE)).toHaveLength(1)
    expect(f.a.sent(SAVE)[0].fields.FiId).toBe('g7')
  })

  test('a refused save shows nothing, keeps the form and lets it be sent again', async () => {
    const f = await openForm('isDetails=false', { save: refused('保存失败') })
    await filled(f)
    await f.submit()
    // The whole list of toasts is empty, so neither the stored photos nor the refused save have
    // shown a message.
    expect(f.a.toasts).toEqual([])
    await f.submit()
    expect(f.a.sent(SAVE)).toHaveLength(2)
    await f.a.advance(1000)
    expect(f.a.topRoute()).toBe(ROUTE)
  })

  test('another park whose roads are refused leaves no road and space, and the report asks for a space', async () => {
    // The roads of park 4 must still load, or the form would have no complete place to lose when
    // the park is changed.
    const f = await openForm('isDetails=false', { roads: (pId) => (pId === '4' ? ok([{ Id: 41, FloorName: '人民路东段' }]) : refused()) })
    await f.form.pick('选择停车场', 1)
    expect(f.places()).toEqual(['新华路', '', '', '车辆违停'])
    // Fills everything except the place, so the missing space is the one thing left to stop the
    // report.
    await filled(f)
    await f.submit()
    expect(f.a.lastToast()).toMatchObject({ title: '请选择车位' })
    expect(f.a.sent(SAVE)).toEqual([])
  })
})
