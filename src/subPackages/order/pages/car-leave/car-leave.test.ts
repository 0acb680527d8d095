/*
 * Drives the manual exit page through the test harness and checks its order search from the
 * outside: the requests it sends, the cards it shows, its toasts and its loading state. Each test
 * opens the page against a fake back end, acts on the form and then reads the recorded requests.
 * Opening with accepted parks already sends one search with an empty plate, so request counts and
 * page lists start with that one. Tests that need a later answer replace the back end's `orders`
 * after opening, and those that check ordering hold a reply back and release it by hand.
 */
import { describe, expect, test } from 'vitest'
import { currentPages, topPage } from '@/platform/router'
import { fakeImage, startApp } from '@tests/support/harness'
import { PLATE_UPLOAD, entryForm, recognised } from '@tests/support/entry-form'
import {
  cardPlates,
  cards,
  exitBackend,
  listRequests,
  order,
  orders,
  type ExitBackend,
} from '../../components/car-out/car-out.test-helpers'

const ROUTE = '/subPackages/order/pages/car-leave/car-leave'
/**
 * Park 11 is the one selected on opening, and picking row 1 of the park picker moves to park 12.
 * `State` stays 1 because this page asks for in-progress orders.
 */
const page = (index: number, carNum = '', PId = 11) => ({ PId, CarNum: carNum, PageSize: 10, PageIndex: index, State: 1 })

/**
 * Returns the back end `b` along with the app because replies are looked up at request time:
 * assigning `b.orders` after this call changes later answers but not the opening search.
 */
async function openExit(over: Partial<ExitBackend> = {}) {
  const { b, replies, uploads } = exitBackend(over)
  const a = await startApp({ user: {}, stored: { token: 'Bearer t' }, replies, uploads })
  await a.open(ROUTE)
  return { a, b, form: entryForm(a, '.car-out') }
}

/** A back end whose answer for each searched text is given, and whose answers can be held back. */
function byText(pages: Record<string, unknown[][]>) {
  return (f: Record<string, unknown>) => {
    // `PageIndex` counts from 1, hence the minus 1. A text or page without an entry gets an empty
    // list, while `Total` counts the rows of every page given: 10 and 2 rows make 12.
    const all = pages[String(f.CarNum)] ?? []
    return { Code: 1, Data: all[Number(f.PageIndex) - 1] ?? [], Total: all.flat().length }
  }
}

describe('exit search start', () => {
  test("shows nothing until the parks arrive, then asks for the first park's in-progress orders with an empty plate", async () => {
    // The promise executor below puts the real release function here as soon as the promise is
    // built, so `arrive` may be called once the page is open.
    let arrive: () => void = () => {}
    const { a, form } = await openExit({
      parks: new Promise((r) => (arrive = () => r({ Code: 1, Data: [{ Id: 11, BId: 5, ParkName: '东区停车场' }] }))),
    })
    expect(a.title()).toBe('手动车辆出场')
    expect(form.shown()).toBe(false)
    arrive()
    await a.advance(0)
    expect(listRequests(a)).toEqual([page(1)])
    // `toEqual` ignores the order of keys, so the order in which the fields are sent needs this
    // check of its own.
    expect(Object.keys(listRequests(a)[0])).toEqual(['PId', 'CarNum', 'PageSize', 'PageIndex', 'State'])
    expect(form.cellValue('选择停车场')).toBe('东区停车场')
    expect(a.text()).toContain('*请拍照识别车牌或输入车牌号码')
    expect(a.loading.shows.map((s) => s.title)).toEqual(['加载中...'])
    expect(a.loading.shown).toBe(false)
    expect(a.toasts).toEqual([])
  })

  test('shows "找不到商家信息" with the loading icon and goes back 1000 ms later when the parks are refused', async () => {
    const { a } = await openExit({ parks: { Code: 0 } })
    expect(a.toasts).toEqual([expect.objectContaining({ title: '找不到商家信息', icon: 'loading' })])
    // Without a park there is nothing to search in, so the refusal must also prevent the opening
    // search.
    expect(listRequests(a)).toEqual([])
    await a.advance(1000)
    expect(currentPages()).toEqual(['pages/home/home'])
  })
})

