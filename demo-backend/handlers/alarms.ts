import { get, post, type DemoRoute, type RouteContext, type SignedInContext } from '../context'
import type { DtParkWarn } from '../data/model'
import { formatTime } from '../data/time'
import { Refusal, ok, paged, publicRecord } from '../reply'
import { managedPark, nextId } from './common'
import { byNewest, managedIds, photoAddresses } from './reports'

/** The most characters of a cause or a handling text. */
const TEXT_LIMIT = 300
/** Alarms are raised at the car parks the user runs in the car-park roles, as the form's park list offers them. */
const CAR_PARK_ROLES = [1, 2, 3]

/** The alarm as the app reads it: seeded pictures are kept as paths, which the app is given as addresses. */
function shownAlarm(ctx: RouteContext, warn: DtParkWarn): Record<string, unknown> {
  const ImgUrl = warn.ImgUrl.split(',')
    .filter((p) => p !== '')
    .map((p) => `${p.startsWith('/') ? ctx.origin + p : p},`)
    .join('')
  return { ...publicRecord(warn), ImgUrl }
}

function limitedText(ctx: SignedInContext, name: string, label: string, required: boolean): string {
  const text = required ? ctx.fields.text(name, label) : ctx.fields.optText(name)
  if (text.length > TEXT_LIMIT) throw new Refusal(`${label}不能超过${TEXT_LIMIT}字`)
  return text
}

function knownAlarm(ctx: SignedInContext, id: number): DtParkWarn {
  const warn = ctx.data.warns.find((w) => w.Id === id && w.IsDel === 0)
  if (!warn) throw new Refusal('报警记录不存在')
  managedPark(ctx, warn.PId)
  return warn
}

/** An edit records the handling; what the alarm was raised with stays as it was raised. */
function saveHandling(ctx: SignedInContext, warn: DtParkWarn) {
  const handle = limitedText(ctx, 'Handle', '处理内容', false)
  const now = formatTime(ctx.now)
  if (handle !== '' && handle !== warn.Handle) {
    Object.assign(warn, { Handle: handle, ReplyName: ctx.user.RealName, ReplyTime: now })
    if (warn.HState === 0) warn.HState = 1
  }
  warn.UpdateTime = now
  return ok(null, { Message: '保存成功' })
}

function saveNewAlarm(ctx: SignedInContext) {
  const f = ctx.fields
  const park = managedPark(ctx, f.id('PId'), CAR_PARK_ROLES)
  const now = formatTime(ctx.now)
  ctx.data.warns.push({
    Id: nextId(ctx.data.warns),
    CId: park.MunitId,
    PId: park.Id,
    ParkName: park.ParkName,
    FId: 0,
    FloorName: f.optText('FloorName').slice(0, 50),
    LId: 0,
    LotName: '',
    WarnClass: f.oneOf('WarnClass', [1, 2]),
    WarnType: f.oneOf('WarnType', [1, 2, 3, 4]),
    CarmeraId: 0,
    CarmeraName: f.optText('CarmeraName').slice(0, 50),
    Reason: limitedText(ctx, 'Reason', '原因', true),
    UserId: ctx.user.Id,
    ReplyName: '',
    State: 1,
    IsDel: 0,
    CreateTime: now,
    UpdateTime: now,
    Spare: '',
    Rrmark: '',
    ReplyTime: '',
    Handle: '',
    HState: 0,
    ImgUrl: f.has('ImgUrl') ? photoAddresses(ctx, f.text('ImgUrl')) : '',
    FFId: 0,
  })
  return ok(null, { Message: '保存成功' })
}

export const alarmRoutes: DemoRoute[] = [
  get('/ParkManage/DtParkWarn/GetPageListJson', (ctx) => {
    const ids = managedIds(ctx)
    const warnClass = ctx.fields.has('WarnClass') ? ctx.fields.int('WarnClass') : null
    const rows = ctx.data.warns
      .filter((w) => ids.has(w.PId) && w.IsDel === 0 && (warnClass === null || w.WarnClass === warnClass))
      .sort(byNewest)
    return paged(rows, ctx.fields.page(), (w) => shownAlarm(ctx, w))
  }),

  get('/ParkManage/DtParkWarn/GetFormJson', (ctx) => ok(shownAlarm(ctx, knownAlarm(ctx, ctx.fields.id('id'))))),

  post('/ParkManage/DtParkWarn/SaveFormJson', (ctx) => {
    const id = ctx.fields.optInt('Id', 0, { min: 0 })
    return id === 0 ? saveNewAlarm(ctx) : saveHandling(ctx, knownAlarm(ctx, id))
  }),
]
