/*
 * Mounts the coupon list with hand-made coupons and checks the text it shows, which coupon is
 * marked as pressed, and what a tap reports. The selection belongs to the caller: a tap only emits
 * clickCoupon, and the mark moves when selectedId changes.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { DtParkBusiness } from '@/types/merchant'
import OrderCouponList from './order-coupon-list.vue'

/**
 * The overrides are spread last, so a field passed as undefined replaces the default instead of
 * falling back to it.
 */
const coupon = (fields: Partial<DtParkBusiness>): DtParkBusiness => ({
  Id: 3,
  PId: 1,
  ParkName: '滨江中心停车场',
  BusinessName: '滨江停车券',
  DiscountHour: '2小时',
  ...fields,
})

const mountList = (couponList: DtParkBusiness[], selectedId: string | number = '') =>
  mount(OrderCouponList, { props: { couponList, selectedId } })
const ticks = (w: ReturnType<typeof mountList>) => w.findAll('.pv-coupon').map((b) => b.attributes('aria-pressed'))

beforeEach(() => {
  // Only Date is faked, so real timers keep running. The chosen moment is 26 December in UTC as
  // well as at +08:00.
  vi.useFakeTimers({ now: new Date('2026-12-26T09:00:00+08:00'), toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

describe('orderCouponList', () => {
  test('shows the joined names, today as the validity and the usage note when a coupon is given', () => {
    const w = mountList([coupon({})])
    expect(w.find('.pv-coupon__name').text()).toBe('滨江中心停车场滨江停车券')
    expect(w.find('.pv-coupon__valid').text()).toBe('有效期：2026-12-26 23:59:59')
    expect(w.find('.pv-coupon__note').text()).toBe('使用说明：滨江停车券')
  })

  // The match is strict on type: the number 4 ticks the coupon with Id 4, the text "4" ticks none.
  test.each([
    ['the empty text', '', ['false', 'false']],
    ['the second coupon', 4, ['false', 'true']],
    ['the id as a text of another type', '4', ['false', 'false']],
  ])('ticks only the coupon whose id is the selected id when that is %s', (_case, selectedId, marks) => {
    const w = mountList([coupon({ Id: 3 }), coupon({ Id: 4 })], selectedId)
    expect(ticks(w)).toEqual(marks)
  })

  test('keeps no choice of its own when a coupon is tapped', async () => {
    const w = mountList([coupon({ Id: 3 })])
    await w.find('.pv-coupon').trigger('click')
    expect(ticks(w)).toEqual(['false'])
    await w.setProps({ selectedId: 3 })
    expect(ticks(w)).toEqual(['true'])
  })

  // The number at the start of the text counts and the rest is dropped, so "2,4" gives 2 and "3小时"
  // gives 3. Text without a leading number, or no text, gives 0.
  test.each([
    ['2', 2],
    ['1.5', 1.5],
    ['3小时', 3],
    ['2,4', 2],
    ['不限', 0],
    [undefined, 0],
  ])('a tap reports the id and the hours when DiscountHour is %j', async (DiscountHour, hour) => {
    const w = mountList([coupon({ Id: 3, DiscountHour })])
    await w.find('.pv-coupon').trigger('click')
    expect(w.emitted('clickCoupon')).toEqual([[{ id: 3, hour }]])
  })
})
