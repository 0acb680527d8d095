/*
 * Builds the functions that list car parks, read or save one, and fetch pictures, areas,
 * dictionary entries and camera data. Each is made once at load time by get or post, and every
 * call sends a copy of its record through the shared client.
 */
import { get, post } from './endpoint'
import type {
  AreaQuery,
  DictEntry,
  DictQuery,
  DtFiles,
  DtPark,
  NearbyParkQuery,
  ParkEditForm,
  ParkFormQuery,
  PicturesQuery,
  SystemArea,
} from '@/types/park'
import type { DtHDVideo, ParkCamerasQuery, VideoStream } from '@/types/device'
import type { IdQuery } from '@/types/query'

export const getParkLotList = get<NearbyParkQuery, DtPark[]>('/ParkManage/DtPark/GetParkLotList')
export const getManageDtParkList = get<ParkFormQuery, DtPark>('/ParkManage/DtPark/GetFormJson')
export const getParkManageDtFiles = get<PicturesQuery, DtFiles[]>('/ParkManage/DtFiles/GetListJson')
/** Saves a car park: the whole record, or `Id` and `ParkYNum` alone. */
export const getDtParkSaveForm = post<DtPark | ParkEditForm>('/ParkManage/DtPark/SaveFormJson')
export const getSystemManageArea = get<AreaQuery, SystemArea[]>('/SystemManage/Area/GetListJson')
export const getDataDictDetailList = get<DictQuery, DictEntry[]>('/SystemManage/DataDict/GetDataDictDetailListJsonNoPage')
/**
 * Another catalogue module exports this name for a different endpoint, so check which module an
 * import comes from.
 */
export const getVideoList = get<ParkCamerasQuery, DtHDVideo[]>('/DeviceManage/DtHDVideo/GetListJson')
export const getVideoDetail = get<IdQuery, VideoStream>('/DeviceManage/DtHDVideo/GetVideoCloudUrlFormJson')
