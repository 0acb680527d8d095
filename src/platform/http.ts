import { browserHttp } from './browser/http'
import type {
  DownloadRequest,
  DownloadTask,
  HttpDriver,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  UploadRequest,
  UploadResponse,
} from './http-driver'

export type {
  DownloadRequest,
  DownloadResponse,
  DownloadTask,
  Fields,
  HttpDriver,
  HttpFailure,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  UploadRequest,
  UploadResponse,
} from './http-driver'

// The browser's driver is the default rather than installed at start-up, so that it loads with the back-end client
// and not with the first screen. Tests install a fake.
let driver: HttpDriver | null = null

export function setHttpDriver(d: HttpDriver | null): void {
  driver = d
}

const use = (): HttpDriver => driver ?? browserHttp

export function isHttpFailure(e: unknown): e is HttpFailure {
  return typeof e === 'object' && e !== null && typeof (e as HttpFailure).errMsg === 'string'
}

/** Resolves with any HTTP response; rejects with an `HttpFailure` when nothing came back. */
export const request = (req: HttpRequest): Promise<HttpResponse> => use().request(req)
export const uploadFile = (req: UploadRequest): Promise<UploadResponse> => use().uploadFile(req)
export const downloadFile = (req: DownloadRequest): DownloadTask => use().downloadFile(req)

export { isWebAddress } from './web-address'
