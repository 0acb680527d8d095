import type { PageQuery } from '@/platform/router'
import type { DtPark } from '@/types/park'
import { computed, ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { uploadsDone, usePhotoUploadQueue } from '@/composables/use-photo-upload-queue'
import { showToast } from '@/platform/feedback'
import { onLoad, usePage } from '@/platform/router'
import { setDtFaultReporting } from '@/static/api/fault-management'
import { getManageList } from '@/static/api/service'
import { idOf, numberOf, readList, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'

/** The fault types, sent by their id. */
export const FAULT_TYPES = [
  { text: '设备故障', id: 1 },
  { text: '应用故障', id: 2 },
] as const

/** `StpType` of a declaration: a car park, else a roadside park. */
export const CAR_PARK = 1
export const ROADSIDE_PARK = 0

/**
 * The fault declaration of a whole car park or roadside park: the park looked up by the page's `pId`, the fault
 * type (an index into `FAULT_TYPES`), the photos and the explanation; "提交申报" sends a declaration and the form
 * stays filled in for the next one.
 */
export function useFaultDeclaration() {
  const page = usePage()
  const stpType = ref(ROADSIDE_PARK)
  /** The park's record (`faultInfo`); null until it arrives. */
  const park = ref<DtPark | null>(null)
  /** `_faultType`: -1 until the park arrives, then 0. */
  const faultType = ref(-1)
  /** `_textarea`: the explanation as typed. */
  const explanation = ref('')
  const photos = usePhotoUploadQueue('faultDeclaration', { parkId: () => idOf(park.value?.Id), pictureGroup: () => idOf(park.value?.FId) })
  const parkName = computed(() => textOf(park.value?.ParkName))
  // A declaration still on its way is not sent again.
  let sending = false

  async function loadPark(pId: string) {
    const res = await getManageList({ UId: getUserId(), PId: pId })
    if (res?.Code !== 1) return
    const found = readList(res.Data)[0]
    if (!found) return
    park.value = found
    faultType.value = 0
    explanation.value = ''
  }

  function stop(title: string) {
    showToast({ title, icon: 'none' })
  }

  async function declare() {
    if (sending) return
    if (explanation.value.trim() === '') return stop('请填写故障说明')
    if (!park.value) return stop('暂无停车场')
    sending = true
    try {
      // a photo still uploading has no stored address yet
      if (!(await uploadsDone(photos, page))) return
      const res = await setDtFaultReporting({
        StpType: stpType.value,
        FaultType: (FAULT_TYPES[faultType.value] ?? FAULT_TYPES[0]).id,
        UId: getUserId(),
        FaultExplain: explanation.value,
        ...photos.record.value,
        PId: idOf(park.value.Id),
      })
      if (res?.Code === 1) showToast({ title: '申报成功', icon: 'success' })
    } finally {
      sending = false
    }
  }

  const { run: submit } = useDebounce(() => void declare(), 500)

  onLoad((query: PageQuery) => {
    if (!query.pId) return
    stpType.value = numberOf(query.StpType, ROADSIDE_PARK)
    void loadPark(query.pId)
  })

  return { stpType, park, parkName, faultType, explanation, photos, submit }
}
