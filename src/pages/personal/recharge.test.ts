import { describe, expect, test, vi } from 'vitest'
import { goBack } from '@/platform/router'
import { startApp, type TestApp } from '@tests/support/harness'

// The pay action has nothing to show, so its calls are counted where the page hands it to the debounce.
const charges = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/composables/use-debounce', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/composables/use-debounce')>()
  return {
    ...actual,
    useDebounce: <A extends unknown[]>(fn: (...args: A) => void, ms?: number) =>
      actual.useDebounce((...args: A) => {
        charges.count++
        fn(...args)
      }, ms),
  }
})

const ROUTE = 'pages/personal/recharge'
const TILES = ['10元', '30元', '50元', '100元', '120元', '150元', '200元', '500元', '其他']

async function openRecharge(): Promise<TestApp> {
  charges.count = 0
  const a = await startApp()
  await a.open('/' + ROUTE)
  return a
}

const field = (a: TestApp) => a.page().find<HTMLInputElement>('input').element
const checkedTile = (a: TestApp) =>
  a
    .page()
    .findAll('[aria-pressed="true"]')
    .map((t) => t.text())
const selectedTab = (a: TestApp) =>
  a
    .page()
    .findAll('[role="tab"][aria-selected="true"]')
    .map((t) => t.text())
const visiblePanels = (a: TestApp) =>
  a
    .page()
    .findAll('[role="tabpanel"]')
    .filter((p) => p.isVisible())
    .map((p) => p.text())

describe('recharge form', () => {
  test('shows the amount form with 10 selected when the page opens', async () => {
    const a = await openRecharge()
    expect(a.title()).toBe('余额充值')
    expect(
      a
        .page()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['充值余额', '充值记录', '使用记录'])
    expect(selectedTab(a)).toEqual(['充值余额'])
    expect(a.page().find('.recharge__amount').text()).toBe('充值金额元')
    expect(field(a).placeholder).toBe('请输入充值金额')
    expect(field(a).value).toBe('10')
    expect(a.text()).toContain('快速选择金额')
    expect(
      a
        .page()
        .findAll('.recharge__tile')
        .map((t) => t.text()),
    ).toEqual(TILES)
    expect(checkedTile(a)).toEqual(['10元'])
    expect(a.text()).toContain('立即充值')
  })

  test.each([
    ['100元', '100'],
    ['500元', '500'],
    ['其他', ''],
  ])('selects only %s and shows "%s" in the field when that tile is tapped', async (tile, shown) => {
    const a = await openRecharge()
    await a.tap(tile)
    expect(checkedTile(a)).toEqual([tile])
    expect(field(a).value).toBe(shown)
  })

  test('puts the tile amount back in the field when the selected tile is tapped after typing', async () => {
    const a = await openRecharge()
    await a.page().find('input').setValue('77')
    expect(field(a).value).toBe('77')
    await a.tap('10元')
    expect(field(a).value).toBe('10')
    expect(checkedTile(a)).toEqual(['10元'])
  })

  test('gives one pay call 500 ms after the last tap when 立即充值 is tapped several times quickly', async () => {
    const a = await openRecharge()
    await a.tap('其他')
    await a.tap('立即充值')
    await a.advance(200)
    await a.tap('立即充值')
    await a.advance(400)
    await a.tap('立即充值')
    await a.advance(499)
    expect(charges.count).toBe(0)
    await a.advance(1)
    expect(charges.count).toBe(1)
    await a.advance(2000)
    expect(charges.count).toBe(1)
    // The action itself sends nothing and says nothing.
    expect(a.requests.filter((r) => !r.path.startsWith('/api/app/version'))).toEqual([])
    expect(a.toasts).toEqual([])
    expect(a.topRoute()).toBe(ROUTE)
  })

  test('drops the pending pay call when the page is left before 500 ms', async () => {
    const a = await openRecharge()
    await a.tap('立即充值')
    goBack(1)
    await a.advance(1000)
    expect(a.topRoute()).toBe('pages/home/home')
    expect(charges.count).toBe(0)
  })
})

describe('recharge tabs', () => {
  test('shows the fixed record labels of each tab when its tab is tapped', async () => {
    const a = await openRecharge()
    await a.tap('充值记录')
    expect(selectedTab(a)).toEqual(['充值记录'])
    expect(visiblePanels(a)).toEqual(['时间充值金额：充值类型：'])

    await a.tap('使用记录')
    expect(selectedTab(a)).toEqual(['使用记录'])
    expect(visiblePanels(a)).toEqual(['使用金额：订单编号使用金额：剩余金额：'])

    await a.tap('充值余额')
    expect(visiblePanels(a)).toHaveLength(1)
    expect(visiblePanels(a)[0]).toContain('快速选择金额')
  })

  test('starts again on the first tab with 10 selected when the page is opened a second time', async () => {
    const a = await openRecharge()
    await a.tap('200元')
    await a.tap('使用记录')
    goBack(1)
    await a.open('/' + ROUTE)
    expect(a.pages()).toEqual(['pages/home/home', ROUTE])
    expect(selectedTab(a)).toEqual(['充值余额'])
    expect(checkedTile(a)).toEqual(['10元'])
    expect(field(a).value).toBe('10')
  })
})
