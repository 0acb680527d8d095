/*
 * Holds the state and the actions of the manual entry form. `start` loads the parks and then the
 * gates of the chosen one; `selectPark` repeats the gate request for another park. An entry with a
 * plate and one without build their body in `entryRequest` and, once accepted, meet in `admitted`,
 * which clears the photos and opens the gate choice. `getDtParkOrder` then opens the gate picked
 * there. The refs are shared with the caller, which reads and writes them directly.
 */
import type { DtCamera, EntranceGateRequest, ParkEntryRequest } from '@/types/gate'
import { ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { useParkPicker } from '@/composables/use-park-picker'
import { usePlateCells } from '@/composables/use-plate-cells'
import { usePlateRecognition } from '@/composables/use-plate-recognition'
import { showFailure, showModal, showToast } from '@/platform/feedback'
import { goBack, usePage } from '@/platform/router'
import { getDtCarAccess, getParkManageDtCameraList as requestEntranceGates, setDtParkCarDistinguish } from '@/static/api/service'
import { isValidPlate } from '@/static/utils/plate'
import { readList } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { nowText } from '@/static/utils/time-text'

export const CAR_TYPES = ['小车', '中车', '大车'] as const
export const PLATE_TYPES = ['临时车', '月租车', '白名单'] as const
/**
 * Goes out as `CarNum` when there is no plate, so changing this text changes the request too.
 */
export const PLATELESS = '无牌车'

/**
 * The manual entry form: the park, car type, plate type and admission time, the plate cells with plate recognition,
 * the plate entry and the plateless entry, and the entrance gates offered after an entry.
 */
export function useParkEntry() {
  const page = usePage()
  const park = useParkPicker({ failureText: '找不到车场信息', emptyIsRefusal: true })
  const cells = usePlateCells({ keepCursorOnSwitch: false, hideOnComplete: true })

  const carType = ref(0)
  const carNumType = ref(0)
  const admissionTime = ref(nowText())
  /** The attendant set the time in its picker, so an entry does not renew it. */
  let timePicked = false
  const cameraList = ref<DtCamera[]>([])
  const uploadFId = ref('')
  // Recognition writes `uploadFId` alone; whoever uses the returned ref has to fill this one
  // before calling `noCarNumAdmission`.
  const noCarNumUploadFId = ref('')
  const ejectShow = ref(false)
  const noCarNumShow = ref(false)

  const recognition = usePlateRecognition({
    setPlate: (plate) => cells.setPlate(plate),
    onPhoto: (fileId) => (uploadFId.value = fileId),
  })
  const { run: uploadPhoto } = useDebounce(() => void recognition.takePhoto(), 500)
  // Debounced by 500, so that quick repeated taps lead to one check and one question rather than
  // several.
  const { run: renewCar } = useDebounce(() => void checkAndAdmit(), 500)

  async function getParkManageDtCameraList() {
    // Taken before the wait, because `park.pId` can change until the reply arrives.
    const pId = park.pId
    const res = await requestEntranceGates({ UId: getUserId(), PId: pId, AccessType: '1' })
    // A reply for a park that is no longer chosen would offer that park's gates under the new park's id.
    if (res?.Code !== 1 || pId !== park.pId) return
    cameraList.value = readList(res.Data)
  }

  async function start() {
    if (await park.load()) await getParkManageDtCameraList()
  }

  function selectPark(index: number) {
    // Picking the same park again keeps the photo and the gates already loaded.
    if (!park.pick(index).changed) return
    uploadFId.value = ''
    // Emptied before the request, so the former park's gates are not on offer meanwhile; a refused
    // reply leaves the list empty.
    cameraList.value = []
    void getParkManageDtCameraList()
  }

  function selectTime(value: string) {
    admissionTime.value = value
    timePicked = true
  }

  // Checks nothing itself: callers make sure of the plate and the photo first. The same time goes
  // out as `CreateTime` without a plate and as `UpTime` with one.
  function entryRequest(plateless: boolean, fileId: string): ParkEntryRequest {
    return {
      PId: park.pId,
      CarNum: plateless ? PLATELESS : cells.plate.value,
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

  async function checkAndAdmit() {
    if (!isValidPlate(cells.plate.value)) return showFailure('车牌格式错误')
    if (!uploadFId.value) return showFailure('请上传照片')
    const { confirm } = await showModal({ title: '提示', content: '确定要手动建立车辆入场订单？', showCancel: true })
    if (confirm) await admission()
  }

  async function admission() {
    const res = await setDtParkCarDistinguish(entryRequest(false, uploadFId.value))
    // Any other reply leaves the photo and the plate in place, so the entry can be sent again.
    if (res?.Code === 1) admitted()
  }

  async function noCarNumAdmission() {
    if (!noCarNumUploadFId.value) return showFailure('需拍照上传图片')
    const res = await setDtParkCarDistinguish(entryRequest(true, noCarNumUploadFId.value))
    if (res?.Code !== 1) return
    // Closed before `admitted` opens the gate choice, so the two are not open together.
    noCarNumShow.value = false
    admitted()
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
    // Without a reply the gate choice stays open for another try.
    if (!res) return
    if (res.Code === 1) {
      showToast({ title: '打开成功', icon: 'success' })
      ejectShow.value = false
      return
    }
    await showModal({ title: '提示', content: res.Message ?? '', showCancel: false })
    // The page may have been left while the message was open; going back then would close a
    // different page.
    if (page.isTop()) goBack(1)
  }

  return {
    park,
    cells,
    carType,
    carNumType,
    admissionTime,
    cameraList,
    uploadFId,
    noCarNumUploadFId,
    ejectShow,
    noCarNumShow,
    start,
    selectPark,
    selectTime,
    uploadPhoto,
    renewCar,
    noCarNumAdmission,
    getDtParkOrder,
  }
}
