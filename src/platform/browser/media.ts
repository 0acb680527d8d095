/*
 * Lets the user pick or photograph images through a hidden file input and shows images in the
 * control kit's preview. Picked files get object URLs, which the caller gives back through
 * `releaseImage` when it is done with them. The preview is registered with the router while it is
 * open, and its closing ends that registration.
 */
import type { ChooseImageResult, MediaDriver, PickedImage } from '../media-driver'
import { loadKit } from './feedback'
import { registerPopup } from '../router'

function pick(accept: string, capture: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    // Choosing and dismissing both end in `done`, so a dismissed picker resolves with an empty
    // list instead of rejecting.
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

export const browserMedia: MediaDriver = {
  async chooseImage(o): Promise<ChooseImageResult> {
    const camera = o.sourceType === 'camera'
    // A file input can allow several files but not limit their number, so the slice does: with a
    // count of 3, five chosen files leave the first three. The size check comes after it, so an
    // oversize file still uses up a place.
    const files = (await pick('image/*', camera, !camera && o.count > 1)).slice(0, o.count)
    // Oversize files get a URL too, and each URL keeps its file alive until it is revoked.
    const picked: PickedImage[] = files.map((f) => ({ file: f, name: f.name, size: f.size, url: URL.createObjectURL(f) }))
    return { images: picked.filter((p) => p.size <= o.maxSize), oversize: picked.filter((p) => p.size > o.maxSize) }
  },
  releaseImage(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url)
  },
  previewImage(urls, current) {
    loadKit().then(
      (k) => {
        // A no-op at first, so that `onClose` has something to call even before the registration
        // exists.
        let release = (): void => {}
        const preview = k.showImagePreview({
          images: urls,
          startPosition: current,
          closeable: true,
          closeOnPopstate: false,
          onClose: () => release(),
        })
        if (preview) release = registerPopup(() => preview.close())
      },
      (err: unknown) => console.error('image preview failed to load', err),
    )
  },
}
