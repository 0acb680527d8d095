/**
 * Records of the demo back end. Field names follow the back end's wire names (PascalCase, with its own
 * spellings), so that a record can be handed out as it is. Fields that only this server uses start with a
 * lower-case letter and are stripped before a record leaves (see `publicRecord`). Each record extends the app's
 * type of it, so the two cannot drift apart.
 */

import type * as Alarm from '../../src/types/alarm'
import type * as Device from '../../src/types/device'
import type * as Gate from '../../src/types/gate'
import type * as Merchant from '../../src/types/merchant'
import type * as Order from '../../src/types/order'
import type * as Park from '../../src/types/park'
import type * as Personal from '../../src/types/personal'
import type * as Right from '../../src/types/plate-right'
import type * as Report from '../../src/types/report'
import type * as Module from '../../src/types/service-module'
import type * as Version from '../../src/types/version'

export interface DemoRole {
  PId: number
  /** 1-3 car-park staff, 4 merchant, 6-7 roadside staff. */
  RoleType: number
  /** The merchant the user acts for in that park (role 4 only). */
  BId?: number
}

export interface DemoUser {
  Id: string
  UserName: string
  RealName: string
  TelePhone: string
  disabled: boolean
  passwordSalt: string
  passwordHash: string
  roles: DemoRole[]
  StreetCode: string
}

export interface DtPark extends Park.DtPark {
  Id: number
  BId: number
  /** Picture group of the park. */
  FId: number
  ParkName: string
  ParkAddr: string
  ParkNum: number
  ParkYNum: number
  /** 1 car park, 2 road (in the mixed park-and-road search). */
  ParkErType: number
  Price: number
  MaxPrice: number
  Latitude: number
  Longitude: number
  Munit: string
  MunitId: number
  Property: string
  Management: string
  Telephone: string
  ProvinceCode: string
  CityCode: string
  RegionCode: string
  Street: string
  StreetCode: string
  ParkCategory: string
  ParkCategoryCode: string
  ParkType: string
  ParkTypeCode: string
  SpaceType: string
  SpaceTypeCode: string
  Rstat: number
  /** 1 when the park is also a charging station. */
  Charge: number
  ChargeNum: number
  OpeningHours: string
  Remark: string
  IsCoupon: number
  /** Whether the park's gate client is connected. */
  clientOnline: boolean
  /** Free minutes after entry. */
  freeMinutes: number
}

export interface DtCamera extends Gate.DtCamera {
  Id: number
  PId: number
  DeviceName: string
  ICCID: string
  /** 0 exit, 1 entrance. */
  AccessType: number
  ClientId: string
  IsLine: number
  /** The gate code posted at the gate (what a scan hands to the app as `pcid`). */
  PCID: string
}

export interface DtParkFloor extends Park.DtParkFloor {
  Id: number
  PId: number
  FloorName: string
  ParkName: string
  /** Picture group of the road; it is the road's own id, so a road's pictures are asked for by its id. */
  FId: number
}

export interface DtParkLot extends Park.DtParkLot {
  Id: number
  PId: number
  FId: number
  ParkName: string
  FName: string
  LotName: string
  LotNameZDY: string
  PositionNum: string
  DeviceNumber: string
  CarNum: string
  CarNumImgUrl: string
  /** 0 free, 1 vehicle present. */
  IsCar: number
  /** 0 no open order, 1 open order, 2 locked. */
  IsReal: number
  /** 1 normal, 3 offline, 4 abnormal. */
  State: number
  Power: number
  OrderId: number
  /** Registered with the platform; unregistered spaces count as "not entered". */
  registered: boolean
}

