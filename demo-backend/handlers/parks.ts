/*
 * Answers the demo's requests about car parks, roads and their spaces, gates, videos, devices,
 * areas, dictionaries and tariffs from the arrays in ctx.data. A handler reads its parameters from
 * ctx.fields, finds or filters rows, often by the parks the signed-in user manages, and sends them
 * through a view function that shapes the reply row. Road counts are worked out from the spaces on
 * each request, while a park's own counts are stored fields that its save handler changes in
 * place. A failure is either a returned refuse() or a Refusal thrown by a helper, which ends the
 * handler at that point.
 */
import { get, post, type DemoRoute, type RouteContext, type SignedInContext } from '../context'
import { byId } from '../data/by-id'
import type { DtCamera, DtPark, DtParkFloor, DtParkLot } from '../data/model'
import { durationText, parseTime } from '../data/time'
import { Refusal, list, ok, paged, publicRecord, refuse } from '../reply'
import { canSeeFile, findPark, managedPark, managedParks, parkOfPictureGroup } from './common'

/**
 * The named keys follow the spread, so they win over record fields of the same name. FreeNum stops
 * at zero: 50 spaces with 53 taken gives 0, not -3. A bId that is passed replaces the park's own,
 * even if it is 0, because ?? gives way only to null and undefined.
 */
function parkView(park: DtPark, bId?: number) {
  return {
    ...publicRecord(park),
    Id: park.Id,
    PId: park.Id,
    BId: bId ?? park.BId,
    ParkName: park.ParkName,
    Charge: park.Charge,
    FreeNum: Math.max(0, park.ParkNum - park.ParkYNum),
  }
}

function managedParkList(ctx: SignedInContext, roleTypes: number[]) {
  // The BId comes from the user's own role of type 4 on this park, and only if the request asked
  // for type 4. Otherwise this is undefined and parkView falls back to the park's BId.
  const merchantOf = (p: DtPark) => ctx.user.roles.find((r) => r.PId === p.Id && r.RoleType === 4 && roleTypes.includes(4))?.BId
  return managedParks(ctx.data, ctx.user, roleTypes).map((p) => parkView(p, merchantOf(p)))
}

function floorView(ctx: RouteContext, floor: DtParkFloor) {
  const lots = ctx.data.lots.filter((l) => l.FId === floor.Id)
  const occupied = lots.filter((l) => l.IsCar === 1).length
  // The counts overlap and need not add up to ParkNum: an unregistered space in State 3 is in both
  // OffLineNum and NotEnteredNum. FreeNum is stricter than "not occupied". With 10 spaces, 6 of
  // them occupied and one of the empty ones in State 3, it is at most 3.
  return {
    ...publicRecord(floor),
    ParkNum: lots.length,
    ParkYNum: occupied,
    AbnormalfromNum: lots.filter((l) => l.State === 4).length,
    OffLineNum: lots.filter((l) => l.State === 3).length,
    NotEnteredNum: lots.filter((l) => !l.registered).length,
    FreeNum: lots.filter((l) => l.IsCar === 0 && l.State === 1 && l.IsReal !== 2 && l.registered).length,
  }
}

/** A road as a row of the mixed park-and-road search. */
function roadAsPark(ctx: RouteContext, floor: DtParkFloor) {
  const park = findPark(ctx.data, floor.PId)
  const v = floorView(ctx, floor)
  // The park's view is laid down first and the road's id, name and counts cover it, so fields such
  // as Charge and BId remain those of the park. Id is the road's here; use PId to get back to the
  // park.
  return {
    ...parkView(park),
    Id: floor.Id,
    PId: park.Id,
    FId: floor.FId,
    ParkName: floor.FloorName,
    ParkErType: 2,
    ParkNum: v.ParkNum,
    ParkYNum: v.ParkYNum,
    FreeNum: v.FreeNum,
  }
}

function lotView(ctx: RouteContext, lot: DtParkLot) {
  const found = lot.OrderId ? byId(ctx.data.orders, lot.OrderId) : undefined
  // Only an order in State 1 gives a parking time. A space that still points to an order in
  // another state, or to one that cannot be found, gets an empty YYTime.
  const order = found?.State === 1 ? found : undefined
  const start = order ? parseTime(order.StartTime) : null
  return {
    ...publicRecord(lot),
    CarNumImgUrl: lot.CarNumImgUrl ? `${ctx.origin}${lot.CarNumImgUrl}` : '',
    // the space number the car-park information shows
    DeviceId: lot.DeviceNumber,
    YYTime: start ? durationText(ctx.now.getTime() - start.getTime()) : '',
  }
}

