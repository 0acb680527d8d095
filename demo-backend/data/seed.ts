/*
 * Builds the complete starting data of the demo as one `DemoData` object, with times placed
 * relative to a given `now`. Small helpers fill in the fields that seeded users, parks, spaces and
 * passes have in common. The main function works in dependency order: parks, floors and spaces
 * come first, then compact order seeds are turned into full orders, and from those orders come the
 * occupancy counts, the state of the spaces and the gate passages. Parks and spaces are changed in
 * place by that step, so it has to run after every order exists and before the result is read.
 * Passes, charging orders and the smaller lists are filled in last and refer to the same park
 * objects.
 */
import { hashPassword } from '../auth'
import { ADMIN_ID, GUEST_ID, LOCKED_ID } from './accounts'
import { seedAlarms } from './alarms'
import { seedDevices, seedVideos } from './devices'
import { parkingFee } from './fees'
import type { OrderSeed } from './order-seed'
import type { DemoData, DemoUser, DtCarAccess, DtCarMonth, DtChargOrder, DtPark, DtParkLot, DtParkOrder, ServiceModuleGroup } from './model'
import { ROADLESS_PARK, ROADLESS_ROLES } from './roadless-park'
import { ROADSIDE_FLOORS, ROADSIDE_ORDERS, ROADSIDE_PARK, ROADSIDE_ROLES, roadsideLots } from './roadside'
import { SPACE_HISTORY_ORDERS } from './space-history'
import { ownOrderSeeds } from './own-orders'
import { roadDaySeeds } from './road-day'
import { CHARGE_ORDER_ID_BASE } from './order-search'
import { pagedRightSeeds } from './plate-rights'
import { seedTariffs } from './tariffs'
import { ownPassSeeds } from './own-passes'
import { MINUTE, addDays, addMs, formatTime, startOfDay } from './time'

/** The date an order without an end carries in `EndTime`. */
export const NO_END_TIME = '1900-01-01 0:00:00'

/** Merchant codes of the seed: fixed so that the browser tests can scan them, as long and as scattered as made ones. */
export const SEEDED_CODES = { unused: 4_830_261_957_310_486, used: 572_094_618_337 }

function user(
  Id: string,
  UserName: string,
  RealName: string,
  TelePhone: string,
  password: string,
  extra: Partial<DemoUser> = {},
): DemoUser {
  // The salt follows from the account id, so the same id and password give the same salt on every
  // seeding, while accounts sharing one password are still hashed with different salts.
  const passwordSalt = `demo-${Id}`
  // `extra` is spread last and wins over the defaults, which is how one account gets `disabled:
  // true` and another its roles and street. The salt is stored beside the hash because a later
  // password check needs the same one.
  return {
    Id,
    UserName,
    RealName,
    TelePhone,
    disabled: false,
    passwordSalt,
    passwordHash: hashPassword(password, passwordSalt),
    roles: [],
    StreetCode: '',
    ...extra,
  }
}

/**
 * Completes a park from its own fields and a set of defaults. The `Pick` makes the compiler insist
 * on the fields that have no sensible default, such as position and prices; the rest may be left
 * out.
 */
function park(
  p: Pick<DtPark, 'Id' | 'FId' | 'ParkName' | 'ParkAddr' | 'ParkNum' | 'ParkYNum' | 'Price' | 'MaxPrice' | 'Latitude' | 'Longitude'> &
    Partial<DtPark>,
): DtPark {
  // `p` comes last so that its fields replace the defaults: park 3, for instance, turns
  // `clientOnline` to false. The result is a new object, so counting vehicles into `ParkYNum`
  // later leaves the imported park constants untouched.
  return {
    BId: 0,
    ParkErType: 1,
    Munit: '滨江城市停车管理有限公司',
    MunitId: 11,
    Property: '国有',
    Management: '滨江城市停车管理有限公司',
    Telephone: '0755-80000000',
    ProvinceCode: '440000',
    CityCode: '440300',
    RegionCode: '440305',
    Street: '滨江街道',
    StreetCode: '440305001',
    ParkCategory: '公共停车场',
    ParkCategoryCode: '1',
    ParkType: '地面停车场',
    ParkTypeCode: '1',
    SpaceType: '小型车位',
    SpaceTypeCode: '1',
    Rstat: 1,
    Charge: 0,
    ChargeNum: 0,
    OpeningHours: '00:00-24:00',
    Remark: '',
    IsCoupon: 0,
    clientOnline: true,
    freeMinutes: 15,
    ...p,
  }
}

/**
 * Builds the service menu anew on each call, so one data set's menu objects are not shared with
 * the next one's after a reset.
 */
