/*
 * Takes in fault reports, parking violations and complaints, and lists and counts the first two.
 * Saving builds a record from checked fields and pushes it to an array in ctx.data; a failed check
 * throws before the push, so nothing half-made is stored. Lists and counts read the same arrays,
 * skip records whose IsDel is not 0 and limit rows to the parks the user manages, with a user's
 * own fault reports added to the fault list.
 */
import { get, post, type DemoRoute, type SignedInContext } from '../context'
import { byId } from '../data/by-id'
import type { DtParkLot } from '../data/model'
import { formatTime } from '../data/time'
import { Refusal, ok, paged, publicRecord } from '../reply'
import { managedPark, managedParks, nextId } from './common'
import { periodByTimeType, within } from './statistics'

/** Fault handling states: 1 not yet seen (a new report), 2 waiting, 3 in hand, 4 handled. */
const FAULT_UNSEEN = 1
const FAULT_HANDLED = 4

/**
 * Times are compared as text, so the order relies on CreateTime being written with the largest
 * unit first. Equal times fall back to the higher Id.
 */
export const byNewest = (a: { CreateTime: string; Id: number }, b: { CreateTime: string; Id: number }) =>
  b.CreateTime.localeCompare(a.CreateTime) || b.Id - a.Id

/**
 * Built once per request as a set, so list filters can test each row's park cheaply.
 */
export function managedIds(ctx: SignedInContext): Set<number> {
  return new Set(managedParks(ctx.data, ctx.user).map((p) => p.Id))
}

/** A report's photo group: 0 for none, else one that an upload handed out. */
function photoGroup(ctx: SignedInContext, field: string): number {
  const id = ctx.fields.optInt(field, 0, { min: 0 })
  if (id !== 0 && !ctx.data.photoGroups.includes(id)) throw new Refusal('图片组不存在')
  return id
}

/** The space a roadside report names, checked against its road and park. */
function reportedSpace(ctx: SignedInContext): DtParkLot {
  const park = managedPark(ctx, ctx.fields.id('PId'), [6, 7])
  const lot = ctx.data.lots.find((l) => l.Id === ctx.fields.id('LId'))
  // The space must match both the park and the road in the request. All mismatches share one
  // message, so the caller is not told which id was wrong.
  if (!lot || lot.PId !== park.Id || lot.FId !== ctx.fields.id('FId')) throw new Refusal('车位不存在')
  return lot
}

/** Report counts for a park, optionally narrowed to a road and a space. */
function scopeFilter(ctx: SignedInContext) {
  // The rights check and the parameter reading happen once, here; the returned function only
  // compares rows. It fits faults and violations alike because both carry these four fields. A
  // road or space of 0 means no narrowing.
  const park = managedPark(ctx, ctx.fields.id('PId'))
  const road = ctx.fields.optInt('FId', 0, { min: 0 })
  const lot = ctx.fields.optInt('LId', 0, { min: 0 })
  const period = periodByTimeType(ctx.fields)
  return (r: { PId: number; FId: number; LId: number; CreateTime: string }) =>
    r.PId === park.Id && (road === 0 || r.FId === road) && (lot === 0 || r.LId === lot) && within(r.CreateTime, period)
}

function isOwnAddress(text: string, origin: string): boolean {
  // Runs before the URL parser because that parser quietly trims and drops some whitespace, which
  // would let a text pass that differs from the address checked.
  if (!/^https?:\/\/[^\s]+$/i.test(text)) return false
  try {
    const url = new URL(text)
    // The parsed origin is compared, not the start of the text, so a longer host name beginning
    // with the same characters fails. A user name or password is not part of the origin and needs
    // its own test.
    return url.origin === origin && url.username === '' && url.password === ''
  } catch {
    return false
  }
}

/**
 * Photo addresses, each followed by ","; only web addresses of this server are kept, since the app opens them and
 * its pages show pictures from no other host.
 */
export function photoAddresses(ctx: SignedInContext, text: string): string {
  // The closing comma leaves an empty last piece, which is dropped: "p, q," gives p and q, and is
  // written back as "p,q,". One bad address refuses the whole text.
  const urls = text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  if (urls.some((u) => !isOwnAddress(u, ctx.origin))) throw new Refusal('图片地址无效')
  return urls.map((u) => `${u},`).join('')
}

