/*
 * Provides the generic client that turns one call into one HTTP request and leaves policy to the
 * hooks given to its constructor. A call merges the defaults with the result of the config hook,
 * sends it, and returns what the success hook makes of the response. Transport failures and errors
 * thrown by config or success go to the fail hook, and the caller gets undefined. Callers
 * therefore test for a missing reply instead of catching errors.
 */
import { request as httpRequest, uploadFile as httpUpload, type HttpResponse } from '@/platform/http'
import { REQUEST_TIMEOUT } from '@/page-registry'
import type { ApiReply } from '@/types/api'

export type Fields = Record<string, unknown>

/** What a catalogue function hands the client. */
export interface CallOptions {
  url: string
  method?: string
  data?: Fields
}

export interface RequestConfig {
  baseUrl: string
  url: string
  /**
   * The empty string means no fields; request sends it as {}.
   */
  data: Fields | ''
  header: Record<string, string>
  method: string
  dataType: 'json'
}

/** Upload options for `Request.uploadFile`. */
export interface UploadCallOptions extends CallOptions {
  file: Blob
  name?: string
  formData?: Record<string, string | number>
}

export interface RequestHooks {
  /**
   * Keys left out here fall back to the instance's defaults.
   */
  config(options: CallOptions): Partial<RequestConfig>
  /**
   * Gets every response that arrived, whatever its status. Throwing from here sends the error on
   * to fail.
   */
  success(response: HttpResponse, options: CallOptions): ApiReply | undefined
  fail(failure: unknown): void
}

/** Raised by `success` for a server error that it has already reported. */
export class ServerError extends Error {
  constructor(readonly statusCode: number) {
    super(`server error ${statusCode}`)
  }
}

export default class Request {
  /** The base address that new instances take. */
  static DEFAULT_BASE_URL = ''

  /**
   * Built once per instance, so a later change of DEFAULT_BASE_URL does not reach an existing
   * client.
   */
  readonly defaultConfig: RequestConfig

  constructor(private readonly hooks: RequestHooks) {
    this.defaultConfig = {
      baseUrl: Request.DEFAULT_BASE_URL ?? '',
      url: '',
      data: '',
      header: { 'content-type': 'application/x-www-form-urlencoded', Authorization: '' },
      method: 'GET',
      dataType: 'json',
    }
  }

  /**
   * The merge is shallow: a header returned by the hook replaces the default header whole. With
   * requestIntercept, only baseUrl and dataType still come from the defaults, as it names url,
   * header, data and method itself.
   */
  private merge(options: CallOptions): RequestConfig {
    return { ...this.defaultConfig, ...this.hooks.config(options) }
  }

  /** One call: the reply body, or nothing when the client has reported a failure itself. */
  async request<T = unknown>(options: CallOptions): Promise<ApiReply<T> | undefined> {
    try {
      const merged = this.merge(options)
      // Copied, because the line below may delete a key and the merged header can be the shared
      // default object.
      const header = { ...merged.header }
      if (header.Authorization === '') delete header.Authorization
      // Only GET, in any letter case, stays GET; every other name, 'PUT' for instance, goes out as
      // POST.
      const method = String(merged.method).toUpperCase() === 'GET' ? 'GET' : 'POST'
      let response: HttpResponse
      try {
        response = await httpRequest({
          url: merged.baseUrl + merged.url,
          method,
          header,
          data: merged.data === '' ? {} : merged.data,
          timeout: REQUEST_TIMEOUT,
        })
      } catch (failure) {
        // Returning here keeps success from running without a response and reports the failure
        // once.
        this.hooks.fail(failure)
        return undefined
      }
      return this.hooks.success(response, options) as ApiReply<T> | undefined
    } catch (failure) {
      // Reached when the config or success hook throws, as success does with ServerError. The
      // promise rejects only if fail itself throws.
      this.hooks.fail(failure)
      return undefined
    }
  }

  /** A multipart upload through the client's hooks; the photo pages use their own upload helper. */
  async uploadFile<T = unknown>(options: UploadCallOptions): Promise<ApiReply<T> | undefined> {
    try {
      const merged = this.merge(options)
      const header = { ...merged.header, 'content-type': 'application/x-www-form-urlencoded' }
      let response
      try {
        response = await httpUpload({
          url: merged.baseUrl + merged.url,
          file: options.file,
          name: options.name ?? 'file',
          formData: options.formData ?? {},
          header,
          timeout: REQUEST_TIMEOUT,
        })
      } catch (failure) {
        this.hooks.fail(failure)
        return undefined
      }
      // The upload's reply is text, so it is parsed before the hook sees it. A body that is not
      // JSON throws here and ends in fail, whereas request passes such a body on.
      const parsed = JSON.parse(response.data) as unknown
      // Given the shape of an ordinary response, so the same status handling applies to uploads;
      // the hook sees no response headers.
      return this.hooks.success({ statusCode: response.statusCode, data: parsed, header: {} }, options) as ApiReply<T> | undefined
    } catch (failure) {
      this.hooks.fail(failure)
      return undefined
    }
  }
}