export interface DtParkOrder extends Order.DtParkOrder {
  Id: number
  PId: number
  UId: string
  CarNum: string
  /** 1 in progress, 2 paid not left (car park) / fee not collected (roadside), 3 ended, 4 abnormal. */
  State: number
  /** 1 car park, 2 roadside space. */
  OrderClass: number
  /** 0 temporary, 1 monthly, 2 whitelist, 4 blacklist. */
  OrderType: number
  CarType: number
  ParkName: string
  PLId: number
  PLName: string
  PFId: number
  PFName: string
  OrderLot: string
  StartTime: string
  EndTime: string
  LStartTime: string
  LEndTime: string
  CreateTime: string
  Total: number
  OTotal: number
  Pay: number
  IsOvertime: number
  IsLevae: number
  discount: number
  DHour: number
  PayType: number
  PayTime: string
  EFId: number
  OFId: number
  PaymentInformation: string
  /** The vehicle stands at the exit paying: the order cannot be ended by force meanwhile. */
  payingAtExit?: boolean
}

export interface DtChargOrder extends Order.DtChargOrder {
  Id: number
  PId: number
  CarNum: string
  State: number
  OrderClass: number
  ParkName: string
  PLName: string
  StartTime: string
  EndTime: string
  LStartTime: string
  Total: number
  Pay: number
  IsOvertime: number
  PaymentInformation: string
  EFId: number
  OFId: number
}

export interface DtCarAccess {
  Id: number
  PId: number
  OId: number
  CarNum: string
  /** 1 entry, 0 exit. */
  AccessType: number
  CameraId: number
  PFId: number
  OrderType: number
  CreateTime: string
  FId: number
}

export interface DtCarMonth extends Right.DtCarMonth {
  Id: number
  CId: number
  PId: number
  PName: string
  CarNum: string
  CarNum1: string
  ProvinceCode: string
  CityCode: string
  RegionCode: string
  StreetCode: string
  /** 1 monthly pass, 2 whitelist, 3 blacklist. */
  CarType: number
  STime: string
  ETime: string
  State: number
  Money: number
  MoneyType: number
  OnLine: number
  MonthSubType: number
  UserName: string
  TelePhone: string
  Remark: string
  IsDel: number
}

export interface DtCarMonthRecord extends DtCarMonth {
  MId: number
  CreateTime: string
}

export interface DtParkBusiness extends Merchant.DtParkBusiness {
  Id: number
  PId: number
  ParkName: string
  BusinessName: string
  /** 1 merchant, 2 parking coupon. */
  BusinessVolume: number
  SurplusHour: number
  HourPrice: number
  DiscountHour: string
  /** Owner of a merchant account, or the holder of a coupon; empty for a park-wide coupon. */
  UId: string
  State: number
}

export interface DtParkBusinessQRCode {
  Id: number
  BId: number
  PId: number
  BHour: number
  /** 0 unused, 1 used. */
  State: number
  CreateTime: string
  ImgFileId: number
}

export interface DtParkBusinessRecord extends Merchant.DtParkBusinessRecord {
  Id: number
  UserId: string
  PId: number
  ParkName: string
  OId: number
  BId: number
  BName: string
  UseClass: number
  UseType: number
  DiscountHour: number
  CarNum: string
  State: number
  Discount: number
  CreateTime: string
}

export interface DtUserCarNum extends Personal.DtUserCarNum {
  Id: number
  UId: string
  CarNum: string
  /** 1 enabled, 0 disabled. */
  IsReal: number
  CreateTime: string
}

export interface DtParkWarn extends Alarm.DtParkWarn {
  Id: number
  CId: number
  PId: number
  ParkName: string
  FId: number
  FloorName: string
  LId: number
  LotName: string
  WarnClass: number
  WarnType: number
  CarmeraId: number
  CarmeraName: string
  Reason: string
  UserId: string
  ReplyName: string
  State: number
  IsDel: number
  CreateTime: string
  UpdateTime: string
  Spare: string
  Rrmark: string
  ReplyTime: string
  Handle: string
  HState: number
  ImgUrl: string
  FFId: number
}

