import { get, post } from './endpoint'
import type { DtFiles, PicturesQuery } from '@/types/park'
import type { DtParkOrder, RoadsideOrderQuery } from '@/types/order'
import type { DtFaultReporting, DtIllegalRecord, FaultCounts, ReportStatisticsQuery, ViolationCounts } from '@/types/report'
import type { AccessSeries, ConstituteStatistics, RoadDayQuery, RoadIncome, RoadIncomeQuery } from '@/types/statistics'

export const getDtIllegalRecordList = get('/ParkManage/DtIllegalRecord/GetPageListJson')
export const getRecordViolation = get<ReportStatisticsQuery, ViolationCounts[]>('/ParkManage/DtIllegalRecord/ViolationStatistics')
export const getFaultReporting = get<ReportStatisticsQuery, FaultCounts[]>('/ParkManage/DtFaultReporting/FaultReportingJson')
export const setDtIllegalRecordJson = post<DtIllegalRecord>('/ParkManage/DtIllegalRecord/SaveFormJson')
export const setDtFaultReportingJson = post<DtFaultReporting>('/ParkManage/DtFaultReporting/SaveFormJson')
export const getDtCarAccessList = get('/ParkManage/DtCarAccess/GetPageListJson')
/** Roadside orders; the service module's function of this name lists the in-progress orders of a plate. */
export const getDtParkOrderList = get<RoadsideOrderQuery, DtParkOrder[]>('/OrderManage/DtParkOrder/GetPageListJson')
export const getDtFilesList = get<PicturesQuery, DtFiles[]>('/ParkManage/DtFiles/GetListJson')
export const getCameraStatistics = get<RoadDayQuery, AccessSeries>('/ParkManage/DtCarAccess/GetCameraStatistics')
// The back end spells the action "Statitics".
export const getConstituteStatistics = get<RoadDayQuery, ConstituteStatistics>('/ParkManage/DtCarAccess/GetConstituteStatiticsPlus')
export const getLotIncomeStatistics = get<RoadIncomeQuery, RoadIncome>('/OrderManage/DtParkOrder/LotIncomeStatistics')
export const getUncollectedStatistics = get<RoadIncomeQuery, RoadIncome>('/OrderManage/DtParkOrder/UncollectedStatistics')
/** The device-report entry; the roadside entry page uses the service module's function of this name. */
export const setDtLotCarDistinguish = post('/ParkManage/DeviceReportRecord/DtLotCarDistinguish')
