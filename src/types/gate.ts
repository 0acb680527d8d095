import type { FieldValue } from './query'

/** A barrier-gate camera of a car park. */
export interface DtCamera {
  Id?: FieldValue
  PId?: FieldValue
  DeviceName?: string
  ICCID?: string
  /** 0 exit, 1 entrance. */
  AccessType?: number
  ClientId?: FieldValue
  [field: string]: unknown
}

/** The gates of a car park; with `AccessType` "1" only its entrance gates. */
export interface CameraListQuery {
  UId?: FieldValue
  PId?: FieldValue
  AccessType?: FieldValue
}

/** Opens (`GateType` 1) or closes (0) a gate. Note the lower-case t of `Accesstype`: 2 an exit gate, 1 any other. */
export interface GateCommand {
  Id?: FieldValue
  PId?: FieldValue
  CCID?: FieldValue
  ICCID?: FieldValue
  Accesstype?: FieldValue
  UserId?: FieldValue
  ClientId?: FieldValue
  GateType?: FieldValue
}

/** Opens an entrance gate after a manual entry; `ICCID` carries the gate's `Id`. */
export interface EntranceGateRequest {
  UserId?: FieldValue
  PId?: FieldValue
  CCID?: FieldValue
  ICCID?: FieldValue
  AccessType?: FieldValue
  ClientId?: FieldValue
  GateType?: FieldValue
}

/** Whether a car park's gate client is online. */
export interface GateClientQuery {
  PId?: FieldValue
  CType?: FieldValue
  isLine?: FieldValue
}

/** A manual entry at a car park: a plate entry carries `UpTime`, a plateless one `CreateTime`. */
export interface ParkEntryRequest {
  PId?: FieldValue
  CarNum?: string
  OrderType?: FieldValue
  Operation?: FieldValue
  AccessType?: FieldValue
  CarType?: FieldValue
  UpTime?: string
  CreateTime?: string
  FId?: FieldValue
}

/** A vehicle entry at a roadside space; `CarNum` is empty for a vehicle without plate. */
export interface SpaceEntryRequest {
  LId?: FieldValue
  CarNum?: string
  OrderType?: FieldValue
  CarType?: FieldValue
  FId?: FieldValue
}
