/*
 * Runs the alarm form through the app harness, for a new alarm and for an edit, from opening it
 * over the alarm list to the saved fields and the return to the list. Replies are read from a
 * backend object that each test can override when opening and change later. The fake clock drives
 * the submit delay, the uploads and the time stamps, so the number of milliseconds a test advances
 * decides the UpdateTime it expects. Field order and value types are compared where the record
 * depends on them.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { TIME_FORMAT } from '@/static/utils/time-text'
import type { FakeReply } from '@tests/support/fake-platform'
import { listPage, ok, refused } from '@tests/support/fixtures'
import { fakeImage, flush, reply, startApp, type TestApp } from '@tests/support/harness'
import { entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

const LIST = 'subPackages/remote-monitoring/pages/remote-monitoring/remote-monitoring'
const ROUTE = 'subPackages/remote-monitoring/pages/remote-monitoring/add-call-police-info'
const ALARMS = replyKey('getCallPoliceList')
const MANAGED = replyKey('getManageList')
const ALARM = replyKey('getCallPolice')
const SAVE = replyKey('addCallPolice')
const UPLOAD = 'UPLOAD /ParkManage/FileUpload/UpLoadTypeFile'
const FAILURE_PICTURE = '/static/images/common/cry.png'

/**
 * The harness clock has to stand at this instant when the form opens, since the expected stamps
 * are offsets from it: at(0) is the CreateTime of a new alarm and at(4500) is 4.5 seconds later.
 */
const OPENED = dayjs('2026-12-26T09:00:00+08:00')
const at = (ms: number) => OPENED.add(ms, 'ms').format(TIME_FORMAT)

const PARKS = [
  { Id: 11, PId: 11, BId: 5, ParkName: '东区停车场' },
  { Id: 12, PId: 12, BId: 6, ParkName: '西区停车场' },
]
/**
 * A complete stored record, including fields the form does not show, such as CId and FFId, so that
 * an edit can be checked for handing them back unchanged. ImgUrl ends in a comma, as the form
 * itself writes it.
 */
const LOADED = {
  Id: 5,
  CId: 3,
  PId: 12,
  ParkName: '西区停车场',
  FId: 0,
  FloorName: '负一层',
  LId: 0,
  LotName: '',
  WarnClass: 1,
  WarnType: 2,
  CarmeraId: 201,
  CarmeraName: '北门入口',
  Reason: '车牌识别失败',
  UserId: 'u3',
  State: 1,
  IsDel: 0,
  CreateTime: '2026-12-25 18:00:00',
  UpdateTime: '2026-12-25 18:10:00',
  Spare: '',
  Rrmark: '',
  ReplyTime: '2026-12-25 18:20:00',
  Handle: '',
  HState: 1,
  ImgUrl: 'https://files.example.com/a.png,https://files.example.com/b.png,',
  FFId: 0,
  ReplyName: '王强',
}

/**
 * The replies are looked up in this object at each request, so a test can assign `b.save` after a
 * failed attempt and have the next attempt succeed.
 */
interface FormBackend {
  parks: FakeReply
  alarm: FakeReply
  save: FakeReply
  upload: (name: string) => FakeReply
}

/** Each upload answers 200 ms later with the address of its file name. */
const stored = (name: string): FakeReply =>
  new Promise((r) => setTimeout(() => r({ Code: 1, Data: 1, Message: `https://files.example.com/${name}` }), 200))

/**
 * Opens the list first and the form on top of it, so a successful save has a page to return to. An
 * empty id opens the form for a new alarm, and `over` replaces single replies while the others
 * succeed.
 */
