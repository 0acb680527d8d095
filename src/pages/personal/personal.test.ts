import { describe, expect, test } from 'vitest'
import { goBack } from '@/platform/router'
import type { StoredValue } from '@/platform/storage'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import type { ReplyTable } from '@tests/support/fake-platform'
import { storedUser as staffUser } from '@tests/support/fixtures'
import type { LoginUser } from '@/types/login'
import { plateEntry, typePlate } from './use-add-plate.test-helpers'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'pages/personal/personal'
const PLATES = 'pages/personal/add-plate'
const BIND_PLATE = replyKey('setBingCarNumBYWX')
const BIND_PHONE = replyKey('getBingPhoneBYWX')
const PLATE_LIST = replyKey('getDtUserCarNum')
const VERSION = replyKey('getAppVersion')
const FAILURE_PICTURE = '/static/images/common/cry.png'

/**
 * Starts without a telephone, so a test gets the authorise button unless it passes a number. The
 * fixture is imported under another name because storedUser below reads the store.
 */
const user = (fields: Partial<LoginUser> = {}) => staffUser({ telephone: '', ...fields })
const PROFILE = { nickName: '小周', avatarUrl: 'https://img.example/a.png' }

/**
 * Values passed in replace the defaults key by key. With the default profile the consent sheet
 * stays hidden and does not get in the way of tests about other parts.
 */
async function openPersonal(stored: Record<string, StoredValue> = {}, replies: ReplyTable = {}): Promise<TestApp> {
  return startApp({ url: '/' + ROUTE, stored: { userInfo: user(), wechatInfo: PROFILE, ...stored }, replies })
}

/**
 * Counts the sheet as hidden both when it is not in the page and when it is there but invisible.
 */
const consentShown = (a: TestApp) => {
  const sheet = a.page().find('.personal__consent')
  return sheet.exists() && sheet.isVisible()
}
const nickname = (a: TestApp) => a.page().find('.personal__nickname').text()
const avatar = (a: TestApp) => a.page().find('.personal__avatar')
const plateShown = (a: TestApp) => a.page().find('.personal__plate').text()
/**
 * Relies on the phone cell being the first one, an order the test of the five cells checks.
 */
const phoneValue = (a: TestApp) => a.page().findAll('.personal__cell')[0].find('.personal__cell-value').text()
const storedUser = (a: TestApp) => a.store.get('userInfo') as Record<string, unknown>
const toastTitles = (a: TestApp) => a.toasts.map((t) => t.title)

describe('personal centre on creation', () => {
  // Half a profile counts as none: with just a nickname stored, the nickname is not shown and the
  // sheet appears. The telephone varies apart from that, as the phone cell does not depend on the
  // profile.
  test.each([
    { stored: 'nickname and avatar', profile: PROFILE, telephone: '13800000000', shown: true },
    { stored: 'a nickname only', profile: { nickName: '小周', avatarUrl: '' }, telephone: '', shown: false },
    { stored: 'an avatar only', profile: { nickName: '', avatarUrl: 'https://img.example/a.png' }, telephone: '13800000000', shown: false },
    { stored: 'no profile', profile: '', telephone: '', shown: false },
  ])('shows the profile only when complete and the phone or the button when $stored is stored', async ({ profile, telephone, shown }) => {
    const a = await openPersonal({ wechatInfo: profile, userInfo: user({ telephone }) })
    expect(a.title()).toBe('个人中心')
    expect(nickname(a)).toBe(shown ? '小周' : '')
    expect(avatar(a).exists()).toBe(shown)
    if (shown) expect(avatar(a).attributes('src')).toBe(PROFILE.avatarUrl)
    expect(consentShown(a)).toBe(!shown)
    expect(phoneValue(a)).toBe(telephone || '授权手机号码')
    // Opening draws on stored data alone, so no request may go out.
    expect(a.requests).toEqual([])
  })

  test('shows the fixed panels and the five cells in order when the page opens', async () => {
    const a = await openPersonal()
    expect(a.page().find('[aria-label="余额"]').text()).toBe('余额0充值')
    expect(a.page().find('[aria-label="车牌号码"]').text()).toBe('车牌号码粤B12345增加车牌')
    expect(
      a
        .page()
        .findAll('.personal__cell-title')
        .map((c) => c.text()),
    ).toEqual(['手机号码', '订单信息', '电子发票', '我的车位', '检查更新'])
    // The phone cell is the one cell without an arrow.
    expect(
      a
        .page()
        .findAll('.personal__cell')
        .map((c) => c.find('.personal__arrow').exists()),
    ).toEqual([false, true, true, true, true])
  })
})

