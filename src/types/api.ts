declare const claimed: unique symbol

/**
 * A value from the back end that should hold a `T` but is not trusted to: its shape is known only once one of
 * the readers of `static/utils/reply` has read it, which also gives it its type.
 */
export type Untrusted<T> = { readonly [claimed]?: T }

/** The JSON reply of every back-end call. `Code` 1 is success; `Data` is read through the readers. */
export interface ApiReply<T = unknown> {
  Code: number
  Data: Untrusted<T>
  Message?: string
  Total?: number
  Description?: string
}

/** A record of request fields, sent form-urlencoded. */
export type RequestRecord = Record<string, string | number | boolean | null | undefined>

/** What a catalogue function gives back: the reply body, or nothing when the client already told the user. */
export type ApiResult<T = unknown> = Promise<ApiReply<T> | undefined>