/**
 * Throws instead of returning undefined, so callers can use the road without a check of their own.
 */
function findFloor(ctx: RouteContext, id: number): DtParkFloor {
  const floor = ctx.data.floors.find((f) => f.Id === id)
  if (!floor) throw new Refusal('道路不存在')
  return floor
}

/**
 * Shared gatekeeper of both gate commands. The order matters for the message a caller sees: first
 * the right to the park under role types 1, 2 or 3, then that the gate belongs to that same park,
 * then the park client, and last the gate's own line state.
 */
function managedGate(ctx: SignedInContext, parkId: number, gateId: number): { park: DtPark; gate: DtCamera } {
  const park = managedPark(ctx, parkId, [1, 2, 3])
  const gate = ctx.data.gates.find((g) => g.Id === gateId && g.PId === park.Id)
  if (!gate) throw new Refusal('道闸不存在')
  if (!park.clientOnline) throw new Refusal('车场客户端不在线，无法操作道闸')
  if (gate.IsLine !== 1) throw new Refusal('道闸设备离线')
  return { park, gate }
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // Haversine formula. The degree differences are turned into radians before halving, and the
  // cosines shrink the longitude part away from the equator.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // The factor is twice the Earth's mean radius of 6371 km. Two points one degree of latitude
  // apart come out at about 111.19 km.
  return 12742 * Math.asin(Math.sqrt(a))
}

/**
 * Works both as the list of text fields a full edit may write and as part of the test for what
 * counts as a full edit. The const assertion keeps the names as literal types, so park[k] can be
 * assigned in a loop.
 */
const TEXT_FIELDS = [
  'ParkName',
  'ParkAddr',
  'Munit',
  'Property',
  'Management',
  'Telephone',
  'Street',
  'StreetCode',
  'ParkCategory',
  'ParkCategoryCode',
  'ParkType',
  'ParkTypeCode',
  'SpaceType',
  'SpaceTypeCode',
  'OpeningHours',
  'Remark',
] as const
/**
 * Number fields a full edit may write, with the limits handed to the field reader. The limits say
 * nothing about whole numbers; the save handler checks that for ParkNum itself.
 */
const NUMBER_FIELDS = {
  MunitId: { min: 0 },
  ParkNum: { min: 0 },
  Rstat: { min: 0 },
  Charge: { min: 0, max: 1 },
  ChargeNum: { min: 0 },
  Price: { min: 0 },
  MaxPrice: { min: 0 },
  Longitude: { min: -180, max: 180 },
  Latitude: { min: -90, max: 90 },
} as const

