import { vi } from 'vitest'
import type { Fields } from '@/platform/http'
import type { DtParkOrder } from '@/types/order'
import type { FakeReply } from '@tests/support/fake-platform'
import { listPage, ok } from '@tests/support/fixtures'
import { flush, startApp, type TestApp } from '@tests/support/harness'
import { entryForm } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

export const QUERY_ORDER = 'subPackages/order/pages/query-order/query-order'
export const CHARGE_HISTORY = 'subPackages/order/pages/charge-history/charge-history'
export const MANAGED = replyKey('getManageList')
export const ORDERS = replyKey('getOrderList')
export const CHARGES = replyKey('service', 'getChargeList')
export const CHANGE = replyKey('getDtParkOrderCarNum')
export const END = replyKey('setDeleteFakeForm')
export const PHOTO = replyKey('getParkEFCarFiles')

export const PARKS = [
  { Id: 11, BId: 5, ParkName: '东区停车场' },
  { Id: 12, BId: 6, ParkName: '西区停车场' },
]

/** An order in progress at the first park, as the back end lists it; `fields` change what a test needs. */
export const order = (Id: number, fields: Partial<DtParkOrder> = {}): DtParkOrder => ({
  Id,
  PId: 11,
  CarNum: `粤B${String(Id).padStart(5, '0')}`,
  State: 1,
  OrderClass: 1,
  OrderType: 0,
  ParkName: '东区停车场',
  PLName: '人民路E01',
  StartTime: '2026-12-26 07:00:00',
  EndTime: '1900-01-01 0:00:00',
  LStartTime: '2026-12-26 07:00:00',
  Total: 10,
  Pay: 0,
  IsOvertime: 0,
  PaymentInformation: '',
  EFId: 31,
  OFId: 0,
  ...fields,
})
export const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

/** The back end's answers for the search pages; a test changes them between steps. */
export interface SearchBackend {
  parks: FakeReply
  list: (fields: Fields) => FakeReply
  change: FakeReply
  end: FakeReply
  photo: FakeReply
}

export interface OpenOptions extends Partial<SearchBackend> {
  route?: string
  /** The local moment the page opens at. */
  now?: Date
}

/** Opens a search page at `query` over home, after the clock is set to `now` (local time). */
export async function openSearch(query = '?state=0', options: OpenOptions = {}) {
  const { route = QUERY_ORDER, now = new Date(2026, 11, 26, 9, 0, 0), ...over } = options
  const b: SearchBackend = {
    parks: ok(PARKS),
    list: () => listPage([order(1)]),
    change: ok(null, { Message: '修改成功' }),
    end: ok(null, { Message: '结束订单成功' }),
    photo: ok('https://demo.example/files/31.png'),
    ...over,
  }
  const a = await startApp({
    user: { userId: 'u7' },
    replies: {
      [MANAGED]: () => b.parks,
      [ORDERS]: (f) => b.list(f),
      [CHARGES]: (f) => b.list(f),
      [CHANGE]: () => b.change,
      [END]: () => b.end,
      [PHOTO]: () => b.photo,
    },
  })
  vi.setSystemTime(now)
  await a.open(`/${route}${query}`)
  return { a, b, page: searchPage(a) }
}

/** What the search page shows and what a user does on it. */
export function searchPage(a: TestApp) {
  const form = entryForm(a, '.os')
  const cards = () => a.page().findAll('.osc')
  const card = (index: number) => cards()[index]
  const overlay = () => a.page().find('.pv-plate-overlay')
  return {
    ...form,
    /** The fields of each list request, in the order they were sent. */
    asked: (key = ORDERS) => a.sent(key).map((r) => Object.entries(r.fields)),
    plates: () => cards().map((c) => c.find('.osc__plate').text()),
    /** The rows of card `index`: label and value of each. */
    rows: (index = 0) =>
      card(index)
        .findAll('.pv-record-card__row')
        .map((r) => [r.find('dt').text(), r.find('dd').text()]),
    status: (index = 0) => {
      const s = card(index).find('.pv-record-card__mark')
      return { text: s.text(), grey: s.classes('pv-record-card--muted') }
    },
    buttons: (index = 0) =>
      card(index)
        .findAll('.pv-record-card__foot button')
        .map((b) => b.text()),
    /** Taps the button `label` of card `index`. */
    async act(label: string, index = 0) {
      const button = card(index)
        .findAll('.pv-record-card__foot button')
        .find((b) => b.text() === label)
      if (!button) throw new Error(`card ${index} has no button ${label}`)
      await button.trigger('click')
      await flush()
    },
    async type(text: string) {
      await a.page().find('.van-search input').setValue(text)
      await flush()
    },
    dateCellsShown: () =>
      a
        .page()
        .findAll('.van-cell__title')
        .some((t) => t.text() === '开始时间'),
    overlayShown: () => overlay().exists() && overlay().isVisible(),
    heading: () => overlay().find('.pv-plate-overlay__title').text(),
    /** The cells of the change-plate form, and the index of the cursor cell. */
    plateCells: () =>
      overlay()
        .findAll('.pv-plate-cell')
        .map((c) => c.text()),
    cursor: () =>
      overlay()
        .findAll('.pv-plate-cell')
        .findIndex((c) => c.attributes('aria-current') === 'true'),
    async tapCell(index: number) {
      await overlay().findAll('.pv-plate-cell')[index].trigger('click')
      await flush()
    },
    async overlayButton(label: '重置' | '确定修改号码' | '切换新能源车牌' | '切换普通车牌') {
      const button = overlay()
        .findAll('button')
        .find((b) => b.text() === label)
      if (!button) throw new Error(`the change-plate form has no ${label}`)
      await button.trigger('click')
      await flush()
    },
    /** The close icon under the change-plate form. */
    async closeOverlay() {
      await a
        .page()
        .findAll('.pv-eject')
        .find((e) => e.find('.pv-plate-overlay').exists())!
        .find('.pv-eject__close')
        .trigger('click')
      await flush()
    },
    entryTime: () => overlay().find('.van-cell__value').text(),
    /**
     * Taps the entry-time field, waits for the picker (which stands outside the page) to show, picks the hour `hour`
     * and confirms. With `opensAfter`, tells whether the picker showed exactly that many ms after the tap.
     */
    async pickEntryHour(hour: string, { opensAfter }: { opensAfter?: number } = {}): Promise<boolean> {
      const picker = () =>
        Array.from(document.querySelectorAll<HTMLElement>('.van-popup[aria-label="开始时间"]')).find((p) => !p.closest('.pv-app'))
      const pickerShown = () => {
        const p = picker()
        return p !== undefined && p.style.display !== 'none'
      }
      ;(overlay().find('.van-cell').element as HTMLElement).click()
      await flush()
      let onTime = true
      if (opensAfter !== undefined) {
        await a.advance(opensAfter - 1)
        onTime = !pickerShown()
        await a.advance(1)
        onTime &&= pickerShown()
      } else await a.advance(100)
      const popup = picker()!
      const hours = popup.querySelectorAll('.van-picker-column')[3].querySelectorAll<HTMLElement>('.van-picker-column__item')
      Array.from(hours)
        .find((item) => item.textContent?.trim() === hour)!
        .click()
      await flush()
      popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await flush()
      return onTime
    },
  }
}
