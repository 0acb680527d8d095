import { reactive, ref } from 'vue'
import { showFailure, showToast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { usersrecharge } from '@/static/api/service'
import { isAmount } from '@/static/utils/form-checks'
import { readPayParams } from '@/static/utils/pay-params'
import { idOf, numberOf, readRecord } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { payMoney } from './merchant-rules'
import type { Merchant } from './use-merchant'

/** Codes of a purchase reply that carry the payment's preparation. */
const PREPARED = [1, 2]
/** "优惠充值": the hours typed, bought at the merchant's hour price with the in-app payment. */
export function useHoursRecharge(merchant: Merchant) {
  const rechargeHour = ref('')

  async function rechargePay(): Promise<void> {
    const hours = rechargeHour.value
    if (!isAmount(hours)) return showFailure('请输入正确数值')
    const record = merchant.businessData
    const money = payMoney(record.HourPrice, hours)
    if (money === null) return showFailure('出现错误！')
    const res = await usersrecharge({ UId: getUserId(), BId: idOf(record.Id), PayHour: hours, PayMoney: money, PayClass: 1 })
    if (!res) return
    // Data is JSON text of the preparation: its own code says whether a payment can start.
    const params = PREPARED.includes(res.Code)
      ? readRecord(res.Data, (r) => (numberOf(r.code, null) === 1 ? readPayParams(r) : undefined))
      : undefined
    if (!params) return showFailure('出现错误！')
    const { outcome } = await requestPayment(params)
    if (outcome !== 'success') return
    showToast({ title: '充值成功', icon: 'success' })
    void merchant.getDataBusiness()
  }

  return reactive({ rechargeHour, rechargePay })
}
