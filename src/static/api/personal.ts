/*
 * Builds the functions that bind a phone number or a plate to a user, list the user's plates, and
 * change or delete them. Only the listing goes out as GET; the calls that change data use POST.
 */
import { get, post } from './endpoint'
import type {
  BindPhoneRequest,
  BindPlateRequest,
  DtUserCarNum,
  PlateDeleteRequest,
  PlateStateRequest,
  UserPlatesQuery,
} from '@/types/personal'

/** Binds the phone number that the user authorised; `Data` is the number. */
export const getBingPhoneBYWX = post<BindPhoneRequest, string>('/HomeManage/Login/BingPhoneBYWX')
export const setBingCarNumBYWX = post<BindPlateRequest>('/WeChatManage/WeChatUser/BingCarNumBYWX')
export const getDtUserCarNum = get<UserPlatesQuery, DtUserCarNum[]>('/ParkManage/DtUserCarNum/GetListJson')
export const saveFormJsonForReal = post<PlateStateRequest>('/ParkManage/DtUserCarNum/SaveFormJsonForReal')
export const deleteFakeFormJson = post<PlateDeleteRequest>('/ParkManage/DtUserCarNum/DeleteFakeFormJson')
