import { get } from './endpoint'
import type { DtPark, StatisticsParkQuery } from '@/types/park'
import type { IncomeQuery, IncomeSeries, IncomeTotals } from '@/types/statistics'

/** The car parks of the statistics tab; the service module's function of this name lists charging orders. */
export const getChargeList = get<StatisticsParkQuery, DtPark[]>('/ParkManage/DtPark/GetPageListJson')
/** Sends the park as `PID`. */
export const getSumPay = get<IncomeQuery, IncomeTotals>('/OrderManage/DtParkOrder/GetSumPay')
export const getSumPayCharge = get<IncomeQuery, IncomeTotals>('/OrderManage/DtChargOrder/GetSumPay')
/** Sends the park as `PId`. */
export const getWorkeStatitics = get<IncomeQuery, IncomeSeries>('/OrderManage/DtParkOrder/GetWorkeStatitics')
export const getWorkeStatiticsCharge = get<IncomeQuery, IncomeSeries>('/OrderManage/DtChargOrder/GetWorkeStatitics')
/** Ended car-park orders; the service module's function of this name saves an order. */
export const getDtParkOrder = get('/OrderManage/DtParkOrder/GetPageListJson')
export const getDtParkOrderCharge = get('/OrderManage/DtChargOrder/GetPageListJson')
export const getDepotList = get('/OrderManage/DtParkOrder/GetDepotList')
