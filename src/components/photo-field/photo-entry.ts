import type { ChooseImageOptions, PickedImage } from '@/platform/media'
import type { ComponentPublicInstance } from 'vue'
import { showFailure } from '@/platform/feedback'
import { chooseImage, releaseImage } from '@/platform/media'

/** One photo of a `PhotoField`. */
export interface PhotoEntry {
  /** Unique while the app runs: an upload's result finds its own entry by it, wherever the entry has moved. */
  id: number
  /** The picture shown: the photo on the phone until its upload is done, then the address the reply gave. */
  url: string
  status: 'uploading' | 'done' | 'failed'
  /** Shown over the photo: "上传中" while it uploads, "上传失败" when it did not go. */
  message: string
  /** What the upload reply gave to keep (the stored picture's address); "" until the upload is done. */
  address: string
  /** Tells the control kit that the entry is a picture, whatever its address looks like. */
  isImage: true
}

/** What a field takes from a photo's reply: the address to keep ("" for none), or why the photo was refused. */
export type PhotoReading = { address: string } | { refused: string }

/** What a `PhotoField` offers its page through a template ref. */
export interface PhotoFieldExpose {
  /** Opens the photo choice, as a tap on the field's add tile does; settles once the chosen photos are added. */
  choose(): Promise<void>
}

/** The instance type of a `PhotoField` ref. */
export type PhotoFieldInstance = ComponentPublicInstance & PhotoFieldExpose

/** At most this many photos in one field. */
export const MAX_PHOTOS = 9
/** The largest photo a field takes, in bytes. */
export const MAX_PHOTO_SIZE = 4194304
const OVERSIZE = '图片大小不可超过4MB'

/**
 * Photos chosen on the phone: those over the size limit are freed and told with a failure toast. `isWanted` is asked
 * once the choice is back; when whoever asked is gone it says no, and every photo is freed, none told or returned.
 */
export async function choosePhotos(
  { count, sourceType = 'album', maxSize = MAX_PHOTO_SIZE }: ChooseImageOptions & { count: number },
  isWanted = () => true,
): Promise<PickedImage[]> {
  const { images, oversize } = await chooseImage({ count, sourceType, maxSize })
  oversize.forEach(releaseImage)
  if (!isWanted()) {
    images.forEach(releaseImage)
    return []
  }
  if (oversize.length > 0) showFailure(OVERSIZE)
  return images
}

let lastId = 0

export const nextPhotoId = (): number => ++lastId

/** Entries for pictures already stored on the back end (an alarm opened for editing, a car park's pictures). */
export function storedPhotos(addresses: readonly string[]): PhotoEntry[] {
  return addresses.map((address) => ({ id: nextPhotoId(), url: address, status: 'done', message: '', address, isImage: true }))
}

/** The kept addresses of the photos whose upload is done, in field order. */
export function photoAddresses(entries: readonly PhotoEntry[]): string[] {
  return entries.filter((p) => p.status === 'done' && p.address !== '').map((p) => p.address)
}