function moduleGroups(): ServiceModuleGroup[] {
  // `XCXUrl` defaults to an empty text, which marks an entry that names no page, such as 发票管理 or
  // 车位共享.
  const m = (Id: string, Title: string, image: string, XCXUrl = '') => ({ Id, Title, ImageUrl: image, XCXUrl })
  return [
    {
      MoveErTypeTxt: '订单',
      DataList: [
        m('464109239862824960', '订单记录', 'order-record', '/subPackages/order/pages/order-list/order-list'),
        m('466963078966153216', '待支付', 'to-pay', '/subPackages/order/pages/order-list/order-list?State=1'),
        m('466963329441599488', '支付记录', 'pay-record', '/subPackages/order/pages/pay-record/pay-record'),
        m('466963475520819200', '订单管理', 'order-manage', '/subPackages/order/pages/order-manage/order-manage'),
      ],
    },
    {
      MoveErTypeTxt: '应用',
      DataList: [
        m('466963678877454336', '停车场', 'park', '/subPackages/park-manage/pages/park-manage/park-manage'),
        m('466963858385276928', '车牌管理', 'plate-manage', '/subPackages/park-manage/pages/monthly-insurance/monthly-insurance'),
        m('466964016145633280', '车牌号码', 'plate-number', '/pages/personal/add-plate'),
        m('467284469368229888', '停车卡卷', 'coupon', '/subPackages/stuck-roll/pages/stuck-roll/stuck-roll'),
        m('467284570350292992', '商家优惠', 'merchant', '/subPackages/park-discount/pages/park-discount/park-discount'),
        m('467284795106267136', '停车免单', 'free', '/subPackages/park-manage/pages/parking-free/parking-free'),
        m('467284975054491648', '发票管理', 'invoice'),
        m('467285130222768128', '停车统计', 'statistics', '/subPackages/statistics/pages/statistics/statistics'),
        m('467286133420593152', '停车月保', 'monthly', '/subPackages/park-manage/pages/parking-monthly/parking-monthly'),
        // An entry this app version has no page for.
        m('467286480011223344', '充电预约', 'unknown', '/pages/charge/booking'),
      ],
    },
    {
      MoveErTypeTxt: '车位',
      DataList: [
        m('467285353921777664', '车位管理', 'space-manage', '/subPackages/park-car-lot/pages/parking-space-manage/parking-space-manage'),
        m('467285451003138048', '车位共享', 'space-share'),
        m('467285575414583296', '设备管理', 'device-manage'),
      ],
    },
    {
      MoveErTypeTxt: '故障',
      DataList: [m('467285727244193792', '故障管理', 'fault', '/subPackages/fault-management/pages/fault-management/fault-management')],
    },
    {
      MoveErTypeTxt: '建议',
      DataList: [
        m('467285906072539136', '投诉建议', 'advice', '/subPackages/fault-management/pages/complaints-suggestions/complaints-suggestions'),
      ],
    },
  ]
}

