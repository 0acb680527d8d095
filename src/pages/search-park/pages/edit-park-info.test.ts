/*
 * Runs the car-park editor inside a simulated app and checks it from outside, through the rendered
 * cells and the requests the fake platform records. `openEditor` supplies the replies, with one
 * override per kind of request. The same keys then read back what was sent through `a.sent`. The
 * editor is opened on top of the search page, so a save that goes back has a page to land on. The
 * tests step through the page's delays with `a.advance`, and a confirmation has to be open before
 * `a.answer` replies to it.
 */
import { describe, expect, test } from 'vitest'
import type { FakeReply } from '@tests/support/fake-platform'
import { ok, refused } from '@tests/support/fixtures'
import { fakeImage, startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

/**
 * A reply key is a method and a path with a space between them. The first loading test relies on
 * that when it splits off the path.
 */
const RECORD = replyKey('getManageDtParkList')
const STREETS = replyKey('getSystemManageArea')
const DICT = replyKey('getDataDictDetailList')
const PICTURES = replyKey('getParkManageDtFiles')
const SAVE = replyKey('getDtParkSaveForm')
const UPLOAD = 'UPLOAD /ParkManage/FileUpload/UpLoadFile'
/**
 * `PAGE` has the leading slash needed to open it, while routes on the page stack have none.
 * Comparisons with `topRoute()` therefore use `PAGE.slice(1)`.
 */
const PAGE = '/pages/search-park/pages/edit-park-info'
const SEARCH = 'pages/search-park/pages/search-park'

/**
 * `Id` and `FId` differ so that a request carrying the wrong one is noticed. `RegionCode` is what
 * the street request sends as its `ParentCode`.
 */
const park = {
  Id: 2,
  FId: 1002,
  ParkName: '城南商业广场停车场',
  ParkAddr: '城南路58号',
  Munit: '滨江城市停车管理有限公司',
  MunitId: 11,
  Property: '国有',
  Management: '王强',
  Telephone: '0755-80000000',
  ParkNum: 80,
  RegionCode: '440305',
  // stored texts that differ from the lists' own, so that a save shows which one it sent
  Street: '城南',
  StreetCode: '440305003',
  ParkCategory: '公共',
  ParkCategoryCode: '1',
  ParkType: '地下',
  ParkTypeCode: '2',
  SpaceType: '小型',
  SpaceTypeCode: '1',
  Rstat: 1,
  Charge: 0,
  ChargeNum: 10,
  Price: 4,
  MaxPrice: 30,
  OpeningHours: '00:00-24:00',
  Remark: '',
  Longitude: 114.06803,
  Latitude: 22.53112,
}
/**
 * The park's `StreetCode` 440305003 matches the third entry. A cell that merely took the first row
 * would show 滨江街道 instead.
 */
const streets = [
  { AreaCode: '440305001', AreaName: '滨江街道' },
  { AreaCode: '440305002', AreaName: '科技园街道' },
  { AreaCode: '440305003', AreaName: '城南街道' },
]
/**
 * The keys are the `DictType` values the page sends, declared in the order it sends them. The test
 * with late dictionaries pairs answers to requests by that order. In two lists the second entry
 * has code 3, so a row index cannot pass for a code.
 */
const dictionaries: Record<string, { DictKey: string; DictValue: string }[]> = {
  parkcategory: [
    { DictKey: '1', DictValue: '公共停车场' },
    { DictKey: '3', DictValue: '专用停车场' },
  ],
  parktype: [
    { DictKey: '1', DictValue: '地面停车场' },
    { DictKey: '2', DictValue: '地下停车场' },
  ],
  SpaceType: [
    { DictKey: '1', DictValue: '小型车位' },
    { DictKey: '3', DictValue: '充电车位' },
  ],
}
const stored = (n: number) => Array.from({ length: n }, (_, i) => ({ FileUrl: `https://files.example/${i + 1}.png` }))

/**
 * Each answer is a function, called when its request arrives, so a test can change the outcome
 * between two requests of the same kind.
 */
interface Answers {
  record?: () => FakeReply
  streets?: () => FakeReply
  dict?: (type: string) => FakeReply
  pictures?: () => FakeReply
  save?: () => FakeReply
}

/** Opens the editor over the car-park search, as its edit button does. */
async function openEditor(query = '?id=2', answers: Answers = {}) {
  // The stored token is the value the picture uploads are expected to carry in their
  // `Authorization` header.
  const a = await startApp({
    url: `/${SEARCH}`,
    user: {},
    stored: { token: 'Bearer jwt-7' },
    replies: {
      [replyKey('getPageParkFloorListJson')]: () => ok([]),
      [RECORD]: answers.record ?? (() => ok(park)),
      [STREETS]: answers.streets ?? (() => ok(streets, { Total: 3 })),
      // All three dictionaries share one path, so the reply has to be chosen by the `DictType` in
      // the request's fields.
      [DICT]: (f) => (answers.dict ?? ((type: string) => ok(dictionaries[type])))(String(f.DictType)),
      [PICTURES]: answers.pictures ?? (() => ok(stored(2))),
      [SAVE]: answers.save ?? (() => ok(null)),
    },
  })
  await a.open(PAGE + query)
  return a
}

/**
 * The title must match exactly: 停车场 is also the beginning of 停车场类别 and 停车场类型. A title that is not
 * on the page yields undefined and fails at the caller's next `find`.
 */
const cell = (a: TestApp, title: string) =>
  a
    .page()
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)!
const input = (a: TestApp, title: string) => cell(a, title).find('input')
const value = (a: TestApp, title: string) => cell(a, title).find('.van-cell__value').text()
/**
 * Reads the live `value` property, which is text even where the record holds a number: 80 comes
 * back as '80'.
 */
