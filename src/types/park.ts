import type { FieldValue, PagingQuery, UserQuery } from './query'

/** A car park or, with `ParkErType` 2, a road. */
export interface DtPark {
  Id?: FieldValue
  BId?: FieldValue
  /** Some lists give the park's id here rather than in `Id`. */
  PId?: FieldValue
  /** An off-street car park's picture group; a road's road id. */
  FId?: FieldValue
  ParkName?: string
  /** The address shown. */
  ParkAddr?: string
  /** The address handed to the map. */
  ParkAdd?: string
  ParkNum?: number
  /** Occupied spaces. */
  ParkYNum?: number
  /** 1 off-street car park, 2 road. */
  ParkErType?: number
  Price?: number
  /** 0: no cap. */
  MaxPrice?: number
  Latitude?: FieldValue
  Longitude?: FieldValue
  IsUp?: number
  Street?: string
  StreetCode?: string
  RegionCode?: string
  ParkCategory?: string
  ParkCategoryCode?: string
  ParkType?: string
  ParkTypeCode?: string
  SpaceType?: string
  SpaceTypeCode?: string
  /** With `SpaceType` and `BuildType`, the building texts of the car-park information. */
  ParkingType?: string
  BuildType?: string
  Rstat?: FieldValue
  Charge?: FieldValue
  ChargeNum?: FieldValue
  OpeningHours?: string
  Remark?: string
  Property?: string
  Management?: string
  Telephone?: string
  Munit?: string
  MunitId?: FieldValue
  [field: string]: unknown
}

/** The car-park editor's save: the whole record, its cells sent as typed. */
export type ParkEditForm = { Id: FieldValue } & Partial<Record<keyof DtPark & string, FieldValue>>

/** A road ("floor"), with its live counts in the statistics list. */
export interface DtParkFloor {
  Id?: FieldValue
  PId?: FieldValue
  FloorName?: string
  ParkNum?: number
  ParkYNum?: number
  AbnormalfromNum?: number
  FreeNum?: number
  OffLineNum?: number
  NotEnteredNum?: number
  [field: string]: unknown
}

/** A roadside space ("lot"). */
export interface DtParkLot {
  Id?: FieldValue
  PId?: FieldValue
  ParkName?: string
  FId?: FieldValue
  FName?: string
  LotName?: string
  /** The name a tile shows. */
  LotNameZDY?: string
  PositionNum?: string
  DeviceNumber?: string
  CarNum?: string
  CarNumImgUrl?: string
  /** 0 no vehicle, 1 vehicle present. */
  IsCar?: number
  /** 0 no open order, 1 open order, 2 locked. */
  IsReal?: number
  /** 3 offline, 4 abnormal. */
  State?: number
  /** Sensor battery level in percent. */
  Power?: number
  OrderId?: FieldValue
  /** Parking duration, as the back end words it. */
  YYTime?: string
  [field: string]: unknown
}

/** A stored picture. */
export interface DtFiles {
  FileUrl: string
  [field: string]: unknown
}

export interface SystemArea {
  AreaName: string
  AreaCode: string
}

export interface DictEntry {
  DictKey: string
  DictValue: string
}

/** The car parks a user manages in some roles (`RoleType`), or one of them (`PId`). */
export interface ManagedParkQuery extends UserQuery {
  RoleType?: FieldValue
  PId?: FieldValue
}

/** The car parks of the statistics tab; `Charge` 1 for the charging stations. */
export interface StatisticsParkQuery extends UserQuery {
  RoleType?: FieldValue
  Charge?: FieldValue
}

export interface ParkFormQuery {
  Id?: FieldValue
  id?: FieldValue
  UId?: FieldValue
}

/** Car parks and roads by name, or one road by `FId`. */
export interface ParkFloorSearchQuery extends PagingQuery {
  ParkName?: string
  FId?: FieldValue
  where?: string
}

export interface NearbyParkQuery extends PagingQuery {
  GPSLot?: FieldValue
  GPSLng?: FieldValue
  JL?: FieldValue
  flowid?: string
  gdtype?: string
}

export interface PicturesQuery {
  PId?: FieldValue
  FId?: FieldValue
}

export interface AreaQuery {
  ParentCode?: string
}

export interface DictQuery {
  DictType?: string
}

/** The spaces of a road, whole, with at most one filter. */
export interface RoadSpacesQuery {
  FId?: FieldValue
  RoleType?: FieldValue
  DeviceNumber?: string
  PositionNum?: string
  IsCar?: FieldValue
  State?: FieldValue
  Power?: FieldValue
}

export interface RoadSpacesPageQuery extends PagingQuery {
  FId?: FieldValue
}

export interface ManagedRoadsQuery extends UserQuery {
  PId?: FieldValue
  RoleType?: FieldValue
}

export interface RoadStatisticsQuery extends ManagedRoadsQuery, PagingQuery {}