/** Seeded, deterministic demo data; times are placed relative to `now`. */
export function createSeedData(now: Date, password: string): DemoData {
  // Counts back from `now` in minutes, the unit of every `startAgo` and `parked` below: `at(1440)`
  // is the same clock time one day ago. A negative number would lie in the future.
  const at = (minutesAgo: number) => addMs(now, -minutesAgo * MINUTE)
  const time = (minutesAgo: number) => formatTime(at(minutesAgo))

  // The `BId` of the two roles of type 4 must match the merchants 1 and 2 in `businesses` below,
  // which belong to the same account and lie in the same parks as the roles.
  const users: DemoUser[] = [
    user(ADMIN_ID, 'admin', '演示管理员', '13800000001', password, {
      StreetCode: '440305001',
      roles: [
        { PId: 1, RoleType: 1 },
        { PId: 1, RoleType: 2 },
        { PId: 2, RoleType: 1 },
        { PId: 3, RoleType: 3 },
        { PId: 1, RoleType: 4, BId: 1 },
        { PId: 2, RoleType: 4, BId: 2 },
        { PId: 4, RoleType: 6 },
        { PId: 4, RoleType: 7 },
        ...ROADSIDE_ROLES,
        ...ROADLESS_ROLES,
      ],
    }),
    user(GUEST_ID, 'guest', '访客用户', '', password),
    user(LOCKED_ID, 'locked', '停用账户', '13800000003', password, { disabled: true }),
  ]

  // Later code takes parks by position as well as by id: `parks[3]` is park 4, and the vehicles
  // added to `ParkYNum` go to `parks[0]` to `parks[2]`. A new park therefore belongs at the end,
  // or those uses change their park. `ParkYNum` starts at 0 here because it is counted from the
  // orders further down.
  const parks: DtPark[] = [
    park({
      Id: 1,
      FId: 1001,
      ParkName: '滨江中心停车场',
      ParkAddr: '滨江大道100号',
      ParkNum: 120,
      ParkYNum: 0,
      Price: 5,
      MaxPrice: 40,
      Latitude: 22.54286,
      Longitude: 114.05956,
      IsCoupon: 1,
    }),
    park({
      Id: 2,
      FId: 1002,
      ParkName: '城南商业广场停车场',
      ParkAddr: '城南路58号',
      ParkNum: 80,
      ParkYNum: 0,
      Price: 4,
      MaxPrice: 30,
      Latitude: 22.53112,
      Longitude: 114.06803,
      Charge: 1,
      ChargeNum: 10,
      IsCoupon: 1,
      ParkType: '地下停车场',
      ParkTypeCode: '2',
    }),
    park({
      Id: 3,
      FId: 1003,
      ParkName: '科技园地下停车场',
      ParkAddr: '科技园南路9号',
      ParkNum: 200,
      ParkYNum: 0,
      Price: 6,
      MaxPrice: 50,
      Latitude: 22.54031,
      Longitude: 113.95212,
      clientOnline: false,
      ParkType: '地下停车场',
      ParkTypeCode: '2',
      Street: '科技园街道',
      StreetCode: '440305002',
    }),
    park({
      Id: 4,
      FId: 1004,
      ParkName: '人民路路侧停车区',
      ParkAddr: '人民路（东段、西段）',
      ParkNum: 8,
      ParkYNum: 0,
      Price: 3,
      MaxPrice: 20,
      Latitude: 22.54766,
      Longitude: 114.08521,
      ParkCategory: '道路停车场',
      ParkCategoryCode: '2',
      ParkType: '路侧停车',
      ParkTypeCode: '3',
      freeMinutes: 10,
    }),
    park(ROADSIDE_PARK),
    park(ROADLESS_PARK),
  ]

  // `offline` is only a marker of the seed: the mapping takes it out of the record and turns it
  // into `IsLine`. A gate reads 0 if it is marked or stands in park 3, whose client is off line,
  // and 1 otherwise. Gate 203 becomes `PCID` 2_203 with `IsLine` 0. It is listed after 201 on
  // purpose: the passages below take the first entrance of a park, so they stay on the working
  // gate.
  const gates = [
    { Id: 101, PId: 1, DeviceName: '东门入口', AccessType: 1 },
    { Id: 102, PId: 1, DeviceName: '东门出口', AccessType: 0 },
    { Id: 201, PId: 2, DeviceName: '北门入口', AccessType: 1 },
    { Id: 202, PId: 2, DeviceName: '北门出口', AccessType: 0 },
    { Id: 301, PId: 3, DeviceName: 'A区入口', AccessType: 1 },
    { Id: 302, PId: 3, DeviceName: 'A区出口', AccessType: 0 },
    { Id: 303, PId: 3, DeviceName: 'B区入口', AccessType: 1 },
    // A gate whose device is off line in a park whose client is on line.
    { Id: 203, PId: 2, DeviceName: '北门临时入口', AccessType: 1, offline: true },
  ].map(({ offline, ...g }) => ({
    ...g,
    ICCID: `8986000000000000${g.Id}`,
    ClientId: `client-${g.PId}`,
    IsLine: offline || g.PId === 3 ? 0 : 1,
    PCID: `${g.PId}_${g.Id}`,
  }))

  // A road's `FId`, its picture group, equals its own id; these groups are collected into
  // `photoGroups` at the end.
  const floors = [
    { Id: 41, PId: 4, FloorName: '人民路东段', ParkName: parks[3].ParkName, FId: 41 },
    { Id: 42, PId: 4, FloorName: '人民路西段', ParkName: parks[3].ParkName, FId: 42 },
    ...ROADSIDE_FLOORS,
  ]

  // Makes one space of park 4, as `roadsideLots` does for park 5. `n` is the number within the
  // road and `extra` overrides any default.
  const lot = (Id: number, FId: number, n: number, extra: Partial<DtParkLot> = {}): DtParkLot => {
    // `FId` must be a road listed in `floors`; with another id the lookup finds nothing and
    // reading `FloorName` throws.
    const floor = floors.find((f) => f.Id === FId)!
    // Road 41 gives the letter E and any other road W, with the number padded to two digits:
    // `lot(4203, 42, 3)` is named W03, and 人民路西段W03 in full.
    const name = `${FId === 41 ? 'E' : 'W'}${String(n).padStart(2, '0')}`
    // The battery level falls with the number so that the spaces differ: 83 for the first, 76 for
    // the second, 69 for the third. Space 4104 overrides its level with 0.
    return {
      Id,
      PId: 4,
      FId,
      ParkName: parks[3].ParkName,
      FName: floor.FloorName,
      LotName: name,
      LotNameZDY: `${floor.FloorName}${name}`,
      PositionNum: name,
      DeviceNumber: `DC${Id}`,
      CarNum: '',
      CarNumImgUrl: '',
      IsCar: 0,
      IsReal: 0,
      State: 1,
      Power: 90 - n * 7,
      OrderId: 0,
      registered: true,
      ...extra,
    }
  }
  // These objects are the ones the open orders write their vehicle into further down, so they must
  // exist before the orders are made. Their count on roads 41 and 42 is 8, the `ParkNum` given to
  // park 4.
  const lots: DtParkLot[] = [
    lot(4101, 41, 1),
    lot(4102, 41, 2),
    lot(4103, 41, 3),
    lot(4104, 41, 4, { State: 3, Power: 0 }),
    lot(4201, 42, 1),
    lot(4202, 42, 2, { State: 4 }),
    lot(4203, 42, 3, { IsReal: 2 }),
    lot(4204, 42, 4, { registered: false, DeviceNumber: '' }),
    ...roadsideLots(),
  ]

  // Short forms of the orders, in minutes before `now`. A seed without `parked` has no end and is
  // charged up to `now`; one with `lot` stands at a roadside space, and that space must exist in
  // `lots`.
  const seeds: OrderSeed[] = [
    { Id: 1, PId: 1, CarNum: '粤B12345', State: 1, startAgo: 135, UId: ADMIN_ID },
    { Id: 2, PId: 1, CarNum: '粤B88888', State: 1, startAgo: 300 },
    { Id: 3, PId: 1, CarNum: '粤A12345', State: 2, startAgo: 190, parked: 180, PayType: 1 },
    { Id: 4, PId: 1, CarNum: '粤B12345', State: 3, startAgo: 1560, parked: 240, UId: ADMIN_ID, PayType: 1 },
    { Id: 5, PId: 1, CarNum: '粤BD12345', State: 3, startAgo: 2950, parked: 300, UId: ADMIN_ID, PayType: 2, discount: 1, DHour: 2 },
    { Id: 6, PId: 1, CarNum: '无牌车', State: 1, startAgo: 40 },
    { Id: 7, PId: 1, CarNum: '粤C55555', State: 4, startAgo: 4400 },
    { Id: 8, PId: 1, CarNum: '粤B11111', State: 1, startAgo: 500, OrderType: 1 },
    { Id: 9, PId: 1, CarNum: '粤D20001', State: 3, startAgo: 600, parked: 200, PayType: 0, overtime: 5 },
    { Id: 10, PId: 2, CarNum: '湘A12345', State: 1, startAgo: 62, UId: GUEST_ID },
    { Id: 11, PId: 2, CarNum: '湘A12345', State: 3, startAgo: 7300, parked: 130, UId: GUEST_ID, PayType: 3 },
    { Id: 12, PId: 2, CarNum: '粤B22222', State: 3, startAgo: 1500, parked: 90, PayType: 0, discount: 2 },
    { Id: 13, PId: 2, CarNum: '粤B33333', State: 1, startAgo: 95, OrderType: 2 },
    { Id: 14, PId: 3, CarNum: '粤B44444', State: 1, startAgo: 1800 },
    { Id: 15, PId: 3, CarNum: '粤B55555', State: 4, startAgo: 2000, OrderType: 4 },
    { Id: 16, PId: 4, CarNum: '粤E10001', State: 1, startAgo: 75, lot: 4101 },
    { Id: 17, PId: 4, CarNum: '粤E10002', State: 1, startAgo: 20, lot: 4102 },
    { Id: 18, PId: 4, CarNum: '粤E10003', State: 2, startAgo: 2900, parked: 150, lot: 4201 },
    { Id: 19, PId: 4, CarNum: '粤E10004', State: 3, startAgo: 1450, parked: 95, lot: 4202, PayType: 1 },
    { Id: 20, PId: 4, CarNum: '粤B12345', State: 3, startAgo: 10100, parked: 60, lot: 4103, UId: ADMIN_ID, PayType: 1 },
    ...ROADSIDE_ORDERS(ADMIN_ID),
    ...SPACE_HISTORY_ORDERS,
  ]
  // A spread of ended orders over the last two months, so that lists page and the statistics have figures.
  const plates = ['粤B7A001', '粤B7A002', '粤B7A003', '粤B7A004', '粤B7A005', '粤B7A006', '粤B7A007']
  // The multipliers scatter the orders without a random source, so each seeding gives the same
  // spread. The remainders of `i * 37` by 60 are all different for 36 values, so no two orders
  // share a day offset. With `i` = 1 the start is 37 × 1440 + 480 + 53 = 53813 minutes ago. A stay
  // is at most 449 minutes and a start at least 480 minutes ago, so every one of these orders has
  // ended before `now`.
  for (let i = 0; i < 36; i++) {
    const PId = (i % 4) + 1
    // State 2 falls to park 4 alone, for `i` = 15 and 35; the other 34 orders are state 3. The ids
    // run from 21 to 56, between the hand-written ones and those of park 5, which begin at 101.
    seeds.push({
      Id: 21 + i,
      PId,
      CarNum: plates[i % plates.length],
      State: PId === 4 && i % 5 === 0 ? 2 : 3,
      startAgo: ((i * 37) % 60) * 1440 + 480 + ((i * 53) % 600),
      parked: 30 + ((i * 71) % 420),
      OrderType: i % 6 === 0 ? 1 : 0,
      PayType: i % 4,
      lot: PId === 4 ? [4101, 4102, 4201, 4202][i % 4] : undefined,
    })
  }

  seeds.push(...ownOrderSeeds(ADMIN_ID))
  // These seeds need `now` itself, as they share out the minutes since midnight. At noon, 720
  // minutes in, the first starts 640 minutes ago and stays 320, and the last starts 80 minutes ago
  // and stays 40. They must be added before the mapping below, or they would get neither orders
  // nor passages.
  seeds.push(...roadDaySeeds(now))

  // Expands each seed into a full order, looking up its park and space for the names and working
  // out the fee, payment and times.
  const orders: DtParkOrder[] = seeds.map((s) => {
    const p = parks.find((x) => x.Id === s.PId)!
    const space = s.lot ? lots.find((l) => l.Id === s.lot)! : undefined
    const start = at(s.startAgo)
    // Compared with undefined, not tested for truth, because a stay of 0 minutes is an end too:
    // just after midnight the day's road orders can have `parked` 0.
    const ended = s.parked !== undefined ? addMs(start, s.parked * MINUTE) : undefined
    // Used both for the fee and in the record, so the stored discount is the one the total was
    // worked out with.
    const base = { OrderType: s.OrderType ?? 0, discount: s.discount ?? 0, DHour: s.DHour ?? 0 }
    // An ended order is charged for its stay, an open one for the time up to `now`: order 3 for
    // 180 minutes, order 1 for 135. The overtime fee is not part of this total.
    const Total = parkingFee(p, base, (ended ?? now).getTime() - start.getTime())
    // State 2 means different things by place. In a car park it is paid with the vehicle still
    // inside, as order 3; at a roadside space the vehicle has gone and the fee is still owed, as
    // order 18, which gets `Pay` 0 and no `PayTime`.
    const paid = s.State === 3 || (s.State === 2 && !space)
    // A state 3 order counts as having left unless its seed says `left: false`; then `IsLevae` is
    // 0, `LEndTime` stays empty and no exit passage is written below. Order 9 keeps its overtime
    // of 5 in `OTotal`, apart from `Total` and `Pay`, and names it in the payment text.
    return {
      Id: s.Id,
      PId: s.PId,
      UId: s.UId ?? '',
      CarNum: s.CarNum,
      State: s.State,
      OrderClass: space ? 2 : 1,
      ...base,
      CarType: s.CarType ?? (space ? 1 : 0),
      ParkName: p.ParkName,
      PLId: space?.Id ?? 0,
      PLName: space?.LotNameZDY ?? '',
      PFId: space?.FId ?? 0,
      PFName: space?.FName ?? '',
      OrderLot: space?.PositionNum ?? '',
      StartTime: formatTime(start),
      EndTime: ended ? formatTime(ended) : NO_END_TIME,
      LStartTime: formatTime(start),
      LEndTime: s.State === 3 && s.left !== false && ended ? formatTime(ended) : '',
      CreateTime: formatTime(start),
      Total,
      OTotal: s.overtime ?? 0,
      Pay: paid ? Total : 0,
      IsOvertime: s.overtime ? 1 : 0,
      IsLevae: (s.left ?? s.State === 3) ? 1 : 0,
      PayType: s.PayType ?? 0,
      PayTime: paid && ended ? formatTime(ended) : '',
      EFId: 0,
      OFId: 0,
      PaymentInformation: paid ? `停车费${Total}元${s.overtime ? `，超时费${s.overtime}元` : ''}` : '',
    }
  })

  // Carries the orders over to the parks and spaces, so that occupancy agrees with the order list
  // instead of being written by hand.
  for (const o of orders) {
    const p = parks.find((x) => x.Id === o.PId)!
    // Counts the vehicles still inside: open orders, and paid ones that have not driven out of a
    // car park. Of orders 1 to 9 that is five: 1, 2, 3, 6 and 8. An unpaid roadside order is left
    // out, since its space is free again.
    if (o.State === 1 || (o.State === 2 && o.OrderClass === 1)) p.ParkYNum += 1
    // The space takes the plate and id of its open order. Two open orders on one space would leave
    // it with the later one, so the seeds should name a space for one open order at most.
    if (o.State === 1 && o.OrderClass === 2) {
      const space = lots.find((l) => l.Id === o.PLId)!
      // A locked space keeps its lock over the open order.
      Object.assign(space, { IsCar: 1, IsReal: space.IsReal === 2 ? 2 : 1, CarNum: o.CarNum, OrderId: o.Id })
    }
  }
  // Vehicles that entered before the demo's orders begin.
  parks[0].ParkYNum += 58
  parks[1].ParkYNum += 31
  // Parks 4 to 6 get no such addition; their counts come from the loop alone.
  parks[2].ParkYNum += 77

  // Passages are written order by order, so the list is not in time order; `recordsBetween` sorts
  // each record into its place when it indexes them.
  const access: DtCarAccess[] = []
  for (const o of orders) {
    // The first match is taken, so vehicles enter park 3 by gate 301, not 303. The roadside parks
    // have no gates, and their passages carry `CameraId` 0.
    const entrance = gates.find((g) => g.PId === o.PId && g.AccessType === 1)
    const exit = gates.find((g) => g.PId === o.PId && g.AccessType === 0)
    // The id is read from the length before the push, so ids run from 1 without gaps.
    const rec = (AccessType: number, CreateTime: string, CameraId: number) =>
      access.push({
        Id: access.length + 1,
        PId: o.PId,
        OId: o.Id,
        CarNum: o.CarNum,
        AccessType,
        CameraId,
        PFId: o.PFId,
        OrderType: o.OrderType,
        CreateTime,
        FId: 0,
      })
    rec(1, o.StartTime, entrance?.Id ?? 0)
    // Each order has an entry, but only a finished one whose vehicle has left gets an exit. Order
    // 3, paid and still inside, shows an entry alone.
    if (o.State === 3 && o.IsLevae === 1) rec(0, o.EndTime, exit?.Id ?? 0)
  }

  // Each row holds the pile number, plate, state, minutes since the start and minutes of charging.
  // The casts below are needed because TypeScript sees the rows as arrays of text or number, not
  // as tuples.
  const chargeOrders: DtChargOrder[] = [
    [1, '粤BD12345', 1, 80, 0],
    [2, '粤BD66666', 3, 1500, 95],
    [3, '湘AD12345', 3, 3000, 160],
    [4, '粤BD77777', 1, 25, 0],
    [5, '粤BD66666', 3, 9000, 70],
    [6, '粤AD88888', 4, 700, 0],
  ].map(([pile, CarNum, State, startAgo, parked]) => {
    const start = at(startAgo as number)
    const end = State === 3 ? addMs(start, (parked as number) * MINUTE) : undefined
    // A finished charge costs 0.02 a minute, rounded to cents, plus 10: 95 minutes give 1.9 + 10 =
    // 11.9. Orders in other states stay at 0 and carry `NO_END_TIME`.
    const Total = State === 3 ? Math.round((parked as number) * 0.02 * 100) / 100 + 10 : 0
    return {
      Id: CHARGE_ORDER_ID_BASE + (pile as number),
      PId: 2,
      CarNum: CarNum as string,
      State: State as number,
      OrderClass: 1,
      ParkName: parks[1].ParkName,
      PLName: `充电桩${pile}号`,
      StartTime: formatTime(start),
      EndTime: end ? formatTime(end) : NO_END_TIME,
      LStartTime: formatTime(start),
      Total,
      Pay: Total,
      IsOvertime: 0,
      PaymentInformation: State === 3 ? `充电费${Total}元` : '',
      EFId: 0,
      OFId: 0,
    }
  })

  const today = startOfDay(now)
  // Gives a day boundary as text, counted from today: `dayText(20, true)` is the last second of
  // the day 20 days ahead, so a pass still holds on its final day. Cutting at 10 characters relies
  // on `formatTime` putting a date of that length first.
  const dayText = (offset: number, endOfDay = false) =>
    `${formatTime(addDays(today, offset)).slice(0, 10)} ${endOfDay ? '23:59:59' : '00:00:00'}`
  // Completes a pass with the company, name and region codes of its park, which must be one of
  // `parks`.
  const right = (
    r: Pick<DtCarMonth, 'Id' | 'PId' | 'CarNum' | 'CarType' | 'STime' | 'ETime' | 'Money' | 'UserName' | 'TelePhone'> & Partial<DtCarMonth>,
  ): DtCarMonth => {
    const p = parks.find((x) => x.Id === r.PId)!
    // `State` is 1 unless the seed says otherwise and is not worked out from `ETime`, so a pass
    // that ended in the past has to set `State: 0` itself, as pass 3 does.
    return {
      CId: p.MunitId,
      PName: p.ParkName,
      CarNum1: '',
      ProvinceCode: p.ProvinceCode,
      CityCode: p.CityCode,
      RegionCode: p.RegionCode,
      StreetCode: p.StreetCode,
      State: 1,
      MoneyType: 1,
      OnLine: 0,
      MonthSubType: 1,
      Remark: '',
      IsDel: 0,
      ...r,
    }
  }
  // The paged passes take ids 9 to 20, and the manager's own ones 61 and 62. More holders can be
  // added to the former as long as their ids stay below 61.
  const carMonths: DtCarMonth[] = [
    right({
      Id: 1,
      PId: 1,
      CarNum: '粤B11111',
      CarType: 1,
      STime: dayText(-10),
      ETime: dayText(20, true),
      Money: 300,
      UserName: '张伟',
      TelePhone: '13900000011',
      OnLine: 1,
    }),
    right({
      Id: 2,
      PId: 1,
      CarNum: '粤B12345',
      CarType: 1,
      STime: dayText(-25),
      ETime: dayText(5, true),
      Money: 300,
      UserName: '演示管理员',
      TelePhone: '13800000001',
      OnLine: 1,
      CarNum1: '粤BD12345',
    }),
    right({
      Id: 3,
      PId: 1,
      CarNum: '粤B66666',
      CarType: 1,
      STime: dayText(-70),
      ETime: dayText(-40, true),
      Money: 300,
      UserName: '李娜',
      TelePhone: '13900000012',
      State: 0,
    }),
    right({
      Id: 4,
      PId: 1,
      CarNum: '粤B33333',
      CarType: 2,
      STime: dayText(-100),
      ETime: dayText(265, true),
      Money: 0,
      UserName: '王强',
      TelePhone: '13900000013',
      Remark: '物业车辆',
    }),
    right({
      Id: 5,
      PId: 1,
      CarNum: '粤C55555',
      CarType: 3,
      STime: dayText(-30),
      ETime: dayText(335, true),
      Money: 0,
      UserName: '',
      TelePhone: '',
      Remark: '多次逃费',
    }),
    right({
      Id: 6,
      PId: 2,
      CarNum: '粤B33333',
      CarType: 2,
      STime: dayText(-100),
      ETime: dayText(265, true),
      Money: 0,
      UserName: '王强',
      TelePhone: '13900000013',
    }),
    right({
      Id: 7,
      PId: 2,
      CarNum: '湘A12345',
      CarType: 1,
      STime: dayText(-15),
      ETime: dayText(15, true),
      Money: 240,
      UserName: '访客用户',
      TelePhone: '',
      OnLine: 1,
    }),
    right({
      Id: 8,
      PId: 3,
      CarNum: '粤B77777',
      CarType: 1,
      STime: dayText(-5),
      ETime: dayText(25, true),
      Money: 360,
      UserName: '赵敏',
      TelePhone: '13900000014',
    }),
    ...pagedRightSeeds(9, dayText).map(right),
    ...ownPassSeeds(dayText).map(right),
  ]

  // `files` starts empty because pictures are stored afterwards, by functions that work on the
  // finished state. `photoGroups` lists the groups already taken by parks and roads, and
  // `newPhotoGroup` continues above the highest of them, from 5001 at the least. The fault and
  // violation ids leave off at 3 and 2, from where `nextId` goes on.
  return {
    users,
    parks,
    gates,
    floors,
    lots,
    orders,
    chargeOrders,
    access,
    carMonths,
    carMonthRecords: [],
    businesses: [
      {
        Id: 1,
        PId: 1,
        ParkName: parks[0].ParkName,
        BusinessName: '滨江咖啡',
        BusinessVolume: 1,
        SurplusHour: 50,
        HourPrice: 2,
        DiscountHour: '1,2,3,4',
        UId: ADMIN_ID,
        State: 1,
      },
      {
        Id: 2,
        PId: 2,
        ParkName: parks[1].ParkName,
        BusinessName: '城南书店',
        BusinessVolume: 1,
        SurplusHour: 0,
        HourPrice: 1.5,
        DiscountHour: '1,2',
        UId: ADMIN_ID,
        State: 1,
      },
      {
        Id: 3,
        PId: 1,
        ParkName: parks[0].ParkName,
        BusinessName: '滨江停车券',
        BusinessVolume: 2,
        SurplusHour: 0,
        HourPrice: 0,
        DiscountHour: '2小时',
        UId: '',
        State: 1,
      },
      {
        Id: 4,
        PId: 2,
        ParkName: parks[1].ParkName,
        BusinessName: '城南广场停车券',
        BusinessVolume: 2,
        SurplusHour: 0,
        HourPrice: 0,
        DiscountHour: '1小时',
        UId: '',
        State: 1,
      },
    ],
    businessCodes: [
      { Id: SEEDED_CODES.unused, BId: 1, PId: 1, BHour: 2, State: 0, CreateTime: time(60), ImgFileId: 0 },
      // A code that a driver has already used: scanning it again grants nothing.
      { Id: SEEDED_CODES.used, BId: 1, PId: 1, BHour: 3, State: 1, CreateTime: time(1500), ImgFileId: 0 },
    ],
    businessRecords: [],
    userPlates: [
      { Id: 1, UId: ADMIN_ID, CarNum: '粤B12345', IsReal: 1, CreateTime: time(90 * 1440) },
      { Id: 2, UId: ADMIN_ID, CarNum: '粤BD12345', IsReal: 0, CreateTime: time(30 * 1440) },
      { Id: 3, UId: GUEST_ID, CarNum: '湘A12345', IsReal: 1, CreateTime: time(10 * 1440) },
    ],
    warns: seedAlarms(parks, ADMIN_ID, time),
    videos: seedVideos(parks),
    devices: seedDevices(),
    faults: [
      {
        Id: 1,
        UId: ADMIN_ID,
        StpType: 1,
        FaultType: 1,
        PId: 1,
        PName: parks[0].ParkName,
        FId: 0,
        FName: '',
        LId: 0,
        PositionNum: '',
        FaultExplain: '东门出口道闸抬杆缓慢',
        FiId: 0,
        UploadImg: '',
        State: 1,
        IsDel: 0,
        CreateTime: time(1440),
      },
      {
        Id: 2,
        UId: ADMIN_ID,
        StpType: 2,
        FaultType: 1,
        PId: 4,
        PName: parks[3].ParkName,
        FId: 41,
        FName: '人民路东段',
        LId: 4104,
        PositionNum: 'E04',
        FaultExplain: '地磁设备离线',
        FiId: 0,
        UploadImg: '',
        State: 2,
        IsDel: 0,
        CreateTime: time(600),
      },
      {
        Id: 3,
        UId: ADMIN_ID,
        StpType: 0,
        FaultType: 2,
        PId: 4,
        PName: parks[3].ParkName,
        FId: 0,
        FName: '',
        LId: 0,
        PositionNum: '',
        FaultExplain: '巡检终端无法打印小票',
        FiId: 0,
        UploadImg: '',
        State: 4,
        IsDel: 0,
        CreateTime: time(5000),
      },
    ],
    illegals: [
      {
        Id: 1,
        UId: ADMIN_ID,
        CarNum: '粤E20001',
        PName: parks[3].ParkName,
        PId: 4,
        FId: 42,
        FName: '人民路西段',
        LId: 4203,
        PositionNum: 'W03',
        IllegalType: 1,
        IllegalExplain: '压线停车',
        FiId: 0,
        State: 0,
        IsDel: 0,
        CreateTime: time(200),
      },
      {
        Id: 2,
        UId: ADMIN_ID,
        CarNum: '粤E20002',
        PName: parks[3].ParkName,
        PId: 4,
        FId: 41,
        FName: '人民路东段',
        LId: 4101,
        PositionNum: 'E01',
        IllegalType: 2,
        IllegalExplain: '占用两个车位',
        FiId: 0,
        State: 1,
        IsDel: 0,
        CreateTime: time(3000),
      },
    ],
    complaints: [],
    files: [],
    roles: [
      { Id: 1, RoleName: '车场管理员', RoleLevel: 1 },
      { Id: 2, RoleName: '岗亭收费员', RoleLevel: 2 },
      { Id: 3, RoleName: '车场运维', RoleLevel: 3 },
      { Id: 4, RoleName: '商户', RoleLevel: 4 },
      { Id: 5, RoleName: '街道管理员', RoleLevel: 5 },
      { Id: 6, RoleName: '路侧管理员', RoleLevel: 6 },
      { Id: 7, RoleName: '路侧巡检员', RoleLevel: 7 },
    ],
    areas: [
      { AreaCode: '440305001', AreaName: '滨江街道', ParentCode: '440305' },
      { AreaCode: '440305002', AreaName: '科技园街道', ParentCode: '440305' },
      { AreaCode: '440305003', AreaName: '城南街道', ParentCode: '440305' },
    ],
    dicts: [
      ['parkcategory', '1', '公共停车场'],
      ['parkcategory', '2', '道路停车场'],
      ['parkcategory', '3', '专用停车场'],
      ['parktype', '1', '地面停车场'],
      ['parktype', '2', '地下停车场'],
      ['parktype', '3', '路侧停车'],
      ['parktype', '4', '立体停车库'],
      ['SpaceType', '1', '小型车位'],
      ['SpaceType', '2', '大型车位'],
      ['SpaceType', '3', '充电车位'],
    ].map(([DictType, DictKey, DictValue]) => ({ DictType, DictKey, DictValue })),
    tariffs: seedTariffs(parks),
    modules: moduleGroups(),
    photoGroups: [...parks.map((p) => p.FId), ...floors.map((f) => f.FId)],
  }
}
