/*
 * Binds the paged merchant query that takes coupon list filters.
 */
import { get } from './endpoint'
import type { CouponListQuery, DtParkBusiness } from '@/types/merchant'

export const getStuckRollList = get<CouponListQuery, DtParkBusiness[]>('/ParkManage/DtParkBusiness/GetPageListJson')
