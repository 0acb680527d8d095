import type { PickedImage } from '@/platform/media'
import { usePage } from '@/platform/router'
import { PhotoUploadFailure, sendPhoto, type PhotoFields, type PhotoUploadReply, type UploadPath } from '@/static/api/photo-upload'

export { PhotoUploadFailure, UploadPaths, sendPhoto } from '@/static/api/photo-upload'
export type { PhotoFields, PhotoUploadReply, UploadPath } from '@/static/api/photo-upload'

/** How long a page waits after an upload reply has arrived before it reads it. */
export const REPLY_DELAY = 1000

/**
 * Photo uploads of a page: each reply is handed on 1000 ms after it arrives, and nothing is handed on
 * once the page is gone. Photos of one selection go strictly one after another.
 */
export function usePhotoUpload() {
  const page = usePage()
  const delay = () => new Promise<void>((resolve) => page.setTimeout(resolve, REPLY_DELAY))

  /** One photo: its reply 1000 ms after it arrived; rejects with `PhotoUploadFailure`. */
  async function upload(path: UploadPath, image: PickedImage, formData: PhotoFields): Promise<PhotoUploadReply> {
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
    fields: (index: number) => PhotoFields,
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
