import { browserMedia } from './browser/media'
import { isWebAddress } from './http'
import type { ChooseImageOptions, ChooseImageResult, MediaDriver, PickedImage } from './media-driver'

export type { ChooseImageOptions, ChooseImageResult, MediaDriver, PickedImage } from './media-driver'

// The browser's driver is the default rather than installed at start-up, so that it loads with the pages that use
// it and not with the first screen. Tests install a fake.
let driver: MediaDriver | null = null

export function setMediaDriver(d: MediaDriver | null): void {
  driver = d
}

const use = (): MediaDriver => driver ?? browserMedia

/** Resolves with the chosen photos; an empty choice (cancelled) gives no images. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return use().chooseImage({ count: 1, sourceType: 'camera', maxSize: Infinity, ...options })
}

/** Full-screen preview of web pictures; other addresses are left out. */
export function previewImage(urls: string[], current = 0): boolean {
  const safe = urls.filter((u) => isWebAddress(u))
  if (safe.length === 0) return false
  use().previewImage(safe, Math.min(Math.max(0, current), safe.length - 1))
  return true
}

/** Frees the local address of a chosen photo once nothing shows it any more; its `url` is unusable after. */
export function releaseImage(image: PickedImage): void {
  use().releaseImage(image.url)
}
