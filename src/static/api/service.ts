import { get, post } from './endpoint'
import type { DtParkWarn, AlarmListQuery } from '@/types/alarm'
import type { DeviceInfo, DtHDVideo, SwitchTypeQuery } from '@/types/device'
import type {
  CameraListQuery,
  DtCamera,
  EntranceGateRequest,
  GateClientQuery,
  GateCommand,
  ParkEntryRequest,
  SpaceEntryRequest,
} from '@/types/gate'
import type {
  CouponQuery,
  DtParkBusiness,
  DtParkBusinessRecord,
  MerchantCode,
  MerchantCodeApply,
  MerchantCodeQuery,
  MerchantQrImage,
  MerchantQrQuery,
  MerchantQuery,
  MerchantRechargeRequest,
} from '@/types/merchant'
import type {
  ChargeOrderQuery,
  DtChargOrder,
  DtParkOrder,
  ExitDeskQuery,
  ExitDeskRelease,
  GateCodeQuery,
  InProgressOrderQuery,
  OrderChangeRequest,
  OrderEndRequest,
  OrderFormQuery,
  OrderListQuery,
  OrderPayReply,
  OrderPayRequest,
  OrderPhotoQuery,
  PayQrCode,
  ScanGateInfo,
  TariffQuery,
  TariffReply,
} from '@/types/order'
import type { DtPark, ManagedParkQuery, ParkFormQuery } from '@/types/park'
import type {
  DtCarMonth,
  DtCarMonthRecord,
  OwnPassesQuery,
  ParkCarMonthQuery,
  PassQuery,
  PassRenewalRequest,
  PlateRightQuery,
} from '@/types/plate-right'
import type { LowerIdQuery } from '@/types/query'
import type { ModuleListQuery } from '@/types/service-module'

// Several names below start with "get" but write (a gate command, an order end, a renewal); the method tells.

