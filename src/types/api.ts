/** The JSON reply of every back-end call. `Code` 1 is success. */
export interface ApiReply<T = unknown> {
  Code: number
  Data: T
  Message?: string
  Total?: number
  Description?: string
}

/** A record of request fields, sent form-urlencoded. */
export type RequestRecord = Record<string, string | number | boolean | null | undefined>

/** What a catalogue function gives back: the reply body, or nothing when the client already told the user. */
export type ApiResult<T = unknown> = Promise<ApiReply<T> | undefined>
