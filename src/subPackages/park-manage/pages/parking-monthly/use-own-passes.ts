import type { DtCarMonth } from '@/types/plate-right'
import { reactive, ref, shallowRef } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { usePagedList } from '@/composables/use-paged-list'
import { showFailure, showToast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { onLoad, usePage } from '@/platform/router'
import { getDtCarMonthForId, getDtCarMonthSaveRecharge, getDtCarMonthUserCarNum } from '@/static/api/service'
import { readPayParams } from '@/static/utils/pay-params'
import { idOf, numberOf, readList, readRecord, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { readTimeText } from '@/static/utils/time-text'

const BACK_DELAY = 1000

/** A pass as the page shows it: `_underInsurance` 1 in force, 0 expired, absent without an end time. */
export type OwnPass = DtCarMonth & { _underInsurance?: 0 | 1 }

/** What a pass card ends with. */
export type PassFoot = 'offline' | 'renew' | 'renewAgain' | null

/** In force while its end, to the second, is not before the present second; an end that reads as no time is past. */
export function withInsuranceFlag(pass: DtCarMonth, now: number): OwnPass {
  const end = textOf(pass.ETime)
  if (end === '') return { ...pass }
  const at = readTimeText(end)
  return { ...pass, _underInsurance: at !== null && at.getTime() >= Math.floor(now / 1000) * 1000 ? 1 : 0 }
}

export function passFoot(pass: OwnPass): PassFoot {
  if (numberOf(pass.OnLine, null) === 0) return 'offline'
  if (pass._underInsurance === 1) return 'renew'
  if (pass._underInsurance === 0) return 'renewAgain'
  return null
}

export function monthSubTypeText(value: unknown): string {
  const kind = numberOf(value, null)
  if (kind === 0 || kind === 1) return '不分时'
  return kind === 2 ? '分时' : ''
}

/**
 * The signed-in user's own passes (the first page only) and their online renewal: the pass loaded with the period
 * the back end proposes, its payment prepared by the back end and made in the app, the list loaded again once the
 * payment has ended so that a renewed pass shows its new period.
 */
export function useOwnPasses() {
  const page = usePage()
  const currentCarNum = shallowRef<DtCarMonth | null>(null)
  const showRenewal = ref(false)

  const list = usePagedList<OwnPass>(
    async ({ PageIndex }) => {
      const res = await getDtCarMonthUserCarNum({ UId: getUserId(), PageIndex })
      if (!res) return undefined
      if (res.Code !== 1) {
        showToast({ title: '出现错误！', icon: 'loading' })
        page.backLater(BACK_DELAY)
        return undefined
      }
      const now = Date.now()
      return { rows: readList(res.Data).map((p) => withInsuranceFlag(p, now)) }
    },
    // A reload after a renewal replaces the cards when its page arrives; one that brings no reply leaves them.
    { loadingText: false, keepRowsOnRestart: true },
  )
  function reload() {
    void list.restart()
  }

  const loadForRenewal = useDebounce(async (pass: OwnPass) => {
    const res = await getDtCarMonthForId({ id: idOf(pass.Id) })
    const loaded = res?.Code === 1 ? readRecord(res.Data) : undefined
    if (!loaded) return
    currentCarNum.value = loaded
    showRenewal.value = true
  })

  const renew = useDebounce(async () => {
    const pass = currentCarNum.value
    if (!pass) return
    const res = await getDtCarMonthSaveRecharge({
      UId: getUserId(),
      Id: idOf(pass.Id),
      StartTime: textOf(pass.NSTime),
      EndTime: textOf(pass.NETime),
      PayMoney: idOf(pass.Money),
    })
    if (!res) return
    if (res.Code !== 1) {
      showFailure('出现错误！')
      showRenewal.value = false
      reload()
      return
    }
    const params = readPayParams(res.Data)
    if (!params) {
      // Nothing can be paid; the pop-up stays so that the user may try again.
      showFailure('出现错误！')
      return
    }
    showRenewal.value = false
    const { outcome } = await requestPayment(params)
    if (outcome === 'success') showToast({ title: '续保成功', icon: 'success' })
    if (page.isAlive()) reload()
  })

  function closeRenewal() {
    showRenewal.value = false
  }

  onLoad(reload)

  // Only page 1 is ever asked for, however many passes there are.
  return reactive({
    passes: list.rows,
    currentCarNum,
    showRenewal,
    loadForRenewal: loadForRenewal.run,
    renew: renew.run,
    closeRenewal,
  })
}