export const addCallPolice = post<DtParkWarn>('/ParkManage/DtParkWarn/SaveFormJson')
export const getAccountingChargingDetailed = get<TariffQuery, TariffReply>('/ParkManage/DtAccounting/GetAccountingChargingDetailed')
export const getCallPolice = get<LowerIdQuery, DtParkWarn>('/ParkManage/DtParkWarn/GetFormJson')
export const getCallPoliceList = get<AlarmListQuery, DtParkWarn[]>('/ParkManage/DtParkWarn/GetPageListJson')
/** Charging orders; the statistics module's function of this name lists car parks. */
export const getChargeList = get<ChargeOrderQuery, DtChargOrder[]>('/OrderManage/DtChargOrder/GetPageListJson')
export const getChargeStateList = get<SwitchTypeQuery, DeviceInfo[]>('/DeviceManage/DeviceInfo/GetPageListJson')
export const getDtCameraList = get<CameraListQuery, DtCamera[]>('/ParkManage/DtCamera/GetListJson')
/** Opens an entrance gate after a manual entry. */
export const getDtCarAccess = post<EntranceGateRequest>('/ParkManage/DtCarAccess/SaveFormJson')
export const getDtCarAccessInfo = get('/ParkManage/DtCarAccess/GetFormJson')
export const getDtCarAccessOrder = post('/ParkManage/DtCarAccess/SaveFormJsonByOrder')
export const getDtCarMonthForId = get<PassQuery, DtCarMonth>('/ParkManage/DtCarMonth/GetFormJson')
/** Orders a pass renewal; `Data` is JSON text of the payment parameters. */
export const getDtCarMonthSaveRecharge = post<PassRenewalRequest, string>('/ParkManage/DtCarMonth/SaveCarNumRechargeForm')
export const getDtCarMonthUserCarNum = post<OwnPassesQuery, DtCarMonth[]>('/ParkManage/DtCarMonth/GetUserCarNumFormJson')
export const getDtParkBusiness = get<MerchantQuery, DtParkBusiness>('/ParkManage/DtParkBusiness/GetFormJson')
export const getDtParkBusinessQRCode = get<MerchantCodeQuery, MerchantCode>('/ParkManage/DtParkBusinessQRCode/GetFormJson')
export const getDtParkOrder = post('/OrderManage/DtParkOrder/SaveFormJsonManual')
/** Changes an order's plate and entry time, or resumes an abnormal order. */
export const getDtParkOrderCarNum = post<OrderChangeRequest>('/OrderManage/DtParkOrder/SaveFormJson')
/** The in-progress orders of a plate; the park-car-lot module's function of this name lists roadside orders. */
export const getDtParkOrderList = get<InProgressOrderQuery, DtParkOrder[]>('/OrderManage/DtParkOrder/GetListJson')
export const getDtSysRoleList = get('/OrganizationManage/DtSysRole/GetListJson')
export const getDtSysRoleListByPark = get('/OrganizationManage/DtSysRole/GetListJsonByPark')
export const getEntityByWhere = get<InProgressOrderQuery, DtParkOrder>('/OrderManage/DtParkOrder/GetEntityByWhere')
export const getFormJsonIMG = get<MerchantQrQuery, MerchantQrImage>('/ParkManage/DtParkBusinessQRCodeRecord/GetFormJsonIMG')
export const getManageList = get<ManagedParkQuery, DtPark[]>('/ParkManage/DtPark/GetManageListJson')
/** `Data` is JSON text of the module groups. */
export const getModuleList = get<ModuleListQuery, string>('/OrganizationManage/DtMobileTerminal/GetListJsonClassify')
export const getOrderFormJson = post<OrderFormQuery, DtParkOrder>('/OrderManage/DtParkOrder/GetOrderFormJson')
export const getOrderFormJsonByPay = post<OrderPayRequest, OrderPayReply>('/OrderManage/DtParkOrder/GetOrderFormJsonByPay')
export const getOrderList = get<OrderListQuery, DtParkOrder[]>('/OrderManage/DtParkOrder/GetPageListJson')
export const getParkAlreadyCarInfo = get<PlateRightQuery, DtCarMonth>('/ParkManage/DtCarMonth/GetEntityByWhere')
export const getParkBusinessEntityByWhere = get<CouponQuery, DtParkBusiness>('/ParkManage/DtParkBusiness/GetEntityByWhere')
export const getParkCarMonthInfo = get<ParkCarMonthQuery, DtCarMonth[]>('/ParkManage/DtCarMonth/GetPageListJson')
export const getParkCarNumByPCID = post<GateCodeQuery, ScanGateInfo>('/OrderManage/DtParkOrder/GetParkCarNumByPCID')
/** `Data` is the photo's address. */
export const getParkEFCarFiles = post<OrderPhotoQuery, string>('/ParkManage/DtCarAccess/GetParkEFCarFiles')
export const getParkManageDtCameraList = get<CameraListQuery, DtCamera[]>('/ParkManage/DtCamera/GetListJson')
export const getParkManageInfo = get<ParkFormQuery, DtPark>('/ParkManage/DtPark/GetFormJson')
/** `Code` 1 when the order has been paid. */
export const getParkOrderByID = post<ExitDeskQuery>('/OrderManage/DtParkOrder/GetParkOrderByID')
/** Ends an order at the exit desk with the amount collected. */
export const getParkOrderOutByID = post<ExitDeskRelease>('/OrderManage/DtParkOrder/GetParkOrderOutByID')
export const getParkOrderPayQRCByID = post<ExitDeskQuery, PayQrCode>('/OrderManage/DtParkOrder/GetParkOrderPayQRCByID')
/** `Code` 1 when the car park's gate client is online. */
export const getParkmanage = get<GateClientQuery>('/ParkManage/DtParkClient/GetEntityByWhere')
export const getScanOrderOut = post('/ParkManage/DtCarAccessHX/GetScanOrderOut')
/** All cameras, paged; the nearby-park module's function of this name lists the cameras of one park. */
export const getVideoList = get<SwitchTypeQuery, DtHDVideo[]>('/DeviceManage/DtHDVideo/GetPageListJson')
/** Opens or closes a gate. */
export const getcontrolgate = post<GateCommand>('/ParkManage/DtParkClientGate/Getcontrolgate')
/** Records the scan entry of a car without plate at a gate code. */
export const getsCanIccid = post<GateCodeQuery>('/ParkManage/DtCarAccessHX/Getscanorder')
export const saveFormByOrder = post<DtParkBusinessRecord>('/ParkManage/DtParkBusinessRecord/SaveFormByOrderJson')
/** Reads, on the endpoint of `getCallPolice`. */
export const setCallPolice = get('/ParkManage/DtParkWarn/GetFormJson')
export const setCarMonthRecord = post<DtCarMonthRecord>('/ParkManage/DtCarMonthRecord/SaveFormJson')
/** Forces an order to end; `Code` 2 carries the refusal in `Message`. */
export const setDeleteFakeForm = post<OrderEndRequest>('/OrderManage/DtParkOrder/OverOrderFormJson')
/** Vehicle entry at a roadside space; the park-car-lot module's function of this name is the device-report entry. */
export const setDtLotCarDistinguish = post<SpaceEntryRequest>('/ParkManage/DtCarAccess/DtLotCarDistinguish')
export const setDtParkCarDistinguish = post<ParkEntryRequest>('/ParkManage/DtCarAccess/DtParkCarDistinguish')
export const setDtParkQRCodeRecord = post<MerchantCodeApply>('/ParkManage/DtParkBusinessRecord/SaveSCanFormByOrderJson')
export const setParkManageDtCarMonth = post<DtCarMonth>('/ParkManage/DtCarMonth/SaveFormJson')
/** `Code` 1 or 2: `Data` is JSON text of the payment parameters with `code`. */
export const usersrecharge = post<MerchantRechargeRequest, string>('/ParkManage/DtParkBusiness/SaveBusinessRechargeForm')
