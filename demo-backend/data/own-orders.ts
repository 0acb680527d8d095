import type { OrderSeed } from './order-seed'

/**
 * The manager's own orders, one of each kind that the order list, the order details and the exit desk show:
 * in progress (with and without fee), paid and not left (with a discount, so it is charged again), overtime and
 * not left, ended (plain, discounted, free), abnormal, and roadside; enough rows for a second page of the list.
 */
export function ownOrderSeeds(userId: string): OrderSeed[] {
  const own = (s: Omit<OrderSeed, 'UId'>): OrderSeed => ({ ...s, UId: userId })
  return [
    own({ Id: 201, PId: 2, CarNum: '粤B12345', State: 1, startAgo: 50 }),
    own({ Id: 202, PId: 1, CarNum: '粤BD12345', State: 2, startAgo: 400, parked: 390, PayType: 1, discount: 1, DHour: 1 }),
    own({ Id: 203, PId: 1, CarNum: '粤B12345', State: 3, startAgo: 900, parked: 240, PayType: 1, overtime: 10, left: false }),
    own({ Id: 204, PId: 2, CarNum: '粤BD12345', State: 3, startAgo: 3000, parked: 200, discount: 2 }),
    own({ Id: 205, PId: 1, CarNum: '粤BD12345', State: 4, startAgo: 6000 }),
    own({ Id: 206, PId: 4, CarNum: '粤B12345', State: 2, startAgo: 4300, parked: 120, lot: 4203 }),
    own({ Id: 207, PId: 3, CarNum: '粤BD12345', State: 1, startAgo: 30, OrderType: 1 }),
    ...[0, 1, 2, 3, 4].map((i) =>
      own({
        Id: 208 + i,
        PId: (i % 2) + 1,
        CarNum: '粤B12345',
        State: 3,
        startAgo: 1440 * (3 + i * 2),
        parked: 60 + i * 45,
        PayType: i % 4,
      }),
    ),
  ]
}