async function openForm(id = '', over: Partial<FormBackend> = {}) {
  const b: FormBackend = { parks: ok(PARKS), alarm: ok(LOADED), save: ok(null, { Message: '保存成功' }), upload: stored, ...over }
  const a = await startApp({
    url: '/' + LIST,
    user: { userId: 'u7' },
    replies: {
      // One alarm keeps the list underneath from raising its 暂无记录 toast, which would end up in the
      // toast lists that the form tests compare exactly.
      [ALARMS]: () => listPage([{ Id: 1, ParkName: '东区停车场' }]),
      [MANAGED]: () => b.parks,
      [ALARM]: () => b.alarm,
      [SAVE]: () => b.save,
    },
    uploads: { [UPLOAD]: (_f, req) => b.upload(req.fileName ?? '') },
  })
  await a.open(`/${ROUTE}?id=${id}`)
  return { a, b, form: alarmForm(a) }
}

/**
 * Extends the shared entry form helper with access by label. Fields are looked up again on each
 * call, so the result follows what is rendered at that moment; `field` and `control` give
 * undefined for a label that is not on the page.
 */
function alarmForm(a: TestApp) {
  const form = entryForm(a, '.alarm-form')
  const field = (label: string) =>
    a
      .page()
      .findAll('.van-field')
      .find((f) => f.find('.van-field__label').text() === label)
  const control = (label: string) => field(label)?.find('input, textarea')
  return {
    ...form,
    field,
    async type(label: string, text: string) {
      await control(label)!.setValue(text)
      await flush()
    },
    control,
    // Gives one text per preview: the mask's words while a photo is uploading or has failed, and
    // the image address once the mask is gone. A test can so compare state and order in one list.
    photos: () =>
      a
        .page()
        .findAll('.van-uploader__preview')
        .map((p) => (p.find('.van-uploader__mask').exists() ? p.find('.van-uploader__mask').text() : p.find('img').attributes('src'))),
    async choose(...names: string[]) {
      // The images must be queued before the click, because the chooser opened by it takes its
      // answer from the queue.
      a.queueImages(names.map((n) => fakeImage(n)))
      await a.page().find('button[aria-label="上传图片"]').trigger('click')
      await flush()
    },
    /** Taps 提交, lets its 500 ms pass and answers the confirmation when one opens. */
    async submit(confirm = true) {
      await form.click('提交')
      // The confirmation opens only after these 500 ms. When validation stops the submit no modal
      // opens, so the answer is given only if there is one.
      await a.advance(500)
      if (a.openModal()) await a.answer(confirm)
    },
  }
}

/** A new alarm filled in with a park, a type and a cause. */
async function fillNew(form: ReturnType<typeof alarmForm>) {
  // Picks count from 0 while the saved codes do not: index 1 is the second park, with PId 12, and
  // index 2 of the types is 设备故障, saved as WarnType 3.
  await form.pick('车场名称', 1)
  await form.pick('报警类型', 2)
  await form.type('通道名称', '西门出口')
  await form.type('楼层名称', '地面一层')
  await form.type('原因', '道闸无法抬杆')
}

const saved = (a: TestApp) => a.sent(SAVE).map((r) => r.fields)