describe('personal centre plate on show', () => {
  test('shows nothing in the plate panel when no plate is stored', async () => {
    const a = await openPersonal({ userInfo: user({ carNum: '' }) })
    expect(plateShown(a)).toBe('')
  })

  test('shows the plate the plates page made current when the user comes back', async () => {
    // The plate reaches this page by way of the store: the plates page loads this list, makes its
    // first enabled plate current, and the personal page shows it after going back.
    const a = await openPersonal({}, { [PLATE_LIST]: () => ({ Code: 1, Data: [{ Id: 1, CarNum: '京A99999', IsReal: 1 }] }) })
    await a.page().find('[aria-label="车牌信息"]').trigger('click')
    await a.advance(0)
    expect(a.topRoute()).toBe(PLATES)
    goBack(1)
    await a.advance(0)
    expect(a.topRoute()).toBe(ROUTE)
    expect(plateShown(a)).toBe('京A99999')
  })
})

describe('personal centre cells and panels', () => {
  // The rows with the page's own route are cells whose tap opens nothing.
  test.each([
    { label: '订单信息', route: 'subPackages/order/pages/order-list/order-list' },
    { label: '充值', route: 'pages/personal/recharge' },
    { label: '手机号码', route: ROUTE },
    { label: '电子发票', route: ROUTE },
    { label: '我的车位', route: ROUTE },
  ])('shows $route without a query when $label is tapped', async ({ label, route }) => {
    // A stored number keeps the authorise button out of the phone cell, so the tap lands on a
    // plain cell.
    const a = await openPersonal({ userInfo: user({ telephone: '13800000000' }) })
    await a.tap(label)
    expect(a.topRoute()).toBe(route)
    // The stack size catches what the route cannot, such as a second copy of the same page on top
    // of the first.
    expect(a.pages().length).toBe(route === ROUTE ? 1 : 2)
    expect(a.requests).toEqual([])
    expect(a.toasts).toEqual([])
  })

  test.each([
    { answer: { Code: 1, Data: { versionName: '1.0.2' } }, then: { title: '已是最新版本', icon: 'success' } },
    { answer: reply.fail(), then: { title: '检查更新失败', icon: 'none' } },
  ])('shows 仅App支持 before the check tells $then.title when 检查更新 is tapped', async ({ answer, then }) => {
    const a = await openPersonal({}, { [VERSION]: () => answer })
    await a.tap('检查更新')
    expect(a.sent(VERSION)).toHaveLength(1)
    // The first and last toasts are checked by position because the order matters: the platform
    // notice comes before the outcome of the check.
    expect(a.toasts[0]).toMatchObject({ title: '仅App支持', icon: 'none' })
    expect(a.toasts.at(-1)).toMatchObject(then)
  })

  // 1.0.10 counts as newer while 1.0.2 above counts as current, so the parts must be compared as
  // numbers. As plain strings 1.0.10 would sort before 1.0.2.
  test('shows 仅App支持 and then the offer when 检查更新 finds a newer version', async () => {
    const a = await openPersonal(
      {},
      { [VERSION]: () => ({ Code: 1, Data: { versionName: '1.0.10', downloadUrl: 'https://x.example/a.apk' } }) },
    )
    await a.tap('检查更新')
    // The offer is a dialog, so the platform notice must remain the one toast.
    expect(toastTitles(a)).toEqual(['仅App支持'])
    expect(a.openModal()?.options.title).toBe('发现新版本')
  })
})

