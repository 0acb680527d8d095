import config from '@/config'
import { REQUEST_TIMEOUT } from '@/page-registry'
import { uploadFile } from '@/platform/http'
import type { PickedImage } from '@/platform/media'
import { isHttpFailure } from '@/platform/http'
import { isRecord } from '@/static/utils/reply'
import { getToken } from '@/static/utils/stored-values'
import type { ApiReply } from '@/types/api'

export const UploadPaths = {
  plate: '/ParkManage/DtFiles/UploadImgCarNum',
  other: '/ParkManage/FileUpload/UpLoadOtherFile',
  illegal: '/ParkManage/FileUpload/UpIllegalLoadFile',
  fault: '/ParkManage/FileUpload/UpFaultLoadFile',
  typed: '/ParkManage/FileUpload/UpLoadTypeFile',
  parkPicture: '/ParkManage/FileUpload/UpLoadFile',
} as const

export type UploadPath = (typeof UploadPaths)[keyof typeof UploadPaths]

/** The form fields sent beside a photo. */
export type PhotoFields = Record<string, string | number>

/** The JSON text reply of a photo upload, parsed; `Data` and `Message` are read through the readers. */
export type PhotoUploadReply<T = unknown> = Pick<ApiReply<T>, 'Code' | 'Data' | 'Message'>

/** An upload that brought no readable reply: no response, or a body that is not JSON. */
export class PhotoUploadFailure extends Error {}

/**
 * Sends one photo as multipart "file" with the stored token, past the back-end client (no login reset, no
 * toasts); resolves with the parsed reply whatever its HTTP status, rejects with `PhotoUploadFailure`.
 */
export async function sendPhoto(path: UploadPath, image: PickedImage, formData: PhotoFields): Promise<PhotoUploadReply> {
  let text: string
  try {
    const res = await uploadFile({
      url: config.REQUEST_BASE_URL + path,
      file: image.file,
      fileName: image.name,
      name: 'file',
      formData,
      header: { 'content-type': 'multipart/form-data', Authorization: getToken() },
      timeout: REQUEST_TIMEOUT,
    })
    text = res.data
  } catch (failure) {
    throw new PhotoUploadFailure(isHttpFailure(failure) ? failure.errMsg : 'upload failed')
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new PhotoUploadFailure('the upload reply is not JSON')
  }
  if (!isRecord(parsed)) throw new PhotoUploadFailure('the upload reply is not a record')
  // The one place where an upload reply gets its type; its values stay untrusted until read.
  return parsed as unknown as PhotoUploadReply
}