export const parkRoutes: DemoRoute[] = [
  get('/ParkManage/DtPark/GetManageListJson', (ctx) => {
    // With RoleType the list is narrowed to those roles and may carry a merchant's BId. Without it
    // the reply has the managed parks with their own BId, and PId only picks which one comes
    // first.
    if (ctx.fields.has('RoleType')) return list(managedParkList(ctx, ctx.fields.intList('RoleType')))
    const first = ctx.fields.id('PId')
    const rows = managedParks(ctx.data, ctx.user).map((p) => parkView(p))
    // The booleans become 1 or 0, so only the wanted park moves. Sorting is stable: ids 3, 7, 9
    // with PId 7 become 7, 3, 9.
    rows.sort((a, b) => Number(b.Id === first) - Number(a.Id === first))
    return list(rows)
  }),

  get('/ParkManage/DtPark/GetFormJson', (ctx) => {
    // Both spellings of the parameter are accepted; Id wins when both are sent.
    const id = ctx.fields.has('Id') ? ctx.fields.id('Id') : ctx.fields.id('id')
    return ok(parkView(findPark(ctx.data, id)))
  }),

  get('/ParkManage/DtPark/GetPageListJson', (ctx) => {
    let rows = managedParkList(ctx, ctx.fields.intList('RoleType'))
    // Only the value 1 filters. With any other value, free and charging parks are listed together.
    if (ctx.fields.optInt('Charge', 0) === 1) rows = rows.filter((p) => p.Charge === 1)
    return paged(rows, ctx.fields.page(100))
  }),

  get('/ParkManage/DtPark/GetPageParkFloorListJson', (ctx) => {
    // A given road is answered directly as a list of one, past the name search and the paging.
    if (ctx.fields.has('FId')) {
      const floor = findFloor(ctx, ctx.fields.id('FId'))
      return ok([roadAsPark(ctx, floor)], { Total: 1 })
    }
    const name = ctx.fields.optText('ParkName')
    // The name filter runs on the finished rows, so a road is matched by its FloorName, which
    // roadAsPark puts in ParkName. An empty name matches every row.
    const rows = [...ctx.data.parks.map((p) => parkView(p)), ...ctx.data.floors.map((f) => roadAsPark(ctx, f))].filter((p) =>
      p.ParkName.includes(name),
    )
    return paged(rows, ctx.fields.page())
  }),

  get('/ParkManage/DtPark/GetParkLotList', (ctx) => {
    // Despite its name, GPSLot carries the latitude, as its limits show; GPSLng is the longitude.
    const lat = ctx.fields.number('GPSLot', { min: -90, max: 90 })
    const lng = ctx.fields.number('GPSLng', { min: -180, max: 180 })
    const radius = ctx.fields.optNumber('JL', 16, { min: 0 })
    // Distance is rounded to two decimals before the radius filter sees it, so a park 16.004 km
    // away counts as 16 and still falls within a radius of 16.
    const at = (row: Record<string, unknown>, park: DtPark) => ({
      ...row,
      Distance: Math.round(distanceKm(lat, lng, park.Latitude, park.Longitude) * 100) / 100,
    })
    // Car parks and the roads of the roadside parks, a road standing at its park's position.
    const rows = [
      ...ctx.data.parks.map((p) => at(parkView(p), p)),
      ...ctx.data.floors.map((f) => at(roadAsPark(ctx, f), findPark(ctx.data, f.PId))),
    ]
      .filter((p) => p.Distance <= radius)
      .sort((a, b) => a.Distance - b.Distance)
    return paged(rows, ctx.fields.page(), (r) => r)
  }),

  post('/ParkManage/DtPark/SaveFormJson', (ctx) => {
    const f = ctx.fields
    const park = managedPark(ctx, f.id('Id'))
    // Picks between two kinds of save. A request with any listed text or number field is a full
    // edit, and ParkYNum is then ignored; otherwise it must be a plain update of the occupied
    // count. Testing raw for undefined lets a text field that is sent empty still count.
    const fullEdit = TEXT_FIELDS.some((k) => f.raw[k] !== undefined) || Object.keys(NUMBER_FIELDS).some((k) => f.raw[k] !== undefined)
    if (!fullEdit) {
      const taken = f.int('ParkYNum', { min: 0 })
      // Keeps the occupied count within the total. The full edit guards the same rule from the
      // other side.
      if (taken > park.ParkNum) return refuse('已占车位不能大于车位总数')
      park.ParkYNum = taken
      return ok(null, { Message: '保存成功' })
    }
    // Called for its check alone; the name is stored by the loop over TEXT_FIELDS further down.
    if (f.raw.ParkName !== undefined) f.text('ParkName', '车场名称')
    // Numbers are collected here and not written straight to the park, so a refusal over a range
    // or the total leaves the stored record as it was.
    const numbers: Partial<Record<keyof typeof NUMBER_FIELDS, number>> = {}
    for (const [k, range] of Object.entries(NUMBER_FIELDS) as [keyof typeof NUMBER_FIELDS, { min: number; max?: number }][]) {
      if (f.has(k)) numbers[k] = f.number(k, range)
    }
    // A request that does not change ParkNum is checked against the stored total. With 45 spaces
    // taken, a new total of 40 is refused.
    const total = numbers.ParkNum ?? park.ParkNum
    if (!Number.isInteger(total)) return refuse('参数格式错误：ParkNum')
    if (total < park.ParkYNum) return refuse('车位总数不能小于已占车位数')
    for (const k of TEXT_FIELDS) if (f.raw[k] !== undefined) park[k] = f.optText(k)
    Object.assign(park, numbers)
    return ok(null, { Message: '保存成功' })
  }),

  get('/ParkManage/DtFiles/GetListJson', (ctx) => {
    // 0 names no group or no park, as the upload forms send it.
    const group = ctx.fields.optInt('FId', 0, { min: 0 })
    const parkId = ctx.fields.optInt('PId', 0, { min: 0 })
    // At least one of the two must narrow the listing, or it would run over the files of all
    // groups and parks.
    if (group === 0 && parkId === 0) return refuse('缺少参数：FId')
    // A park's own picture group is shown to every driver; any other photos of a park only to its staff.
    if (parkId !== 0 && parkOfPictureGroup(ctx.data, group) === null) managedPark(ctx, parkId)
    // A value of 0 switches its own filter off. canSeeFile is asked for every remaining file,
    // whatever was decided above.
    const rows = ctx.data.files.filter((f) => (group === 0 || f.FId === group) && (parkId === 0 || f.PId === parkId) && canSeeFile(ctx, f))
    return list(rows, (f) => ({ ...publicRecord(f), FileUrl: `${ctx.origin}${f.FileUrl}` }))
  }),

  get('/ParkManage/DtParkLot/GetListJson', (ctx) => {
    const f = ctx.fields
    const floor = findFloor(ctx, f.id('FId'))
    const device = f.optText('DeviceNumber')
    const position = f.optText('PositionNum')
    // Null stands for "not asked", which keeps 0 usable as a real filter value here and in the two
    // fields below.
    const isCar = f.has('IsCar') ? f.int('IsCar') : null
    const state = f.has('State') ? f.int('State') : null
    // Any value other than 1 is treated like 0. A battery at 15 matches 1, one at 0 matches 0, and
    // one at 20 or more matches neither.
    const power = f.has('Power') ? f.int('Power') : null
    const rows = ctx.data.lots.filter(
      (l) =>
        l.FId === floor.Id &&
        l.DeviceNumber.includes(device) &&
        l.PositionNum.includes(position) &&
        (isCar === null || l.IsCar === isCar) &&
        (state === null || l.State === state) &&
        // "1" asks for spaces whose sensor battery runs low, "0" for flat ones.
        (power === null || (power === 1 ? l.Power > 0 && l.Power < 20 : l.Power === 0)),
    )
    return list(rows, (l) => lotView(ctx, l))
  }),

  get('/ParkManage/DtParkLot/GetPageListJson', (ctx) => {
    const floor = findFloor(ctx, ctx.fields.id('FId'))
    return paged(
      ctx.data.lots.filter((l) => l.FId === floor.Id),
      ctx.fields.page(),
      (l) => lotView(ctx, l),
    )
  }),

  get('/ParkManage/DtparkLot/GetFormJson', (ctx) => {
    const lot = ctx.data.lots.find((l) => l.Id === ctx.fields.id('Id'))
    return lot ? ok(lotView(ctx, lot)) : refuse('车位不存在')
  }),

  get('/ParkManage/DtParkFloor/GetListJson', (ctx) => {
    const park = findPark(ctx.data, ctx.fields.id('PId'))
    return list(
      ctx.data.floors.filter((f) => f.PId === park.Id),
      (f) => floorView(ctx, f),
    )
  }),

  get('/ParkManage/DtParkFloor/GetPageListJson', (ctx) => {
    const park = findPark(ctx.data, ctx.fields.id('PId'))
    return paged(
      ctx.data.floors.filter((f) => f.PId === park.Id),
      ctx.fields.page(),
      (f) => floorView(ctx, f),
    )
  }),

  get('/ParkManage/DtParkFloor/GetFloorManageListJson', (ctx) => {
    const roles = ctx.fields.intList('RoleType')
    const parkId = ctx.fields.id('PId')
    // A park outside the user's roles yields an empty list here, not a refusal.
    const allowed = managedParks(ctx.data, ctx.user, roles).some((p) => p.Id === parkId)
    return list(allowed ? ctx.data.floors.filter((f) => f.PId === parkId) : [], (f) => floorView(ctx, f))
  }),

  get('/ParkManage/DtParkFloor/GetFloorManageStatisticsListJson', (ctx) => {
    const parks = managedParks(ctx.data, ctx.user, ctx.fields.intList('RoleType')).map((p) => p.Id)
    const only = ctx.fields.has('PId') ? ctx.fields.id('PId') : null
    // PId can only narrow the managed parks. Naming a park outside them leaves no rows.
    const rows = ctx.data.floors.filter((f) => parks.includes(f.PId) && (only === null || f.PId === only))
    return paged(rows, ctx.fields.page(), (f) => floorView(ctx, f))
  }),

  get('/ParkManage/DtCamera/GetListJson', (ctx) => {
    const park = managedPark(ctx, ctx.fields.id('PId'))
    const access = ctx.fields.has('AccessType') ? ctx.fields.oneOf('AccessType', [0, 1]) : null
    return list(ctx.data.gates.filter((g) => g.PId === park.Id && (access === null || g.AccessType === access)))
  }),

  get('/ParkManage/DtParkClient/GetEntityByWhere', (ctx) => {
    const park = managedPark(ctx, ctx.fields.id('PId'))
    ctx.fields.optInt('CType', 1)
    // An offline client is reported as a refusal, so a successful reply always has isLine 1.
    return park.clientOnline ? ok({ PId: park.Id, CType: 1, isLine: 1 }, { Message: '车场客户端在线' }) : refuse('车场客户端不在线')
  }),

  post('/ParkManage/DtParkClientGate/Getcontrolgate', (ctx) => {
    const f = ctx.fields
    const gateType = f.oneOf('GateType', [0, 1])
    const { gate } = managedGate(ctx, f.id('PId'), f.id('Id'))
    // The command names the gate twice and its kind as 2 (exit) or 1 (entrance); a mismatch is a wrong command.
    if (f.id('CCID') !== gate.Id || f.oneOf('Accesstype', [1, 2]) !== (gate.AccessType === 0 ? 2 : 1)) return refuse('道闸参数不符')
    // No stored gate state changes; the two commands differ only in the message.
    return ok(null, { Message: gateType === 1 ? '开闸成功' : '关闸成功' })
  }),

  post('/ParkManage/DtCarAccess/SaveFormJson', (ctx) => {
    const f = ctx.fields
    f.oneOf('GateType', [1])
    // Here CCID is the gate's id, while the command above takes it from Id and uses CCID as a
    // cross-check.
    const { gate } = managedGate(ctx, f.id('PId'), f.id('CCID'))
    if (gate.AccessType !== 1) return refuse('该道闸不是入口道闸')
    return ok(null, { Message: '开闸成功' })
  }),

  get('/DeviceManage/DtHDVideo/GetListJson', (ctx) => {
    const park = managedPark(ctx, ctx.fields.id('PId'))
    const type = ctx.fields.optInt('CameraType', 0)
    // Setting HlsAddr to undefined makes JSON leave it out of the row. The stream address is
    // handed out by GetVideoCloudUrlFormJson, which checks the park and the line state first.
    return list(
      ctx.data.videos.filter((v) => v.PId === park.Id && (type === 0 || v.CameraType === type)),
      (v) => ({ ...publicRecord(v), HlsAddr: undefined }),
    )
  }),

  get('/DeviceManage/DtHDVideo/GetPageListJson', (ctx) => {
    ctx.fields.optInt('SwitchType', 4)
    const parks = managedParks(ctx.data, ctx.user).map((p) => p.Id)
    return paged(
      ctx.data.videos.filter((v) => parks.includes(v.PId)),
      ctx.fields.page(),
      (v) => ({ ...publicRecord(v), HlsAddr: undefined }),
    )
  }),

  get('/DeviceManage/DtHDVideo/GetVideoCloudUrlFormJson', (ctx) => {
    const video = ctx.data.videos.find((v) => v.Id === ctx.fields.id('Id'))
    if (!video) return refuse('摄像头不存在')
    // The request names only the camera, so the right to its park can be checked only after the
    // camera is found.
    managedPark(ctx, video.PId)
    if (video.IsLine !== 1) return refuse('摄像头离线')
    return video.HlsAddr ? ok({ HlsAddr: `${ctx.origin}${video.HlsAddr}` }) : refuse('该摄像头暂无视频流')
  }),

  get('/DeviceManage/DeviceInfo/GetPageListJson', (ctx) => {
    // Unlike CameraType above, no value here stands for all types; the match is exact.
    const type = ctx.fields.optInt('SwitchType', 6)
    const parks = managedParks(ctx.data, ctx.user).map((p) => p.Id)
    return paged(
      ctx.data.devices.filter((d) => d.SwitchType === type && parks.includes(d.PId)),
      ctx.fields.page(),
    )
  }),

  get('/SystemManage/Area/GetListJson', (ctx) => {
    const parent = ctx.fields.text('ParentCode')
    return list(ctx.data.areas.filter((a) => a.ParentCode === parent))
  }),

  get('/SystemManage/DataDict/GetDataDictDetailListJsonNoPage', (ctx) => {
    const type = ctx.fields.text('DictType')
    return list(ctx.data.dicts.filter((d) => d.DictType === type))
  }),

  get('/ParkManage/DtAccounting/GetAccountingChargingDetailed', (ctx) => {
    // A tariff belongs to a park, so a road given as PLId is first traced to its park.
    const parkId = ctx.fields.has('PId') ? ctx.fields.id('PId') : findFloor(ctx, ctx.fields.id('PLId')).PId
    const tariff = ctx.data.tariffs.find((t) => t.PId === parkId)
    // The rule is sent as a JSON string inside the JSON reply, so a client has to parse it a
    // second time.
    return tariff ? ok({ Accounting: JSON.stringify(tariff.rule) }) : refuse('未找到收费标准')
  }),
]
