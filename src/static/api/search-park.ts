/*
 * Binds back-end addresses for car parks, their floors, lots and pictures, plus one order lookup,
 * to request functions that callers import. `get` and `post` are called once per address while the
 * module loads; where type arguments are given, the first is the query and the second the reply's
 * `Data`.
 */
import { get, post } from './endpoint'
import type {
  DtFiles,
  DtPark,
  DtParkFloor,
  DtParkLot,
  ManagedRoadsQuery,
  ParkFloorSearchQuery,
  ParkFormQuery,
  PicturesQuery,
  RoadSpacesPageQuery,
  RoadSpacesQuery,
  RoadStatisticsQuery,
} from '@/types/park'
import type { RoadOrderQuery } from '@/types/order'
import type { IdQuery } from '@/types/query'

export const getPageParkFloorListJson = get<ParkFloorSearchQuery, DtPark[]>('/ParkManage/DtPark/GetPageParkFloorListJson')
export const getFormJson = get<ParkFormQuery, DtPark>('/ParkManage/DtPark/GetFormJson')
export const getListJson = get<PicturesQuery, DtFiles[]>('/ParkManage/DtFiles/GetListJson')
export const getDtParkLotListJson = get<RoadSpacesQuery, DtParkLot[]>('/ParkManage/DtParkLot/GetListJson')
export const getPageListJson = get<RoadSpacesPageQuery, DtParkLot[]>('/ParkManage/DtParkLot/GetPageListJson')
// The back end spells this entity with a lower-case "p".
export const getDtparkLotFormJson = get<IdQuery, DtParkLot>('/ParkManage/DtparkLot/GetFormJson')
export const getDtParkFloorFormList = get('/ParkManage/DtParkFloor/GetListJson')
/**
 * Despite `FormJson` in the name, this calls the paged list address, while the function above
 * calls the plain list. Neither passes type arguments, so the compiler does not tie them to
 * `DtParkFloor`.
 */
export const getDtParkFloorFormJson = get('/ParkManage/DtParkFloor/GetPageListJson')
export const getDtParkFloorFloorManageList = get<ManagedRoadsQuery, DtParkFloor[]>('/ParkManage/DtParkFloor/GetFloorManageListJson')
export const getFloorManageStatisticsList = get<RoadStatisticsQuery, DtParkFloor[]>(
  '/ParkManage/DtParkFloor/GetFloorManageStatisticsListJson',
)
/** `Code` 1: `Data` is the order id; `Code` 0: no open order. */
export const getUserOrderByFID = post<RoadOrderQuery, string | number>('/OrderManage/DtParkOrder/GetUserOrderByFID')
