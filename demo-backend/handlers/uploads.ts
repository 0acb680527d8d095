/*
 * Takes uploaded photos, stores the bytes through storeFile and adds a matching row to
 * ctx.data.files. The park and the picture group are checked before storePhoto runs, so a request
 * refused there stores no photo. Group numbers live in ctx.data.photoGroups, where newGroup adds
 * them and knownGroup looks them up. Most paths answer with the file's id, while the two report
 * paths answer with the group so that later photos can join it.
 */
import { upload, type DemoRoute, type SignedInContext } from '../context'
import type { DtFiles } from '../data/model'
import { formatTime } from '../data/time'
import { imageType, pngText } from '../png'
import { Refusal, isPlate, ok, refuse } from '../reply'
import { fileUrl, managedPark, parkOfPictureGroup } from './common'
import { storeFile } from './payments'

/** Upload paths; the multipart body carries the photo in the part "file". */
export const UPLOAD_PATHS = {
  plate: '/ParkManage/DtFiles/UploadImgCarNum',
  other: '/ParkManage/FileUpload/UpLoadOtherFile',
  illegal: '/ParkManage/FileUpload/UpIllegalLoadFile',
  fault: '/ParkManage/FileUpload/UpFaultLoadFile',
  typed: '/ParkManage/FileUpload/UpLoadTypeFile',
  park: '/ParkManage/FileUpload/UpLoadFile',
} as const

function storePhoto(ctx: SignedInContext, parkId: number, group: number, fileType = 0): DtFiles {
  if (!ctx.file || ctx.file.bytes.length === 0) throw new Refusal('请选择要上传的图片')
  // The type is judged from the bytes; the name the client sent plays no part.
  const type = imageType(ctx.file.bytes)
  if (!type) throw new Refusal('仅支持上传图片文件')
  // Must come before the row, which reads the stored path back under this id. FileName keeps only
  // what follows the last slash or backslash, cut to 100 characters.
  const id = storeFile(ctx, type, ctx.file.bytes)
  const row: DtFiles = {
    Id: id,
    FId: group,
    PId: parkId,
    FileUrl: ctx.state.files.get(id)!.path,
    FileName: ctx.file.name.replace(/^.*[\\/]/, '').slice(0, 100),
    FileType: fileType,
    CreateTime: formatTime(ctx.now),
    uId: ctx.user.Id,
  }
  ctx.data.files.push(row)
  return row
}

/** The park an upload names; 0 names none. */
function uploadPark(ctx: SignedInContext): number {
  const id = ctx.fields.optInt('PId', 0, { min: 0 })
  return id === 0 ? 0 : managedPark(ctx, id).Id
}

/** A group a photo may join: a park's own pictures only for its staff, a report's only for the one who opened it. */
function knownGroup(ctx: SignedInContext, group: number): number {
  if (group === 0) return 0
  if (!ctx.data.photoGroups.includes(group)) throw new Refusal('图片组不存在')
  // Null means the group is not a park's picture group. It is then closed to a user once it holds
  // a photo of somebody else, with the same message as for an unknown group.
  const park = parkOfPictureGroup(ctx.data, group)
  if (park !== null) managedPark(ctx, park)
  else if (ctx.data.files.some((f) => f.FId === group && f.uId !== ctx.user.Id)) throw new Refusal('图片组不存在')
  return group
}

function newGroup(ctx: SignedInContext): number {
  // The floor of 5000 makes the first group at least 5001 and keeps Math.max valid for an empty
  // list. The number is pushed at once so that the next photo passes knownGroup.
  const id = Math.max(5000, ...ctx.data.photoGroups) + 1
  ctx.data.photoGroups.push(id)
  return id
}

/** First photo of a report opens a new group; later ones name it in `FId`. */
function reportPhoto(ctx: SignedInContext) {
  const parkId = uploadPark(ctx)
  const given = knownGroup(ctx, ctx.fields.optInt('FId', 0, { min: 0 }))
  // A given group of 0 is falsy and so opens a new one.
  const group = given || newGroup(ctx)
  const row = storePhoto(ctx, parkId, group)
  return ok(group, { Message: fileUrl(ctx, row.Id) })
}

export const uploadRoutes: DemoRoute[] = [
  upload(UPLOAD_PATHS.plate, (ctx) => {
    const row = storePhoto(ctx, uploadPark(ctx), 0)
    // The plate is read from a text entry named "plate" inside the picture, not from its pixels.
    // The file is present here because storePhoto throws without one.
    const plate = pngText(ctx.file!.bytes, 'plate')?.trim() ?? ''
    const recognised = isPlate(plate)
    const result = { FId: row.Id, CarNum: recognised ? plate : '', DCode: recognised ? 1 : 0, Code: recognised ? 1 : 0 }
    // The photo is already stored, so even the refusal carries its FId.
    return recognised ? ok(JSON.stringify(result), { Message: '识别成功' }) : refuse('未识别到车牌', 0, JSON.stringify(result))
  }),

  upload(UPLOAD_PATHS.other, (ctx) => {
    const parkId = uploadPark(ctx)
    // The group is checked while the arguments are evaluated, before storePhoto starts.
    const row = storePhoto(ctx, parkId, knownGroup(ctx, ctx.fields.optInt('FId', 0, { min: 0 })))
    return ok(row.Id, { Message: fileUrl(ctx, row.Id) })
  }),

  upload(UPLOAD_PATHS.illegal, reportPhoto),
  upload(UPLOAD_PATHS.fault, reportPhoto),

  upload(UPLOAD_PATHS.typed, (ctx) => {
    const fileType = ctx.fields.optInt('FileType', 0, { min: 0 })
    const row = storePhoto(ctx, uploadPark(ctx), knownGroup(ctx, ctx.fields.optInt('FId', 0, { min: 0 })), fileType)
    return ok(row.Id, { Message: fileUrl(ctx, row.Id) })
  }),

  upload(UPLOAD_PATHS.park, (ctx) => {
    const park = managedPark(ctx, ctx.fields.id('PId'))
    // The FId is required and must be the park's own group, so 0 or a report's group does not pass
    // as a default.
    if (ctx.fields.id('FId') !== park.FId) return refuse('图片组不属于该车场')
    const row = storePhoto(ctx, park.Id, park.FId)
    return ok(row.Id, { Message: fileUrl(ctx, row.Id) })
  }),
]
