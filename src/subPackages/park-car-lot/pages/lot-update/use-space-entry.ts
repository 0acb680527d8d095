import type { PageQuery } from '@/platform/router'
import type { SpaceEntryRequest } from '@/types/gate'
import { reactive, ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { usePlateCells } from '@/composables/use-plate-cells'
import { usePlateRecognition } from '@/composables/use-plate-recognition'
import { showFailure, showModal, showToast } from '@/platform/feedback'
import { onLoad, usePage } from '@/platform/router'
import { setDtLotCarDistinguish } from '@/static/api/service'
import { isValidPlate } from '@/static/utils/plate'

/** The vehicle sizes, sent as their index 0 to 2 (the roadside order lists show them as 1 to 3). */
export const CAR_TYPES = ['小车', '中车', '大车'] as const
/** The plate types, sent as their index: the order types 0 temporary, 1 monthly, 2 whitelist. */
export const PLATE_TYPES = ['临时车', '月租车', '白名单'] as const

const NEEDS_PHOTO = '需拍照上传图片'
const BACK_DELAY = 800

/** The space the entry is for, as the space details hand it over. */
export interface SpacePlace {
  pId: string
  LId: string
  FName: string
  LotName: string
}

/** This endpoint answers an accepted entry with `Code` 1 or 0. */
const isAccepted = (code: unknown) => code === 1 || code === 0

/**
 * The entry at a roadside space: the car and plate types, the plate cells with plate recognition, the plate entry
 * (plate check, confirmation, then the recognition photo) and the plateless entry with its own photo.
 */
export function useSpaceEntry() {
  const page = usePage()
  const cells = usePlateCells({ keepCursorOnSwitch: false, hideOnComplete: true })
  const place = reactive<SpacePlace>({ pId: '', LId: '', FName: '', LotName: '' })
  const carType = ref(0)
  const carNumType = ref(0)
  /** The plate photo of an entry with a plate: the file id of the last recognition reply. */
  const uploadFId = ref('')
  /** The photo of a plateless entry; the two photos never stand in for each other. */
  const noCarNumUploadFId = ref('')
  const noCarNumShow = ref(false)

  const recognition = usePlateRecognition({
    setPlate: (plate) => cells.setPlate(plate),
    onPhoto: (fileId) => (uploadFId.value = fileId),
  })
  const { run: uploadPhoto } = useDebounce(() => void recognition.takePhoto(), 500)
  const { run: renewCar } = useDebounce(() => void checkAndAdmit(), 500)

  function request(carNum: string, fileId: string): SpaceEntryRequest {
    return { LId: place.LId, CarNum: carNum, OrderType: carNumType.value, CarType: carType.value, FId: fileId }
  }

  async function send(carNum: string, fileId: string): Promise<boolean> {
    const res = await setDtLotCarDistinguish(request(carNum, fileId))
    if (!res || !isAccepted(res.Code)) return false
    showToast({ title: '入场成功', icon: 'success' })
    page.backLater(BACK_DELAY)
    return true
  }

  async function checkAndAdmit() {
    if (!isValidPlate(cells.plate.value)) return showFailure('车牌格式错误')
    const { confirm } = await showModal({ title: '提示', content: '确定要手动建立车辆入场订单？', showCancel: true })
    if (!confirm) return
    if (!uploadFId.value) return showFailure(NEEDS_PHOTO)
    await send(cells.plate.value, uploadFId.value)
  }

  async function noCarNumAdmission() {
    if (!noCarNumUploadFId.value) return showFailure(NEEDS_PHOTO)
    if (await send('', noCarNumUploadFId.value)) noCarNumShow.value = false
  }

  onLoad((query: PageQuery) => {
    if (!('pId' in query)) return
    Object.assign(place, { pId: query.pId, LId: query.LId ?? '', FName: query.FName ?? '', LotName: query.LotName ?? '' })
  })

  return { cells, place, carType, carNumType, uploadFId, noCarNumUploadFId, noCarNumShow, uploadPhoto, renewCar, noCarNumAdmission }
}