export const reportRoutes: DemoRoute[] = [
  get('/ParkManage/DtFaultReporting/GetPageListJson', (ctx) => {
    const ids = managedIds(ctx)
    const type = ctx.fields.has('StpType') ? ctx.fields.int('StpType') : null
    const rows = ctx.data.faults
      .filter((r) => r.IsDel === 0 && (ids.has(r.PId) || r.UId === ctx.user.Id) && (type === null || r.StpType === type))
      .sort(byNewest)
    // The pattern finds a slash only at the start or right after a comma. "/a.png,/b.png," gets
    // the origin put before both paths, while slashes inside a full address stay untouched.
    return paged(rows, ctx.fields.page(), (r) => ({
      ...publicRecord(r),
      UName: byId(ctx.data.users, r.UId)?.RealName ?? '',
      // the seed's own pictures are kept by path; an address the app sent stays as it came
      UploadImg: r.UploadImg.replace(/(^|,)\//g, `$1${ctx.origin}/`),
    }))
  }),

  post('/ParkManage/DtFaultReporting/SaveFormJson', (ctx) => {
    const f = ctx.fields
    const stpType = f.oneOf('StpType', [0, 1, 2])
    // The place starts out blank and is filled in below according to StpType.
    const base = {
      Id: nextId(ctx.data.faults),
      UId: ctx.user.Id,
      StpType: stpType,
      FaultType: f.oneOf('FaultType', [1, 2]),
      FaultExplain: f.text('FaultExplain', '故障描述'),
      PId: 0,
      PName: '',
      FId: 0,
      FName: '',
      LId: 0,
      PositionNum: '',
      FiId: photoGroup(ctx, 'FiId'),
      UploadImg: f.has('UploadImg') ? photoAddresses(ctx, f.text('UploadImg')) : '',
      State: FAULT_UNSEEN,
      IsDel: 0,
      CreateTime: formatTime(ctx.now),
    }
    if (stpType === 2) {
      // The place is copied from the stored space, so ids and names in the report agree whatever
      // names the request carried.
      const lot = reportedSpace(ctx)
      Object.assign(base, { PId: lot.PId, PName: lot.ParkName, FId: lot.FId, FName: lot.FName, LId: lot.Id, PositionNum: lot.PositionNum })
    } else if (stpType === 1 || f.has('PId')) {
      // Type 1 must name a park, while type 0 may do without. A report with no park keeps PId 0
      // and still reaches its sender's list through UId.
      const park = managedPark(ctx, f.id('PId'))
      Object.assign(base, { PId: park.Id, PName: park.ParkName })
    }
    ctx.data.faults.push(base)
    return ok(null, { Message: '提交成功' })
  }),

  get('/ParkManage/DtFaultReporting/FaultReportingJson', (ctx) => {
    const rows = ctx.data.faults.filter((r) => r.IsDel === 0).filter(scopeFilter(ctx))
    // Each row is counted once by kind and once by state. Everything short of FAULT_HANDLED is
    // unhandled: states 1, 3, 4, 4 give 2 processed and 2 unhandled.
    return ok(
      [
        {
          ApplicationType: rows.filter((r) => r.FaultType === 2).length,
          DeviceType: rows.filter((r) => r.FaultType === 1).length,
          ProcessedCount: rows.filter((r) => r.State === FAULT_HANDLED).length,
          UnhandledCount: rows.filter((r) => r.State !== FAULT_HANDLED).length,
        },
      ],
      { Total: 1 },
    )
  }),

  get('/ParkManage/DtIllegalRecord/GetPageListJson', (ctx) => {
    const ids = managedIds(ctx)
    return paged(ctx.data.illegals.filter((r) => r.IsDel === 0 && ids.has(r.PId)).sort(byNewest), ctx.fields.page())
  }),

  get('/ParkManage/DtIllegalRecord/ViolationStatistics', (ctx) => {
    const rows = ctx.data.illegals.filter((r) => r.IsDel === 0).filter(scopeFilter(ctx))
    // Violations use their own state scale: 1 is processed here, whereas for faults 1 is a new
    // report.
    return ok(
      [
        {
          CarTypeCount: rows.filter((r) => r.IllegalType === 1).length,
          OtherTypeCount: rows.filter((r) => r.IllegalType !== 1).length,
          ProcessedCount: rows.filter((r) => r.State === 1).length,
          UnhandledCount: rows.filter((r) => r.State !== 1).length,
        },
      ],
      { Total: 1 },
    )
  }),

  post('/ParkManage/DtIllegalRecord/SaveFormJson', (ctx) => {
    const f = ctx.fields
    const lot = reportedSpace(ctx)
    // The argument is evaluated in full before push runs, so a refused plate, type or photo group
    // adds no record, and nextId sees the array without the new entry.
    ctx.data.illegals.push({
      Id: nextId(ctx.data.illegals),
      UId: ctx.user.Id,
      CarNum: f.plate('CarNum'),
      PName: lot.ParkName,
      PId: lot.PId,
      FId: lot.FId,
      FName: lot.FName,
      LId: lot.Id,
      PositionNum: lot.PositionNum,
      IllegalType: f.oneOf('IllegalType', [1, 2]),
      IllegalExplain: f.optText('IllegalExplain'),
      FiId: photoGroup(ctx, 'FiId'),
      State: 0,
      IsDel: 0,
      CreateTime: formatTime(ctx.now),
    })
    return ok(null, { Message: '提交成功' })
  }),

  post('/WeChatManage/DtComplaints/SaveFormJson', (ctx) => {
    const f = ctx.fields
    // Read ahead of the record so that the content is checked before the title.
    const content = f.text('AskContent', '内容')
    ctx.data.complaints.push({
      Id: nextId(ctx.data.complaints),
      UId: ctx.user.Id,
      title: f.text('title', '标题'),
      AskClass: f.oneOf('AskClass', [1, 2]),
      AskContent: content,
      IsDel: 0,
      CreateTime: formatTime(ctx.now),
    })
    return ok(null, { Message: '提交成功' })
  }),
]
