// What an http driver is given and gives back: kept apart, so that the browser's driver need not import http.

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