describe('alarm form for a new alarm', () => {
  test('loads the managed car parks, shows a car-park alarm without type, and saves the picks and texts in the order of the record', async () => {
    const { a, form } = await openForm()
    expect(a.title()).toBe('添加报警信息')
    expect(a.sent(MANAGED).map((r) => r.fields)).toEqual([{ UId: 'u7', RoleType: '1,2,3' }])
    // Without an id there is no record to load, so only the car parks are asked for.
    expect(a.sent(ALARM)).toEqual([])
    expect([form.cellValue('车场名称'), form.cellValue('报警分类'), form.cellValue('报警类型')]).toEqual(['请选择', '车场', ''])
    expect(form.control('通道名称')!.attributes('placeholder')).toBe('请输入通道名称')
    // The handling text belongs to an existing alarm, so a new one has no such field.
    expect(form.field('处理内容')).toBeUndefined()

    await fillNew(form)
    expect([form.cellValue('车场名称'), form.cellValue('报警类型')]).toEqual(['西区停车场', '设备故障'])
    // Lets time pass so that the two stamps differ: CreateTime stays at the opening, while
    // UpdateTime is taken after 4000 + 500 ms, hence at(4500).
    await a.advance(4000)
    await form.click('提交')
    // Checks both sides of the 500 ms delay: no confirmation at 499 ms, and one at 500 ms.
    await a.advance(499)
    expect(a.modals).toHaveLength(0)
    await a.advance(1)
    expect(a.openModal()?.options).toMatchObject({ title: '提示', content: '确认提交报警信息吗？', showCancel: true })
    await a.answer(true)
    // Entries pin the order of all fields as well as their types. Ids the form has no input for go
    // out as empty strings, while Id, PId and the codes are numbers.
    expect(a.sent(SAVE).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['Id', 0],
        ['CId', ''],
        ['PId', 12],
        ['ParkName', '西区停车场'],
        ['FId', ''],
        ['FloorName', '地面一层'],
        ['LId', ''],
        ['LotName', ''],
        ['WarnClass', 1],
        ['WarnType', 3],
        ['CarmeraId', ''],
        ['CarmeraName', '西门出口'],
        ['Reason', '道闸无法抬杆'],
        ['UserId', 'u7'],
        ['State', 1],
        ['IsDel', 0],
        ['CreateTime', at(0)],
        ['UpdateTime', at(4500)],
        ['Spare', ''],
        ['Rrmark', ''],
        ['ReplyTime', ''],
        ['Handle', ''],
        ['HState', 0],
        ['ImgUrl', ''],
        ['FFId', ''],
      ],
    ])
    expect(a.loading.shows.at(-1)).toMatchObject({ title: '提交中...' })
    expect(a.loading.shown).toBe(false)
    expect(a.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    // The success toast stays readable for 800 ms before the form closes; at 799 ms the form is
    // still on top.
    await a.advance(799)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(a.topRoute()).toBe(LIST)
  })

  // The rows follow the order of the checks: car park, then type, then cause. Only the first
  // failure is reported, so an empty form complains about the car park alone, and a cause of
  // spaces counts as empty.
  test.each([
    ['nothing is filled in', [], '车场名称不能为空'],
    ['everything but the car park is filled in', ['type', 'reason'], '车场名称不能为空'],
    ['no type is chosen', ['park', 'reason'], '请选择报警类型'],
    ['no cause is typed', ['park', 'type'], '原因不能为空'],
    ['the cause is blank', ['park', 'type', 'blank'], '原因不能为空'],
  ])('stops at "%s" with its toast', async (_case, steps, message) => {
    const { a, form } = await openForm()
    if (steps.includes('park')) await form.pick('车场名称', 0)
    if (steps.includes('type')) await form.pick('报警类型', 0)
    if (steps.includes('reason')) await form.type('原因', '出口拥堵')
    if (steps.includes('blank')) await form.type('原因', '   ')
    await form.submit()
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'error']])
    expect(a.modals).toHaveLength(0)
    expect(saved(a)).toEqual([])
  })

  test('sends nothing when the confirmation is cancelled, and saves when asked again', async () => {
    const { a, form } = await openForm()
    await fillNew(form)
    await form.submit(false)
    expect(saved(a)).toEqual([])
    await form.submit()
    expect(saved(a)).toHaveLength(1)
  })

  test.each([
    ['refused with a message', refused('车场已停用'), '车场已停用'],
    ['refused without a message', { Code: 0 }, '提交失败'],
    ['not answered', reply.fail('request:fail timeout'), '网络错误，请重试'],
  ])('keeps what was entered and can save again when the save is %s', async (_case, answer, message) => {
    const { a, b, form } = await openForm('', { save: answer })
    await fillNew(form)
    await form.submit()
    expect(a.lastToast()).toMatchObject({ title: message, icon: 'error' })
    expect(a.loading.shown).toBe(false)
    // Longer than the 800 ms after which a successful save closes the form, so still being here
    // shows that a failed one does not.
    await a.advance(1000)
    expect(a.topRoute()).toBe(ROUTE)
    expect([form.cellValue('车场名称'), (form.control('原因')!.element as HTMLTextAreaElement).value]).toEqual([
      '西区停车场',
      '道闸无法抬杆',
    ])
    b.save = ok()
    await form.submit()
    // Both attempts are listed, and the same cause in each shows that the failure cleared nothing.
    expect(saved(a).map((f) => f.Reason)).toEqual(['道闸无法抬杆', '道闸无法抬杆'])
    expect(a.lastToast()).toMatchObject({ title: '提交成功' })
  })

  test.each([
    ['refused with a message', refused('无权访问'), '无权访问'],
    ['refused without a message', { Code: 0, Message: '' }, '获取车场列表失败'],
    ['not answered', reply.fail(), '网络错误，请重试'],
  ])('says so and stays when the car-park list is %s', async (_case, answer, message) => {
    const { a, form } = await openForm('', { parks: answer })
    expect(a.lastToast()).toMatchObject({ title: message, icon: 'error' })
    await a.advance(2000)
    expect(a.topRoute()).toBe(ROUTE)
    // Opening the picker after a failed load must offer no park, neither a stale nor a made-up
    // one.
    await form.click('车场名称')
    expect(a.page().findAll('.van-picker-column__item')).toHaveLength(0)
  })
})