describe('exit search restarts', () => {
  // Each case names one action that restarts the search and the exact request it must end with.
  // The first two show that a park change carries the current text along, be it a partial plate or
  // 无牌车.
  test.each([
    {
      case: 'a park is confirmed while the cells hold part of a plate',
      act: async (f: ReturnType<typeof entryForm>) => {
        await f.typePlate('粤B1')
        await f.pick('选择停车场', 1)
      },
      sent: page(1, '粤B1', 12),
    },
    {
      case: 'a park is confirmed while the plateless orders show',
      act: async (f: ReturnType<typeof entryForm>) => {
        await f.click('无牌车订单')
        await f.pick('选择停车场', 1)
      },
      sent: page(1, '无牌车', 12),
    },
    {
      case: 'the last cell of a plate is typed',
      act: (f: ReturnType<typeof entryForm>) => f.typePlate('粤B12345'),
      sent: page(1, '粤B12345'),
    },
    { case: '"无牌车订单" is tapped', act: (f: ReturnType<typeof entryForm>) => f.click('无牌车订单'), sent: page(1, '无牌车') },
  ])('asks for page 1 with $sent.CarNum and replaces the list when $case', async ({ act, sent }) => {
    // A full page of 10 out of 30 lets the scroll below fetch page 2. The action then starts from
    // a list of two pages, so a request for page 1 proves a real restart.
    const { a, b, form } = await openExit({ orders: () => ({ Code: 1, Data: orders(10, '粤A00000'), Total: 30 }) })
    await a.scrollToEnd()
    expect(listRequests(a).map((r) => r.PageIndex)).toEqual([1, 2])
    // The new answer echoes the searched text in a single row, so one card with that plate shows
    // that the 20 earlier rows are gone rather than added to.
    b.orders = (f) => ({ Code: 1, Data: [order(90, String(f.CarNum))], Total: 1 })
    await act(form)
    expect(listRequests(a).at(-1)).toEqual(sent)
    expect(cardPlates(a)).toEqual([sent.CarNum])
  })

  test('a completed plate hides the keyboard, searches again on a key on its last cell, and never on a delete', async () => {
    const { a, form } = await openExit()
    await form.typePlate('粤B12345')
    expect(a.page().find('.pv-plate-kb').exists()).toBe(false)
    // Index 6 is the seventh and last cell of an ordinary plate; tapping it brings back the
    // keyboard that the completed plate had hidden.
    await a.page().findAll('.pv-plate-cell')[6].trigger('click')
    await form.press('6')
    // The key 6 overwrites the final 5, so the plate is still complete and is searched again as
    // 粤B12346. The empty first entry is the opening search.
    expect(listRequests(a).map((r) => r.CarNum)).toEqual(['', '粤B12345', '粤B12346'])
    await a.page().findAll('.pv-plate-cell')[6].trigger('click')
    await form.press('删除')
    expect(form.cells()[6]).toBe('')
    expect(listRequests(a)).toHaveLength(3)
  })

  test('the switch to eight cells empties them and searches nothing; the list stays', async () => {
    const { a, b, form } = await openExit({ orders: () => ({ Code: 1, Data: [order(1, '粤A11111')] }) })
    // From here a search would come back empty, so the card still shown at the end confirms that
    // the switch did not touch the list.
    b.orders = () => ({ Code: 1, Data: [] })
    await form.click('切换新能源车牌')
    expect(form.cells()).toEqual(Array(8).fill(''))
    expect(listRequests(a)).toHaveLength(1)
    expect(cardPlates(a)).toEqual(['粤A11111'])
  })

  test('says "暂无" with the searched text and "订单" without an icon when nothing is found, and nothing for an empty text', async () => {
    const { a, form } = await openExit()
    // The opening search found nothing either, but its text is empty, so there is no plate to name
    // and no toast.
    expect(a.toasts).toEqual([])
    await form.typePlate('粤B12345')
    expect(a.lastToast()).toMatchObject({ title: '暂无粤B12345订单', icon: 'none' })
    await form.click('无牌车订单')
    expect(a.lastToast()).toMatchObject({ title: '暂无无牌车订单', icon: 'none' })
  })

  test('a slower reply to an earlier search never replaces the list of a later one', async () => {
    let late: () => void = () => {}
    const { a, b, form } = await openExit()
    // Only the plateless search is held back; the plate typed after it is answered at once.
    // Releasing the older reply last produces the out-of-order arrival under test.
    b.orders = (f) =>
      f.CarNum === '无牌车'
        ? new Promise((r) => (late = () => r({ Code: 1, Data: [order(5, '无牌车')] })))
        : { Code: 1, Data: [order(6, String(f.CarNum))] }
    await form.click('无牌车订单')
    await form.typePlate('粤B12345')
    late()
    await a.advance(0)
    expect(cardPlates(a)).toEqual(['粤B12345'])
    expect(a.toasts).toEqual([])
  })
})