describe('personal centre plate addition', () => {
  test('shows the overlay with empty cells and the keyboard on a cell tap when 增加车牌 is tapped', async () => {
    const a = await openPersonal()
    const entry = plateEntry(a)
    expect(entry.overlayShown()).toBe(false)
    await a.tap('增加车牌')
    expect(entry.overlayShown()).toBe(true)
    expect(a.page().find('.pv-eject').text()).toContain('添加车牌号码')
    expect(a.page().find('.pv-eject').text()).toContain('切换新能源车牌')
    expect(entry.cells()).toEqual(['', '', '', '', '', '', ''])
    // Opening the overlay does not bring up the keyboard; that takes a tap on a cell.
    expect(entry.keyboardShown()).toBe(false)
    await entry.tapCell(0)
    expect(entry.keyboardShown()).toBe(true)
  })

  test.each([
    { keys: '粤B1234', switchFirst: false, toast: '请输入完整车牌' },
    { keys: '粤BA12345', switchFirst: true, toast: '车牌格式错误' },
  ])('refuses $keys with $toast and sends nothing when 添加新车牌 is tapped', async ({ keys, switchFirst, toast }) => {
    const a = await openPersonal({}, { [BIND_PLATE]: () => ({ Code: 1 }) })
    await a.tap('增加车牌')
    if (switchFirst) await a.tap('切换新能源车牌')
    await typePlate(a, keys)
    await a.tap('添加新车牌')
    expect(a.toasts).toEqual([expect.objectContaining({ title: toast, image: FAILURE_PICTURE })])
    expect(a.sent(BIND_PLATE)).toEqual([])
    expect(plateEntry(a).overlayShown()).toBe(true)
  })

  test('binds the plate, shows and stores it and clears the entry when the back end accepts it', async () => {
    // Data is null on purpose of the check: Code 1 is enough for success, and the plate shown is
    // the typed one, not one read from the reply.
    const a = await openPersonal({}, { [BIND_PLATE]: () => ({ Code: 1, Data: null }) })
    const entry = plateEntry(a)
    await a.tap('增加车牌')
    await a.tap('切换新能源车牌')
    await typePlate(a, '沪ADA1234')
    await a.tap('添加新车牌')
    expect(a.sent(BIND_PLATE).map((r) => r.fields)).toEqual([{ Id: 7, CarNum: '沪ADA1234' }])
    expect(plateShown(a)).toBe('沪ADA1234')
    // Compares the whole record, so binding a plate may change carNum and nothing else.
    expect(storedUser(a)).toEqual(user({ carNum: '沪ADA1234' }))
    expect(a.toasts).toEqual([expect.objectContaining({ title: '添加成功', icon: 'success' })])
    expect(entry.overlayShown()).toBe(false)
    expect(entry.keyboardShown()).toBe(false)
    await a.tap('增加车牌')
    // Eight empty cells, not seven: clearing the entry keeps the new energy form chosen earlier.
    expect(entry.cells()).toEqual(['', '', '', '', '', '', '', ''])
  })

  // The back end's refusal message is not shown, so that case expects no toast, whereas a failed
  // request shows request:fail.
  test.each([
    { label: 'a refusal', answer: { Code: 0, Message: '该车牌已绑定' }, toasts: [] },
    { label: 'no reply', answer: reply.fail(), toasts: ['request:fail'] },
  ])('keeps the overlay, cells and plate and sends on every tap when the addition gets $label', async ({ answer, toasts }) => {
    const a = await openPersonal({}, { [BIND_PLATE]: () => answer })
    const entry = plateEntry(a)
    await a.tap('增加车牌')
    await typePlate(a, '粤B54321')
    await a.tap('添加新车牌')
    // The second tap shows that a failed attempt does not leave the button blocked.
    await a.tap('添加新车牌')
    expect(a.sent(BIND_PLATE)).toHaveLength(2)
    // One set of toasts for each attempt: none at all after two refusals, request:fail twice after
    // two failed requests.
    expect(toastTitles(a)).toEqual([...toasts, ...toasts])
    expect(entry.overlayShown()).toBe(true)
    expect(entry.cells().join('')).toBe('粤B54321')
    expect(plateShown(a)).toBe('粤B12345')
    expect(storedUser(a).carNum).toBe('粤B12345')
  })

  test('keeps the cells, cursor and keyboard when the overlay is closed and opened again', async () => {
    const a = await openPersonal()
    const entry = plateEntry(a)
    await a.tap('增加车牌')
    await typePlate(a, '粤B1')
    await entry.close()
    expect(entry.overlayShown()).toBe(false)
    // The keyboard keeps its own state: closing the overlay leaves it marked as shown, ready for
    // the next opening.
    expect(entry.keyboardShown()).toBe(true)
    await a.tap('增加车牌')
    expect(entry.cells()).toEqual(['粤', 'B', '1', '', '', '', ''])
    // After three typed characters the cursor stands at index 3, the first empty cell.
    expect(entry.cursor()).toBe(3)
  })

  test('empties the cells but keeps their number and the cursor when 重置 is tapped', async () => {
    const a = await openPersonal()
    const entry = plateEntry(a)
    await a.tap('增加车牌')
    await a.tap('切换新能源车牌')
    await typePlate(a, '粤BD1')
    await a.tap('重置')
    expect(entry.cells()).toEqual(['', '', '', '', '', '', '', ''])
    // Four characters moved the cursor to 4, and 重置 leaves it there although the cells before it
    // are now empty.
    expect(entry.cursor()).toBe(4)
  })
})