describe('photos of a new alarm', () => {
  test('uploads each photo with its fields, and the save waits for the uploads and sends each address followed by ","', async () => {
    const { a, form } = await openForm()
    await fillNew(form)
    await form.choose('1.png', '2.png')
    expect(form.photos()).toEqual(['上传中', '上传中'])
    await form.submit()
    // The confirmation has been given, but the photos have no addresses yet: the indicator is up
    // and the save is held back. Sending now would lose them from ImgUrl.
    expect(a.loading.shown).toBe(true)
    expect(saved(a)).toEqual([])
    await a.advance(2400)
    expect(a.uploads.map((u) => [u.path, Object.entries(u.formData)])).toEqual(
      Array(2).fill([
        '/ParkManage/FileUpload/UpLoadTypeFile',
        [
          ['PId', 0],
          ['FId', 0],
          ['FileType', 10],
        ],
      ]),
    )
    // The comma follows each address, the last one included, so a reader of ImgUrl has to drop the
    // empty piece that splitting leaves at the end.
    expect(saved(a).map((f) => f.ImgUrl)).toEqual(['https://files.example.com/1.png,https://files.example.com/2.png,'])
    expect(a.lastToast()).toMatchObject({ title: '提交成功' })
  })

  test.each([
    ['refused', { Code: 0, Message: '文件类型错误' }, '文件类型错误'],
    ['answered Code 1 without an address', { Code: 1, Message: '' }, '上传失败'],
    ['not answered', reply.fail('uploadFile:fail'), '上传失败'],
  ])('marks a photo failed and leaves it out of ImgUrl when its upload is %s', async (_case, answer, mark) => {
    // Only 1.png gets the failing answer; 2.png is stored as usual, which shows that one failure
    // does not hold back the other photo or the save.
    const { a, form } = await openForm('', { upload: (name) => (name === '1.png' ? answer : stored(name)) })
    await fillNew(form)
    await form.choose('1.png')
    await form.choose('2.png')
    await a.advance(1400)
    expect(form.photos()).toEqual([mark, 'https://files.example.com/2.png'])
    await form.submit()
    expect(saved(a).map((f) => f.ImgUrl)).toEqual(['https://files.example.com/2.png,'])
  })

  test('takes at most 9 photos of at most 4194304 bytes, and refuses a larger one with its toast', async () => {
    const { a, form } = await openForm()
    // 4194304 is 4 × 1024 × 1024 bytes: exactly 4 MB is accepted, and one byte more is refused and
    // never becomes a preview.
    a.queueImages([fakeImage('ok.png', 4194304)], [fakeImage('big.png', 4194305)])
    await a.page().find('button[aria-label="上传图片"]').trigger('click')
    await flush()
    expect(a.chooseCalls).toEqual([expect.objectContaining({ count: 9, maxSize: 4194304 })])
    expect(a.lastToast()).toMatchObject({ title: '图片大小不可超过4MB', image: FAILURE_PICTURE })
    expect(form.photos()).toEqual(['上传中'])
  })
})

