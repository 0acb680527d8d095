/*
 * Checks the charging-order history, which runs the shared order search with the charging texts
 * and the charging list. The tests open the page with a `state` in its route, then read the
 * recorded requests, the cards and the toasts. They cover what differs from the parking search,
 * namely the list asked, the labels, the plate line and the plate cells, and confirm that the card
 * actions still use the parking-order paths.
 */
import { describe, expect, test } from 'vitest'
import { listPage } from '@tests/support/fixtures'
import {
  CHANGE,
  CHARGE_HISTORY,
  CHARGES,
  END,
  ORDERS,
  PHOTO,
  order,
  openSearch,
} from '../../components/order-search/order-search.test-helpers'

const FAILURE_PICTURE = '/static/images/common/cry.png'
/** A charging order as the back end lists it: no order type. */
const charge = (Id: number, fields: Parameters<typeof order>[1] = {}) => {
  // `fields` is spread last so that a test can override the place names, and `OrderType` is taken
  // out afterwards, so it is absent even if a test passes it.
  const { OrderType: _, ...rest } = order(Id, { ParkName: '城南充电站', PLName: '充电桩3号', ...fields })
  return rest
}
/**
 * `options` comes last, so a test's own `list` replaces the single default order.
 */
const openHistory = (query: string, options: Parameters<typeof openSearch>[1] = {}) =>
  openSearch(query, { route: CHARGE_HISTORY, list: () => listPage([charge(80001)]), ...options })

describe('charging-order history', () => {
  test('opens on 历史订单 and asks the charging list for the last seven days when opened from the home tile', async () => {
    const { a, page } = await openHistory('?state=1')
    expect(a.title()).toBe('充电记录')
    expect(page.cellValue('充电站')).toBe('东区停车场')
    expect(page.cellValue('订单状态')).toBe('历史订单')
    expect(page.dateCellsShown()).toBe(true)
    expect(a.sent(ORDERS)).toEqual([])
    // The fields are compared as pairs, which also fixes their order. Route state 1 is a row
    // index, and that row asks for `State` 3. Seven days back from 2026-12-26 is 2026-12-19, with
    // both end days taken whole.
    expect(page.asked(CHARGES)).toEqual([
      [
        ['CarNum', ''],
        ['PId', 11],
        ['State', 3],
        ['PageSize', 10],
        ['PageIndex', 1],
        ['StartTime', '2026-12-19 00:00:00'],
        ['EndTime', '2026-12-26 23:59:59'],
      ],
    ])
  })

  test.each([
    { state: '0', name: '在场订单', State: 1 },
    { state: '2', name: '异常订单', State: 4 },
  ])('opens on $name as the order search does when opened with the text state "$state"', async ({ state, name, State }) => {
    const { page } = await openHistory(`?state=${state}`)
    expect(page.cellValue('订单状态')).toBe(name)
    // The period belongs to the history row alone, so rows 0 and 2 show no date cells.
    expect(page.dateCellsShown()).toBe(false)
    expect(page.asked(CHARGES).map((f) => f.find(([k]) => k === 'State'))).toEqual([['State', State]])
  })

  test('says 暂无记录 when a search finds nothing', async () => {
    const { a } = await openHistory('?state=1', { list: () => listPage([]) })
    expect(a.lastToast()).toMatchObject({ title: '暂无记录', icon: 'none' })
  })

  test.each([
    {
      OrderClass: 1,
      rows: [
        ['充电站', '城南充电站'],
        ['开始时间', '2026-12-26 07:00:00'],
        ['结束时间', ''],
        ['充电费用', '预计10元'],
      ],
    },
    {
      OrderClass: 2,
      rows: [
        ['充电车位', '充电桩3号'],
        ['开始时间', '2026-12-26 07:00:00'],
        ['结束时间', ''],
        ['充电费用', '预计10元'],
      ],
    },
  ])('a card shows the plate alone and the charging labels when the order class is $OrderClass', async ({ OrderClass, rows }) => {
    const { page } = await openHistory('?state=0', { list: () => listPage([charge(80001, { OrderClass, CarNum: '粤BD12345' })]) })
    expect(page.plates()).toEqual(['粤BD12345'])
    expect(page.rows()).toEqual(rows)
  })

  test('a plateless charging order fills three cells and fails the plate check until the cells are switched and filled', async () => {
    const { a, page } = await openHistory('?state=0', { list: () => listPage([charge(80001, { CarNum: '无牌车' })]) })
    await page.act('修改车牌')
    // Charging orders fill the form with the plate's own characters, without the blank seven cells
    // that a parking order with so short a plate gets.
    expect(page.plateCells()).toEqual(['无', '牌', '车'])
    expect(page.switchText()).toBe('切换新能源车牌')
    await page.overlayButton('确定修改号码')
    expect(a.lastToast()).toMatchObject({ title: '车牌格式错误', image: FAILURE_PICTURE })
    await page.overlayButton('切换新能源车牌')
    expect(page.plateCells()).toEqual(Array(8).fill(''))
    await page.typePlate('粤BD12345')
    await page.overlayButton('确定修改号码')
    // A single request in total means the attempt with 无牌车 was stopped by the format check before
    // anything was sent.
    expect(a.sent(CHANGE).map((r) => r.fields)).toEqual([
      { Id: 80001, UId: 'u7', CarNum: '粤BD12345', PId: 11, UpTime: '2026-12-26 07:00:00' },
    ])
  })

  test('the photo, forced end and resume go to the parking-order paths with the charging order’s id when tapped', async () => {
    // `EFId` is set apart from the order's id so that the photo request can be told from the
    // others: it must send 91, not 80001.
    const rows = [charge(80001, { EFId: 91 }), charge(80006, { State: 4, CarNum: '粤AD88888' })]
    const { a, page } = await openHistory('?state=0', { list: () => listPage(rows) })
    await page.act('查看图片', 0)
    await a.advance(500)
    await page.act('强制结束', 0)
    await a.advance(500)
    // The forced end waits for a confirmation; this answer lets it go ahead.
    await a.answer(true)
    await page.act('恢复订单', 1)
    await a.advance(500)
    expect(a.sent(PHOTO).map((r) => r.fields)).toEqual([{ Id: 91 }])
    expect(a.sent(END).map((r) => r.fields)).toEqual([{ ids: 80001 }])
    // Resuming uses the same path as a plate change but sends `State` 1, which moves the order out
    // of state 4 and back among the 在场订单.
    expect(a.sent(CHANGE).map((r) => r.fields)).toEqual([{ Id: 80006, State: 1, PId: 11, CarNum: '粤AD88888' }])
  })
})
