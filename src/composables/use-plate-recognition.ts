import type { PickedImage } from '@/platform/media'
import { getCurrentScope, onScopeDispose } from 'vue'
import { hideLoading, showFailure, showLoading } from '@/platform/feedback'
import { chooseImage, releaseImage } from '@/platform/media'
import { readRecord, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { NEW_ENERGY_CELLS, ORDINARY_CELLS } from './use-plate-cells'
import { PhotoUploadFailure, UploadPaths, usePhotoUpload, type PhotoUploadReply } from './use-photo-upload'

export const RECOGNITION_FAILED = '车牌识别失败'
export const UPLOAD_FAILED = '图片上传失败'

/** What a plate photo's reply gives: the stored photo's id, and the plate when one was recognised ("" otherwise). */
export interface PlateReading {
  fileId: string
  plate: string
}

/**
 * Reads a plate photo's reply: its `Data` is JSON text holding `FId` and `CarNum`. The photo id counts whatever the
 * outcome; the plate only with `Code` 1 and as many characters as the plate cells hold (7 or 8).
 */
export function readPlateReply(reply: PhotoUploadReply): PlateReading {
  const result = readRecord(reply.Data)
  const carNum = textOf(result?.CarNum).trim()
  const length = Array.from(carNum).length
  const fits = length === ORDINARY_CELLS || length === NEW_ENERGY_CELLS
  return { fileId: textOf(result?.FId), plate: reply.Code === 1 && fits ? carNum : '' }
}

export interface PlateRecognitionOptions {
  /** Fills the page's plate cells with a recognised plate. */
  setPlate: (plate: string) => void
  /** Gets the photo id of every readable reply, recognised or not. */
  onPhoto?: (fileId: string) => void
  /** Runs after a recognised plate has filled the cells, before the indicator is hidden. */
  onRecognised?: (plate: string) => void
}

/**
 * Plate recognition from photos: each photo goes to the recognition upload with `PId` 0 and the user's `UId`, and
 * its reply is handled 1000 ms after it arrives (never once the page is gone).
 */
export function usePlateRecognition(options: PlateRecognitionOptions) {
  const { upload, uploadAll } = usePhotoUpload()
  let showsIndicator = false

  const fields = () => ({ PId: 0, UId: getUserId() })

  function finish() {
    showsIndicator = false
    hideLoading()
  }

  function handle(reply: PhotoUploadReply) {
    const { fileId, plate } = readPlateReply(reply)
    options.onPhoto?.(fileId)
    if (plate) {
      options.setPlate(plate)
      options.onRecognised?.(plate)
    } else {
      showFailure(RECOGNITION_FAILED)
    }
    finish()
  }

  function failed() {
    finish()
    showFailure(UPLOAD_FAILED)
  }

  /** One camera shot, with "上传中..." while it goes; a cancelled camera does nothing. */
  async function takePhoto(): Promise<void> {
    const { images } = await chooseImage({ count: 1, sourceType: 'camera' })
    const image = images[0]
    if (!image) return
    showsIndicator = true
    showLoading({ title: '上传中...' })
    let reply: PhotoUploadReply
    try {
      reply = await upload(UploadPaths.plate, image, fields())
    } catch (failure) {
      if (!(failure instanceof PhotoUploadFailure)) throw failure
      failed()
      return
    } finally {
      releaseImage(image)
    }
    handle(reply)
  }

  /**
   * Several photos, one after another, without an indicator while they go; a failed upload stops the rest. The
   * photos are not shown, so their local addresses are freed once they are sent.
   */
  async function readPhotos(images: PickedImage[]): Promise<void> {
    try {
      await uploadAll(UploadPaths.plate, images, fields, handle, failed)
    } finally {
      images.forEach(releaseImage)
    }
  }

  // An indicator shown for an upload whose reply will never be handled must not stay over the next page.
  if (getCurrentScope())
    onScopeDispose(() => {
      if (showsIndicator) finish()
    })

  return { takePhoto, readPhotos }
}