export interface DtHDVideo extends Device.DtHDVideo {
  Id: number
  PId: number
  CameraName: string
  CameraType: number
  DeviceType: number
  IsLine: number
  State: number
  ParkName: string
  FloorName: string
  HlsAddr: string
}

export interface DeviceInfo extends Device.DeviceInfo {
  Id: number
  PId: number
  SwitchType: number
  Iccid: string
  IsLine: number
  State: number
  Signal: number
  Code: string
  Relation: string
  IsCharging: number
}

export interface DtFaultReporting extends Report.DtFaultReporting {
  Id: number
  UId: string
  /** 0 roadside park, 1 car park, 2 roadside space. */
  StpType: number
  /** 1 device fault, 2 application fault. */
  FaultType: number
  PId: number
  PName: string
  FId: number
  FName: string
  LId: number
  PositionNum: string
  FaultExplain: string
  FiId: number
  UploadImg: string
  /** 1 not yet seen, 2 waiting, 3 in hand, 4 handled. */
  State: number
  IsDel: number
  CreateTime: string
}

export interface DtIllegalRecord extends Report.DtIllegalRecord {
  Id: number
  UId: string
  CarNum: string
  PName: string
  PId: number
  FId: number
  FName: string
  LId: number
  PositionNum: string
  /** 1 illegal parking, 2 other. */
  IllegalType: number
  IllegalExplain: string
  FiId: number
  State: number
  IsDel: number
  CreateTime: string
}

export interface DtComplaints extends Report.DtComplaints {
  Id: number
  UId: string
  title: string
  AskClass: number
  AskContent: string
  IsDel: number
  CreateTime: string
}

export interface DtFiles extends Park.DtFiles {
  Id: number
  /** Picture group, 0 when the picture stands alone. */
  FId: number
  PId: number
  FileUrl: string
  FileName: string
  FileType: number
  CreateTime: string
  /** The user who uploaded it. */
  uId: string
}

export interface DtSysRole {
  Id: number
  RoleName: string
  RoleLevel: number
}

export interface Area {
  AreaCode: string
  AreaName: string
  ParentCode: string
}

export interface DictEntry extends Park.DictEntry {
  DictType: string
  DictKey: string
  DictValue: string
}

/** The fee rule of a car park, as the tariff page reads it (nested rules are JSON text). */
export interface Tariff {
  PId: number
  rule: Record<string, string | number>
}

export interface ServiceModule extends Module.ServiceModule {
  Id: string
  Title: string
  ImageUrl: string
  XCXUrl: string
}

export interface ServiceModuleGroup {
  MoveErTypeTxt: string
  DataList: ServiceModule[]
}

export interface VersionInfo extends Version.VersionInfo {
  versionName: string
  versionCode: number
  updateType: string
  updateLog: string
  downloadUrl: string
}

export interface DemoData {
  users: DemoUser[]
  parks: DtPark[]
  gates: DtCamera[]
  floors: DtParkFloor[]
  lots: DtParkLot[]
  orders: DtParkOrder[]
  chargeOrders: DtChargOrder[]
  access: DtCarAccess[]
  carMonths: DtCarMonth[]
  carMonthRecords: DtCarMonthRecord[]
  businesses: DtParkBusiness[]
  businessCodes: DtParkBusinessQRCode[]
  businessRecords: DtParkBusinessRecord[]
  userPlates: DtUserCarNum[]
  warns: DtParkWarn[]
  videos: DtHDVideo[]
  devices: DeviceInfo[]
  faults: DtFaultReporting[]
  illegals: DtIllegalRecord[]
  complaints: DtComplaints[]
  files: DtFiles[]
  roles: DtSysRole[]
  areas: Area[]
  dicts: DictEntry[]
  tariffs: Tariff[]
  /** Service-centre modules; `ImageUrl` holds a picture name that the server turns into an address. */
  modules: ServiceModuleGroup[]
  /** Photo groups handed out so far (violation, fault and park picture groups). */
  photoGroups: number[]
}