describe('personal centre consent sheet', () => {
  test('hides the sheet, shows and stores the profile when 允许 is tapped and the platform gives it', async () => {
    const a = await openPersonal({ wechatInfo: '' })
    // Set before the tap, since 允许 is what asks the platform for the profile. The next test sets
    // none and so gets the refusal.
    a.host.profile = { nickName: '阿明', avatarUrl: 'https://img.example/b.png' }
    await a.tap('允许')
    expect(a.host.profileRequests).toEqual([{ lang: 'zh_CN', desc: '正在获取' }])
    expect(consentShown(a)).toBe(false)
    expect(nickname(a)).toBe('阿明')
    expect(avatar(a).attributes('src')).toBe('https://img.example/b.png')
    expect(a.store.get('wechatInfo')).toEqual({ nickName: '阿明', avatarUrl: 'https://img.example/b.png' })
  })

  test('shows 获取信息失败 with one button and keeps the sheet hidden when the platform refuses the profile', async () => {
    const a = await openPersonal({ wechatInfo: '' })
    await a.tap('允许')
    expect(a.modals.map((m) => m.options)).toEqual([
      expect.objectContaining({ title: '提示', content: '获取信息失败', showCancel: false, confirmText: '确定' }),
    ])
    // The sheet goes away even on a refusal, while the nickname and the stored profile stay empty.
    expect(consentShown(a)).toBe(false)
    expect(nickname(a)).toBe('')
    expect(a.store.get('wechatInfo')).toBe('')
  })

  // Declining by button and by a tap outside must end alike. Neither asks for the profile, so the
  // failure dialog must not appear either.
  test.each([
    { how: '拒绝 is tapped', act: (a: TestApp) => a.tap('拒绝') },
    { how: 'the page behind the sheet is tapped', act: (a: TestApp) => a.page().find('.van-overlay').trigger('click') },
  ])('hides the sheet and asks for nothing when $how', async ({ act }) => {
    const a = await openPersonal({ wechatInfo: '' })
    await act(a)
    await a.advance(0)
    expect(consentShown(a)).toBe(false)
    expect(a.host.profileRequests).toEqual([])
    expect(a.modals).toEqual([])
  })
})

describe('personal centre phone binding', () => {
  test('binds and shows the number when the user authorises and the back end accepts', async () => {
    // The number shown and stored comes from Data in this reply; the platform supplies just a
    // code, which is sent on as Code.
    const a = await openPersonal({}, { [BIND_PHONE]: () => ({ Code: 1, Data: '13912345678' }) })
    a.host.phone = { errMsg: 'getPhoneNumber:ok', code: 'one-time' }
    await a.tap('授权手机号码')
    expect(a.sent(BIND_PHONE).map((r) => r.fields)).toEqual([{ Id: 7, Code: 'one-time' }])
    expect(phoneValue(a)).toBe('13912345678')
    expect(storedUser(a)).toEqual(user({ telephone: '13912345678' }))
    expect(a.toasts).toEqual([expect.objectContaining({ title: '绑定成功', icon: 'success' })])
  })

  test.each([
    {
      label: 'the back end refuses',
      phone: { errMsg: 'getPhoneNumber:ok', code: 'c' },
      sent: 1,
      toasts: [{ title: '绑定失败', image: FAILURE_PICTURE }],
    },
    { label: 'the user declines', phone: { errMsg: 'getPhoneNumber:fail user deny' }, sent: 0, toasts: [] },
  ])('keeps the button and the stored user when $label', async ({ phone, sent, toasts }) => {
    const a = await openPersonal({}, { [BIND_PHONE]: () => ({ Code: 0, Data: '', Message: '授权码无效' }) })
    a.host.phone = phone
    await a.tap('授权手机号码')
    expect(a.sent(BIND_PHONE)).toHaveLength(sent)
    expect(a.toasts).toEqual(toasts.map((t) => expect.objectContaining(t)))
    expect(phoneValue(a)).toBe('授权手机号码')
    expect(storedUser(a)).toEqual(user())
  })
})
