import config from '@/config'
import { REQUEST_TIMEOUT } from '@/page-registry'
import { uploadFile } from '@/platform/http'
import type { PickedImage } from '@/platform/media'
import { usePage } from '@/platform/router'
import { getToken } from '@/static/utils/stored-values'

/** The photo-upload paths of the back end. */
export const UploadPaths = {
  plate: '/ParkManage/DtFiles/UploadImgCarNum',
  other: '/ParkManage/FileUpload/UpLoadOtherFile',
  illegal: '/ParkManage/FileUpload/UpIllegalLoadFile',
  fault: '/ParkManage/FileUpload/UpFaultLoadFile',
  typed: '/ParkManage/FileUpload/UpLoadTypeFile',
  parkPicture: '/ParkManage/FileUpload/UpLoadFile',
} as const
export type UploadPath = (typeof UploadPaths)[keyof typeof UploadPaths]

/** The JSON text reply of a photo upload, parsed. */
export interface PhotoUploadReply {
  Code: number
  Data: unknown
  Message?: string
}

/** An upload that brought no readable reply: no response, or a body that is not JSON. */
export class PhotoUploadFailure extends Error {}

export const REPLY_DELAY = 1000

type FormFields = Record<string, string | number>

/** Sends one photo; resolves with the parsed reply as soon as it arrives. */
export async function sendPhoto(path: UploadPath, image: PickedImage, formData: FormFields): Promise<PhotoUploadReply> {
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
    const msg = typeof failure === 'object' && failure && 'errMsg' in failure ? String(failure.errMsg) : 'upload failed'
    throw new PhotoUploadFailure(msg)
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new PhotoUploadFailure('the upload reply is not JSON')
  }
  if (typeof parsed !== 'object' || parsed === null) throw new PhotoUploadFailure('the upload reply is not a record')
  return parsed as PhotoUploadReply
}

/**
 * Photo uploads of a page: each reply is handed on 1000 ms after it arrives, and nothing is handed on
 * once the page is gone. Photos of one selection go strictly one after another.
 */
export function usePhotoUpload() {
  const page = usePage()
  const delay = () => new Promise<void>((resolve) => page.setTimeout(resolve, REPLY_DELAY))

  /** One photo: its reply 1000 ms after it arrived; rejects with `PhotoUploadFailure`. */
  async function upload(path: UploadPath, image: PickedImage, formData: FormFields): Promise<PhotoUploadReply> {
    const reply = await sendPhoto(path, image, formData)
    await delay()
    return reply
  }

  /**
   * Several photos, each sent after the previous reply was handled. `fields` gives each photo's form
   * fields (it may read what earlier replies set). A failure stops the rest and is handed to `onFailure`.
   */
  async function uploadAll(
    path: UploadPath,
    images: PickedImage[],
    fields: (index: number) => FormFields,
    onReply: (reply: PhotoUploadReply, index: number) => void,
    onFailure?: (failure: PhotoUploadFailure, index: number) => void,
  ): Promise<void> {
    for (let i = 0; i < images.length; i++) {
      let reply: PhotoUploadReply
      try {
        reply = await upload(path, images[i], fields(i))
      } catch (failure) {
        if (!(failure instanceof PhotoUploadFailure)) throw failure
        onFailure?.(failure, i)
        return
      }
      onReply(reply, i)
    }
  }

  return { upload, uploadAll }
}