const inputValue = (a: TestApp, title: string) => (input(a, title).element as HTMLInputElement).value
const popup = (a: TestApp, title: string) =>
  a
    .page()
    .findAll('.van-popup')
    .find((p) => p.attributes('aria-label') === title)!

/**
 * `row` counts from 0. The waits between the steps let the popup render before it is searched and
 * let the choice settle before it is confirmed. In the two yes/no pickers row 0 is 是, saved as 1,
 * and row 1 is 否, saved as 0.
 */
async function pick(a: TestApp, title: string, row: number) {
  await cell(a, title).trigger('click')
  await a.advance(0)
  await popup(a, title).findAll('.van-picker-column__item')[row].trigger('click')
  await a.advance(0)
  await popup(a, title).find('.van-picker__confirm').trigger('click')
  await a.advance(0)
}

/** Taps 提交保存, waits out its 500 ms and answers the confirmation. */
async function save(a: TestApp, confirm = true) {
  await a.tap('提交保存')
  await a.advance(500)
  await a.answer(confirm)
}

/**
 * Expected arrays follow this order: the four cells backed by lists, then the two yes/no cells.
 */
const PICKER_CELLS = ['所属街道', '停车场类别', '停车场类型', '空间类型', '是否可预约', '是否有充电']

describe('loading a car park', () => {
  test('asks for the record, then at once for the streets of its region, its pictures and the three dictionaries', async () => {
    const a = await openEditor()
    expect(a.title()).toBe('编辑停车场信息')
    // Keeps only the paths of the four loads, so other requests made by the app do not disturb the
    // comparison of order.
    const loads = [RECORD, STREETS, PICTURES, DICT].map((k) => k.split(' ')[1])
    // The record has to answer first, because it supplies the region for the streets and the `FId`
    // for the pictures. `Id` is text since it comes from the page's query, whereas `FId` keeps the
    // record's number.
    expect(a.platform.requests.filter((r) => loads.includes(r.path)).map((r) => [r.path, r.fields])).toEqual([
      ['/ParkManage/DtPark/GetFormJson', { Id: '2' }],
      ['/SystemManage/Area/GetListJson', { ParentCode: '440305' }],
      ['/ParkManage/DtFiles/GetListJson', { FId: 1002 }],
      ['/SystemManage/DataDict/GetDataDictDetailListJsonNoPage', { DictType: 'parkcategory' }],
      ['/SystemManage/DataDict/GetDataDictDetailListJsonNoPage', { DictType: 'parktype' }],
      ['/SystemManage/DataDict/GetDataDictDetailListJsonNoPage', { DictType: 'SpaceType' }],
    ])
  })

  test('fills the cells from the record: texts, the stored position, the matching entries and yes/no from Rstat and Charge', async () => {
    const a = await openEditor()
    expect(['停车场', '具体地址', '手机号码', '车位总数', '营业时间', '经度', '纬度'].map((t) => inputValue(a, t))).toEqual([
      '城南商业广场停车场',
      '城南路58号',
      '0755-80000000',
      '80',
      '00:00-24:00',
      '114.06803',
      '22.53112',
    ])
    // The first four cells show the names from the lists, 城南街道 and not the stored 城南. `Rstat` 1
    // reads as 是 and `Charge` 0 as 否.
    expect(PICKER_CELLS.map((t) => value(a, t))).toEqual(['城南街道', '公共停车场', '地下停车场', '小型车位', '是', '否'])
    expect(
      a
        .page()
        .findAll('.van-uploader__preview-image img')
        .map((i) => i.attributes('src')),
    ).toEqual(['https://files.example/1.png', 'https://files.example/2.png'])
  })

  // What a save sends when every code finds its entry: the entry's name replaces the stored one
  // and the code stays the same.
  const fromLists = {
    Street: '城南街道',
    StreetCode: '440305003',
    ParkCategory: '公共停车场',
    ParkCategoryCode: '1',
    ParkType: '地下停车场',
    ParkTypeCode: '2',
    SpaceType: '小型车位',
    SpaceTypeCode: '1',
  }
  // Spread after `fromLists`, this puts the stored names back and leaves the codes alone.
  const asStored = { Street: '城南', ParkCategory: '公共', ParkType: '地下', SpaceType: '小型' }

  // Each row gives the replies to override, the record fields to change and the fields expected in
  // the save. With a `Total` of 0 the street list counts as empty although it holds three entries,
  // so the stored 城南 is sent. A `Charge` of null goes out as an empty text.
  test.each([
    ['lists that are refused', { streets: () => refused(), dict: () => refused() }, {}, { ...fromLists, ...asStored }],
    [
      'codes that match no entry',
      {},
      { StreetCode: '440305009', ParkCategoryCode: 9, ParkTypeCode: '9', SpaceTypeCode: '' },
      { ...asStored, StreetCode: '440305009', ParkCategoryCode: 9, ParkTypeCode: '9', SpaceTypeCode: '' },
    ],
    ['a street list whose Total is 0', { streets: () => ok(streets, { Total: 0 }) }, {}, { ...fromLists, Street: '城南' }],
    ['booking and charging stored as neither 1 nor 0', {}, { Rstat: 2, Charge: null }, { ...fromLists, Rstat: 2, Charge: '' }],
  ])('a save sends the stored value of each cell left without a choice, with %s', async (_case, answers, fields, expected) => {
    const a = await openEditor('?id=2', { record: () => ok({ ...park, ...fields }), ...answers })
    await save(a)
    const sent = a.sent(SAVE)[0].fields
    // 1 and 0 stand first so that a row can overwrite them, as the last one does with 2 and an
    // empty text.
    expect(sent).toMatchObject({ Rstat: 1, Charge: 0, ...expected })
    // `toMatchObject` ignores fields it is not given, so this separately makes sure that no field
    // was sent as undefined.
    expect(Object.values(sent)).not.toContain(undefined)
  })
})

