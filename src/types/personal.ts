import type { FieldValue, UserQuery } from './query'

/** One plate bound to a user. */
export interface DtUserCarNum {
  Id: FieldValue
  CarNum: string
  /** 1 enabled, 0 disabled. */
  IsReal: number
}

export type UserPlatesQuery = UserQuery

export interface BindPhoneRequest {
  Id?: FieldValue
  /** The one-time code of the phone-number authorisation. */
  Code?: string
}

export interface BindPlateRequest {
  Id?: FieldValue
  CarNum?: string
}

export interface PlateStateRequest {
  id?: FieldValue
  isReal?: FieldValue
}

export interface PlateDeleteRequest {
  ids?: FieldValue
}
