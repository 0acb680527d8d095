import { get } from './endpoint'
import type { DtPark, NearbyParkQuery } from '@/types/park'

export const parkingList = get('/api/parking')
/** The endpoint of the nearby-park module's function of this name. */
export const getParkLotList = get<NearbyParkQuery, DtPark[]>('/ParkManage/DtPark/GetParkLotList')