describe('saving', () => {
  test('sends the whole record in its order after the confirmation, says 修改成功 and goes back 1000 ms later', async () => {
    const a = await openEditor()
    await a.tap('提交保存')
    // 499 ms and then 1 ms more pin the delay before the confirmation to exactly 500 ms.
    await a.advance(499)
    expect(a.openModal()).toBeUndefined()
    await a.advance(1)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '是否确定提交信息？', showCancel: true })
    await a.answer(true)
    // Comparing entries checks the order and the types as well as the values. Fields such as
    // `ParkNum` and `Price` go out as text, while `MunitId`, `Rstat` and `Charge` stay numbers.
    expect(Object.entries(a.sent(SAVE)[0].fields)).toEqual([
      ['Id', '2'],
      ['ParkName', '城南商业广场停车场'],
      ['ParkAddr', '城南路58号'],
      ['Munit', '滨江城市停车管理有限公司'],
      ['MunitId', 11],
      ['Property', '国有'],
      ['Management', '王强'],
      ['Telephone', '0755-80000000'],
      ['ParkNum', '80'],
      ['Street', '城南街道'],
      ['StreetCode', '440305003'],
      ['ParkCategory', '公共停车场'],
      ['ParkCategoryCode', '1'],
      ['ParkType', '地下停车场'],
      ['ParkTypeCode', '2'],
      ['SpaceType', '小型车位'],
      ['SpaceTypeCode', '1'],
      ['Rstat', 1],
      ['Charge', 0],
      ['ChargeNum', '10'],
      ['Price', '4'],
      ['MaxPrice', '30'],
      ['OpeningHours', '00:00-24:00'],
      ['Remark', ''],
      ['Longitude', '114.06803'],
      ['Latitude', '22.53112'],
    ])
    expect(a.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    await a.advance(999)
    expect(a.topRoute()).toBe(PAGE.slice(1))
    await a.advance(1)
    // The search page is the only one left, so the editor was closed and no second search page was
    // opened over it.
    expect(a.pages()).toEqual([SEARCH])
  })

  test('sends the picked entries and typed texts, an emptied cell as an empty text', async () => {
    const a = await openEditor()
    await input(a, '停车场').setValue('')
    await input(a, '营业时间').setValue('07:00-23:00')
    // Row 0 is 滨江街道 with code 440305001, and row 1 of the categories is 专用停车场 with code 3. Name
    // and code must change together in the save.
    await pick(a, '所属街道', 0)
    await pick(a, '停车场类别', 1)
    await pick(a, '是否可预约', 1)
    await pick(a, '是否有充电', 0)
    expect(PICKER_CELLS.map((t) => value(a, t))).toEqual(['滨江街道', '专用停车场', '地下停车场', '小型车位', '否', '是'])
    await save(a)
    expect(a.sent(SAVE)[0].fields).toMatchObject({
      ParkName: '',
      OpeningHours: '07:00-23:00',
      Street: '滨江街道',
      StreetCode: '440305001',
      ParkCategory: '专用停车场',
      ParkCategoryCode: '3',
      Rstat: 0,
      Charge: 1,
    })
  })

  test('yes/no come from Rstat and Charge, and a pick made before the dictionaries arrive stands after they do', async () => {
    // Collects the resolve functions of the three dictionary requests, which stay pending until
    // the test answers them.
    const waiting: ((v: unknown) => void)[] = []
    const a = await openEditor('?id=2', { dict: () => new Promise((r) => waiting.push(r)) })
    expect([value(a, '是否可预约'), value(a, '是否有充电')]).toEqual(['是', '否'])
    await pick(a, '是否有充电', 0)
    // Request i gets dictionary i, which fits only while `dictionaries` is declared in the order
    // of the requests.
    for (const [i, answer] of waiting.entries()) answer(ok(Object.values(dictionaries)[i]))
    await a.advance(0)
    expect([value(a, '停车场类别'), value(a, '是否可预约'), value(a, '是否有充电')]).toEqual(['公共停车场', '是', '是'])
    await save(a)
    expect(a.sent(SAVE)[0].fields).toMatchObject({ Rstat: 1, Charge: 1 })
  })

  test('the picker opens on the chosen entry', async () => {
    const a = await openEditor()
    await cell(a, '所属街道').trigger('click')
    await a.advance(0)
    // The stored street is the third entry, so a picker that opened on its first row would fail
    // here.
    expect(popup(a, '所属街道').find('.van-picker-column__item--selected').text()).toBe('城南街道')
  })

  test('a cancelled confirmation sends nothing; quick taps ask once', async () => {
    const a = await openEditor()
    await a.tap('提交保存')
    await a.advance(200)
    await a.tap('提交保存')
    // 700 ms after the first tap and 500 ms after the second, the delay has run out whichever tap
    // it is counted from.
    await a.advance(500)
    expect(a.modals).toHaveLength(1)
    await a.answer(false)
    expect(a.sent(SAVE)).toHaveLength(0)
    expect(a.topRoute()).toBe(PAGE.slice(1))
  })

  test('a refused save shows nothing and keeps the form, which may be saved again', async () => {
    // Read again at each save, so assigning it later turns the refusal into a success without
    // reopening the page.
    let answer: FakeReply = refused('车位总数不能小于已占车位数')
    const a = await openEditor('?id=2', { save: () => answer })
    await input(a, '车位总数').setValue('1')
    await save(a)
    expect(a.toasts).toEqual([])
    // As long as a successful save waits before going back, so a return wrongly scheduled by the
    // refusal would show.
    await a.advance(1000)
    expect(a.topRoute()).toBe(PAGE.slice(1))
    expect(inputValue(a, '车位总数')).toBe('1')
    answer = ok(null)
    await input(a, '车位总数').setValue('90')
    await save(a)
    expect(a.sent(SAVE).map((r) => r.fields.ParkNum)).toEqual(['1', '90'])
    expect(a.lastToast()?.title).toBe('修改成功')
  })

  // In the second row the record would be answered with success if it were asked for, so the empty
  // cells there are due to the missing id alone.
  test.each([
    ['a refused record', '?id=2', () => refused()],
    ['no id', '', () => ok(park)],
  ])('with %s nothing more is loaded and 提交保存 does nothing', async (_case, query, record) => {
    const a = await openEditor(query, { record })
    expect(a.sent(STREETS)).toHaveLength(0)
    expect(a.sent(PICTURES)).toHaveLength(0)
    expect(PICKER_CELLS.map((t) => value(a, t))).toEqual(['', '', '', '', '', ''])
    await a.tap('提交保存')
    // The full delay passes, so a confirmation that was merely still waiting would be caught.
    await a.advance(500)
    expect(a.modals).toHaveLength(0)
  })
})