describe('exit search refusals', () => {
  test('a refused search keeps the list shown and says nothing', async () => {
    const { a, b, form } = await openExit({ orders: () => ({ Code: 1, Data: [order(1, '粤A11111')] }) })
    b.orders = () => ({ Code: 0, Message: '查询失败' })
    await form.typePlate('粤B12345')
    // Shows that the search did go out, so the old card below stays because of the refusal and not
    // because nothing was asked.
    expect(listRequests(a).at(-1)).toEqual(page(1, '粤B12345'))
    expect(cardPlates(a)).toEqual(['粤A11111'])
    expect(a.toasts).toEqual([])
    expect(a.loading.shown).toBe(false)
  })
})

describe('exit search paging', () => {
  test('asks for the next page only after a page arrived, appends it, and stops after a short page', async () => {
    // Stays null until page 2 is requested, so the release further down also relies on the first
    // scroll having sent that request.
    let hold: (() => void) | null = null
    const { a, b } = await openExit({ orders: () => ({ Code: 1, Data: orders(10, '粤A00000'), Total: 14 }) })
    b.orders = () => new Promise((r) => (hold = () => r({ Code: 1, Data: orders(4, '粤A00000', 11), Total: 14 })))
    await a.scrollToEnd()
    // Page 2 is still pending here, so this second bottom reach must not send another request for
    // it.
    await a.scrollToEnd()
    expect(listRequests(a).map((r) => r.PageIndex)).toEqual([1, 2])
    hold!()
    await a.advance(0)
    expect(cards(a)).toHaveLength(14)
    // Page 2 brought 4 rows, fewer than the page size of 10, and 14 of 14 are loaded, so this
    // scroll has nothing left to ask for.
    await a.scrollToEnd()
    expect(listRequests(a)).toHaveLength(2)
    expect(a.toasts).toEqual([])
  })

  test('a refused page changes nothing and is asked for again at the next bottom reach', async () => {
    // The reply carries no `Total`, so the full page of 10 rows has to be enough for the list to
    // try page 2.
    const { a, b } = await openExit({ orders: () => ({ Code: 1, Data: orders(10, '粤A00000') }) })
    b.orders = () => ({ Code: 0, Message: '查询失败' })
    await a.scrollToEnd()
    expect(cards(a)).toHaveLength(10)
    b.orders = () => ({ Code: 1, Data: orders(3, '粤A00000', 11) })
    await a.scrollToEnd()
    // The refused page 2 is repeated, not skipped: the page number may advance only once a page
    // has arrived, or its rows would be lost.
    expect(listRequests(a).map((r) => r.PageIndex)).toEqual([1, 2, 2])
    expect(cards(a)).toHaveLength(13)
  })

  test('further pages go on with the searched plate even when the cells have changed since', async () => {
    const { a, b, form } = await openExit()
    b.orders = byText({ 粤B12345: [orders(10, '粤B12345'), orders(2, '粤B12345', 11)] })
    await form.typePlate('粤B12345')
    await a.page().findAll('.pv-plate-cell')[6].trigger('click')
    // Empties the last cell without starting a search, so the form and the list now stand for
    // different texts.
    await form.press('删除')
    await a.scrollToEnd()
    // Paging keeps the text of the search that filled the list; taking it from the cells would mix
    // rows of two searches.
    expect(listRequests(a).at(-1)).toEqual(page(2, '粤B12345'))
    expect(cards(a)).toHaveLength(12)
  })
})

