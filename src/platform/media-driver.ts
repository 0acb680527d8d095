// What a media driver is given and gives back: kept apart, so that the browser's driver need not import media.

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
