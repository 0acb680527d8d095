import { browserHttp } from './browser/http'
export type HttpMethod = 'GET' | 'POST'
export type Fields = Record<string, unknown>

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** Fields: the query of a GET, the form-urlencoded body of a POST. */
  data: Fields
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the text when it is not JSON. */
  data: unknown
  header: Record<string, string>
}

/** A transport failure: no response at all. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** The name of the file part. */
  name: string
  formData: Record<string, string | number>
  header: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (received: number, total: number) => void
}

export interface DownloadResponse {
  statusCode: number
  file: Blob | null
}

export interface DownloadTask {
  result: Promise<DownloadResponse>
  abort(): void
}

export interface HttpDriver {
  request(req: HttpRequest): Promise<HttpResponse>
  uploadFile(req: UploadRequest): Promise<UploadResponse>
  downloadFile(req: DownloadRequest): DownloadTask
}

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