describe('exit search cards', () => {
  test('show the order rows with status, place, times and fee text, and open the exit desk for the order', async () => {
    const { a } = await openExit({
      orders: () => ({
        Code: 1,
        Data: [
          order(41, '粤B12345', { Total: 12 }),
          order(42, '粤C22222', { State: 3, IsOvertime: 1, OTotal: 15.5, Pay: 10, EndTime: '2026-12-26 08:30:00' }),
          order(43, '粤D33333', { OrderClass: 2, PLName: 'E01', IsLevae: 1, State: 4, Pay: 3, discount: 2 }),
        ],
      }),
    })
    // The second order shows its overtime amount `OTotal` of 15.5 and not the 10 in `Pay`. The
    // third has `OrderClass` 2, so its place row shows `PLName` under another label, and with
    // `Pay` 3 and `discount` 2 its fee reads as waived.
    expect(cards(a)).toEqual([
      [
        ['订单信息', '进行中'],
        ['停车场', '东区停车场'],
        ['车牌号码', '粤B12345'],
        ['停车时间', '2026-12-26 08:00:00'],
        ['结束时间', ''],
        ['停车费用', '预计12元'],
      ],
      [
        ['订单信息', '已结束'],
        ['停车场', '东区停车场'],
        ['车牌号码', '粤C22222'],
        ['停车时间', '2026-12-26 08:00:00'],
        ['结束时间', '2026-12-26 08:30:00'],
        ['停车费用', '支付后超时离场,需支付15.5元'],
      ],
      [
        ['订单信息', '已结束'],
        ['停车车位', 'E01'],
        ['车牌号码', '粤D33333'],
        ['停车时间', '2026-12-26 08:00:00'],
        ['结束时间', '1900-01-01 0:00:00'],
        ['停车费用', '0元 (已免单)'],
      ],
    ])
    expect(a.page().findAll('.exit-card')[1].find('.pv-record-card--muted').text()).toBe('已结束')
    await a.page().findAll('.exit-card')[1].find('button').trigger('click')
    await a.advance(0)
    expect(topPage()?.route).toBe('subPackages/order/pages/order-details/order-details')
    // Route parameters are text, so the numeric id 42 arrives as '42' and the flag as 'true'.
    expect(topPage()?.query).toEqual({ OId: '42', CarNum: '粤C22222', _leave: 'true' })
  })
})

describe('exit search plate photos', () => {
  test('uploads the chosen photos one after another and ends with the orders of the last recognised plate', async () => {
    // The empty middle entry stands for a photo without a readable plate. It sits between two good
    // ones to show that a failure does not stop the queue.
    const plates = ['粤B11111', '', '粤BD33333']
    const { a, form } = await openExit({
      plate: (n) => recognised(40 + n, plates[n], plates[n] ? 1 : 0),
      orders: (f) => ({ Code: 1, Data: f.CarNum ? [order(7, String(f.CarNum))] : [] }),
    })
    // The second list holds a file of 5,000,000 bytes, above the limit of 4,194,304 (4 × 1024 ×
    // 1024). It gets the size toast and is not uploaded.
    a.queueImages([fakeImage('1.png'), fakeImage('2.png'), fakeImage('3.png')], [fakeImage('big.png', 5_000_000)])
    await form.click('拍照识别车牌')
    expect(a.chooseCalls.at(-1)).toMatchObject({ sourceType: 'album', maxSize: 4194304 })
    expect(a.toasts).toEqual([expect.objectContaining({ title: '图片大小不可超过4MB', image: expect.stringContaining('cry.png') })])
    // Three photos were accepted but one upload has started: each waits for the one before, so the
    // searches follow the order of the photos.
    expect(a.uploads).toHaveLength(1)
    expect(a.uploads[0].formData).toEqual({ PId: 0, UId: 7 })
    await a.advance(1000)
    expect(listRequests(a).at(-1)).toEqual(page(1, '粤B11111'))
    expect(a.uploads).toHaveLength(2)
    await a.advance(2000)
    expect(a.uploads).toHaveLength(3)
    expect(a.toasts.map((t) => t.title)).toEqual(['图片大小不可超过4MB', '车牌识别失败'])
    // The unreadable photo adds no search, so the list goes straight from the first plate to the
    // third.
    expect(listRequests(a).map((r) => r.CarNum)).toEqual(['', '粤B11111', '粤BD33333'])
    // 粤BD33333 has eight characters, so the form must move to eight cells by itself; the switch
    // then offers the way back to ordinary plates.
    expect(form.cells()).toEqual(Array.from('粤BD33333'))
    expect(form.switchText()).toBe('切换普通车牌')
    expect(cardPlates(a)).toEqual(['粤BD33333'])
    expect(a.loading.shown).toBe(false)
    expect(a.uploads.every((u) => u.path === PLATE_UPLOAD.replace('UPLOAD ', ''))).toBe(true)
  })
})