describe('position', () => {
  test('当前经纬度 fills both cells with the gcj02 fix under 正在获取位置..., and the save sends it', async () => {
    const a = await openEditor()
    a.location.fix = { latitude: 22.5401, longitude: 114.0647 }
    await a.tap('当前经纬度')
    expect(a.location.requests).toEqual(['gcj02'])
    expect(a.loading.shows.at(-1)?.title).toBe('正在获取位置...')
    // The loading text was shown and has been taken down again by the time the tap has been
    // handled.
    expect(a.loading.shown).toBe(false)
    expect([inputValue(a, '经度'), inputValue(a, '纬度')]).toEqual(['114.0647', '22.5401'])
    await save(a)
    expect(a.sent(SAVE)[0].fields).toMatchObject({ Longitude: '114.0647', Latitude: '22.5401' })
  })

  test('a refused position says 获取位置失败 and leaves the cells as they were', async () => {
    const a = await openEditor()
    // A fix that holds an `errMsg` makes the location request fail.
    a.location.fix = { errMsg: 'getLocation:fail auth deny' }
    await a.tap('当前经纬度')
    expect(a.lastToast()).toMatchObject({ title: '获取位置失败', icon: 'error' })
    expect([inputValue(a, '经度'), inputValue(a, '纬度')]).toEqual(['114.06803', '22.53112'])
  })
})

