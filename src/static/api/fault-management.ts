import { get, post } from './endpoint'
import type { DtComplaints, DtFaultReporting, FaultListQuery } from '@/types/report'

export const getFaultList = get<FaultListQuery, DtFaultReporting[]>('/ParkManage/DtFaultReporting/GetPageListJson')
/** A fault of a car park or a road, on the save path of the space fault report. */
export const setDtFaultReporting = post<DtFaultReporting>('/ParkManage/DtFaultReporting/SaveFormJson')
export const setWeChatManageComplaints = post<DtComplaints>('/WeChatManage/DtComplaints/SaveFormJson')