describe('alarm form for an edit', () => {
  test('loads the alarm under its title, shows it read-only with its stored photos, and saves it back with its id and the new handling', async () => {
    const { a, form } = await openForm('5')
    expect(a.title()).toBe('编辑报警信息')
    expect(a.sent(ALARM).map((r) => r.fields)).toEqual([{ id: '5' }])
    // The car park of an existing alarm cannot be changed, so the list of parks is not needed.
    expect(a.sent(MANAGED)).toEqual([])
    expect(a.loading.shows.at(-1)).toMatchObject({ title: '加载中...' })
    expect(a.loading.shown).toBe(false)
    expect([form.cellValue('车场名称'), form.cellValue('报警分类'), form.cellValue('报警类型')]).toEqual(['西区停车场', '车场', '监控问题'])
    expect(form.photos()).toEqual(['https://files.example.com/a.png', 'https://files.example.com/b.png'])
    expect(a.page().find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(a.page().find('button[aria-label="上传图片"]').exists()).toBe(false)
    expect(a.page().findAll('.van-cell__right-icon')).toHaveLength(0)
    for (const label of ['通道名称', '楼层名称', '原因']) expect(form.control(label)!.attributes('readonly')).toBeDefined()
    expect(form.control('通道名称')!.attributes('placeholder') ?? '').toBe('')

    // A read-only cell must not only look fixed: tapping it may not bring up a picker either.
    await form.click('报警类型')
    expect(
      a
        .page()
        .findAll('.van-popup')
        .some((p) => p.isVisible()),
    ).toBe(false)
    await form.type('处理内容', '已远程抬杆放行')
    // With the 500 ms of the submit this makes 60500, the offset expected for UpdateTime;
    // CreateTime keeps its loaded value.
    await a.advance(60000)
    await form.submit()
    // The whole loaded record goes back except ReplyName, with just Handle and UpdateTime
    // replaced. A field dropped here would be lost on each edit.
    expect(saved(a)).toEqual([
      {
        ...Object.fromEntries(Object.entries(LOADED).filter(([k]) => k !== 'ReplyName')),
        Handle: '已远程抬杆放行',
        UpdateTime: at(60500),
      },
    ])
    // The comparison above ignores key order, so the place of Id at the front is checked
    // separately.
    expect(Object.keys(saved(a)[0])[0]).toBe('Id')
    expect(a.lastToast()).toMatchObject({ title: '提交成功' })
  })

  test('shows two photos of an ImgUrl "a,b," and asks for a class when the loaded alarm has none', async () => {
    // Splitting 'a,b,' gives three pieces, the last one empty, which must not become a third
    // photo. WarnClass 0 lies outside the codes 1 and 2, and as the rest of the record is filled
    // in, the class is the only check that fails.
    const { a, form } = await openForm('5', { alarm: ok({ ...LOADED, ImgUrl: 'a,b,', WarnClass: 0 }) })
    expect(a.page().findAll('.van-uploader__preview')).toHaveLength(2)
    expect(form.cellValue('报警分类')).toBe('')
    await form.submit()
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['请选择报警分类', 'error']])
  })

  test('keeps the blank form under its title, which cannot be saved, when the alarm is refused', async () => {
    const { a, form } = await openForm('5', { alarm: refused('报警记录不存在') })
    expect(a.title()).toBe('编辑报警信息')
    expect(a.toasts).toEqual([])
    expect(a.loading.shown).toBe(false)
    expect(form.cellValue('车场名称')).toBe('请选择')
    // A cause alone is not enough: with no record loaded the car park is still empty, and this
    // check keeps the form from being saved as if it were the alarm that was refused.
    await form.type('原因', '补录')
    await form.submit()
    expect(a.toasts.map((t) => t.title)).toEqual(['车场名称不能为空'])
  })
})