describe('pictures', () => {
  test('photos upload one after another into the park’s group, then the field shows the stored pictures', async () => {
    // The picture reply reads this count each time, so asking again after the uploads returns five
    // pictures instead of two.
    let storedCount = 2
    const a = await openEditor('?id=2', { pictures: () => ok(stored(storedCount)) })
    // The comma expression first raises the count and then yields the upload's reply.
    a.uploadReplies[UPLOAD] = () => (storedCount++, { Code: 1, Data: 1, Message: '' })
    a.queueImages([fakeImage('a.png'), fakeImage('b.png'), fakeImage('c.png')])
    await a.page().find('button[aria-label="上传图片"]').trigger('click')
    await a.advance(0)
    // All three previews are marked as uploading at once, even though the files are sent one by
    // one.
    expect(
      a
        .page()
        .findAll('.van-uploader__preview')
        .filter((p) => p.text().includes('上传中')),
    ).toHaveLength(3)
    await a.advance(3000)
    // `PId` is the text id from the query and `FId` the number from the record, as in the loads.
    expect(a.uploads.map((u) => [u.fileName, u.formData, u.header.Authorization])).toEqual([
      ['a.png', { PId: '2', FId: 1002 }, 'Bearer jwt-7'],
      ['b.png', { PId: '2', FId: 1002 }, 'Bearer jwt-7'],
      ['c.png', { PId: '2', FId: 1002 }, 'Bearer jwt-7'],
    ])
    expect(
      a
        .page()
        .findAll('.van-uploader__preview-image img')
        .map((i) => i.attributes('src')),
    ).toEqual(stored(5).map((f) => f.FileUrl))
    expect(a.page().find('.van-uploader__preview-delete').exists()).toBe(false)
  })

  test('nine stored pictures fill the field: no photo can be added', async () => {
    const a = await openEditor('?id=2', { pictures: () => ok(stored(9)) })
    expect(a.page().findAll('.van-uploader__preview')).toHaveLength(9)
    // The button remains in the page and is only hidden, hence `isVisible` and not `exists`.
    expect(a.page().find('button[aria-label="上传图片"]').isVisible()).toBe(false)
  })
})
