import { browserMedia } from './browser/media'
import { isWebAddress } from './http'

export interface PickedImage {
  file: Blob
  name: string
  size: number
  /** An address the page can show the picture at. */
  url: string
}

export interface ChooseImageOptions {
  count?: number
  /** 'camera' takes one shot; 'album' opens the upload control. */
  sourceType?: 'camera' | 'album'
  /** Files larger than this many bytes are reported apart. */
  maxSize?: number
}

export interface ChooseImageResult {
  images: PickedImage[]
  oversize: PickedImage[]
}

export interface MediaDriver {
  chooseImage(options: Required<ChooseImageOptions>): Promise<ChooseImageResult>
  previewImage(urls: string[], current: number): void
  /** Frees the local address that `chooseImage` made for a photo. */
  releaseImage(url: string): void
}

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
