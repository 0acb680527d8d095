import http from './request'
import type { Fields } from './request/request'
import type { ApiResult, RequestRecord } from '@/types/api'

/** A catalogue function: one request record (which may be missing) in, the client's reply out. */
export type Endpoint<Q extends object, R> = (data?: Q) => ApiResult<R>

function endpoint<Q extends object, R>(method: 'get' | 'post', url: string): Endpoint<Q, R> {
  // A shallow copy, so that the caller's record never changes, whatever the client does with its fields.
  return (data) => http.request<R>({ url, method, data: { ...data } as Fields })
}

export const get = <Q extends object = RequestRecord, R = unknown>(url: string): Endpoint<Q, R> => endpoint('get', url)

export const post = <Q extends object = RequestRecord, R = unknown>(url: string): Endpoint<Q, R> => endpoint('post', url)
