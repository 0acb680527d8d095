import type { DtCamera, EntranceGateRequest, ParkEntryRequest } from '@/types/gate'
import { ref } from 'vue'
import { useParkPicker } from '@/composables/use-park-picker'
import { usePlateEntry } from '@/composables/use-plate-entry'
import { showModal, showToast } from '@/platform/feedback'
import { goBack, usePage } from '@/platform/router'
import { getDtCarAccess, getParkManageDtCameraList, setDtParkCarDistinguish } from '@/static/api/service'
import { readList } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { nowText } from '@/static/utils/time-text'

export const PLATELESS = '无牌车'

/** The manual entry form: the park and the admission time, the plate entry, and the entrance gates offered after an entry. */
export function useParkEntry() {
  const page = usePage()
  const park = useParkPicker({ failureText: '找不到车场信息', emptyIsRefusal: true })
  const entry = usePlateEntry({ missingPhotoText: '请上传照片', photoBeforeConfirm: true, send })
  const { carType, carNumType, uploadFId, noCarNumUploadFId } = entry
  const admissionTime = ref(nowText())
  /** The attendant set the time in its picker, so an entry does not renew it. */
  let timePicked = false
  const cameraList = ref<DtCamera[]>([])
  const ejectShow = ref(false)

  async function loadEntranceGates() {
    const pId = park.pId
    const res = await getParkManageDtCameraList({ UId: getUserId(), PId: pId, AccessType: '1' })
    // A reply for a park that is no longer chosen would offer that park's gates under the new park's id.
    if (res?.Code !== 1 || pId !== park.pId) return
    cameraList.value = readList(res.Data)
  }

  async function start() {
    if (await park.load()) await loadEntranceGates()
  }

  function selectPark(index: number) {
    if (!park.pick(index).changed) return
    uploadFId.value = ''
    cameraList.value = []
    void loadEntranceGates()
  }

  function selectTime(value: string) {
    admissionTime.value = value
    timePicked = true
  }

  function entryRequest(plate: string | null, fileId: string): ParkEntryRequest {
    const plateless = plate === null
    return {
      PId: park.pId,
      CarNum: plate ?? PLATELESS,
      OrderType: carNumType.value,
      Operation: 0,
      AccessType: 1,
      CarType: carType.value,
      ...(plateless ? { CreateTime: admissionTime.value } : { UpTime: admissionTime.value }),
      FId: fileId,
    }
  }

  /** What follows every accepted entry: the next vehicle brings its own photo and, unless one was picked, its own time. */
  function admitted() {
    showToast({ title: '订单入场成功', icon: 'success' })
    uploadFId.value = ''
    noCarNumUploadFId.value = ''
    if (!timePicked) admissionTime.value = nowText()
    ejectShow.value = true
  }

  async function send(plate: string | null, fileId: string): Promise<boolean> {
    const res = await setDtParkCarDistinguish(entryRequest(plate, fileId))
    if (res?.Code !== 1) return false
    admitted()
    return true
  }

  async function getDtParkOrder(gate: DtCamera) {
    const request: EntranceGateRequest = {
      UserId: getUserId(),
      PId: park.pId,
      CCID: gate.Id,
      ICCID: gate.Id,
      AccessType: 1,
      ClientId: gate.ClientId,
      GateType: 1,
    }
    const res = await getDtCarAccess(request)
    if (!res) return
    if (res.Code === 1) {
      showToast({ title: '打开成功', icon: 'success' })
      ejectShow.value = false
      return
    }
    await showModal({ title: '提示', content: res.Message ?? '', showCancel: false })
    if (page.isTop()) goBack(1)
  }

  return { ...entry, park, admissionTime, cameraList, ejectShow, start, selectPark, selectTime, getDtParkOrder }
}
