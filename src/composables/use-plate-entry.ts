import { ref } from 'vue'
import { showFailure, showModal } from '@/platform/feedback'
import { isValidPlate } from '@/static/utils/plate'
import { useDebounce } from './use-debounce'
import { usePlateCells } from './use-plate-cells'
import { usePlateRecognition } from './use-plate-recognition'

/** The vehicle sizes, sent as their index 0 to 2 (the roadside order lists show them as 1 to 3). */
export const CAR_TYPES = ['小车', '中车', '大车'] as const
/** The plate types, sent as their index: the order types 0 temporary, 1 monthly, 2 whitelist. */
export const PLATE_TYPES = ['临时车', '月租车', '白名单'] as const

const NEEDS_PLATELESS_PHOTO = '需拍照上传图片'

export interface PlateEntryOptions {
  /** The toast for an entry with a plate that has no plate photo yet. */
  missingPhotoText: string
  /** The plate photo is asked for before the confirmation; otherwise only once the entry is confirmed. */
  photoBeforeConfirm: boolean
  /** Sends an entry (`plate` null for a vehicle without plate); true when the back end accepted it. */
  send(plate: string | null, fileId: string): Promise<boolean>
}

/**
 * A vehicle entry typed by hand: the car and plate types, the plate cells with plate recognition, the entry with a
 * plate (plate check, confirmation, the recognition photo) and the plateless entry from its pop-up with its own photo.
 */
export function usePlateEntry({ missingPhotoText, photoBeforeConfirm, send }: PlateEntryOptions) {
  const cells = usePlateCells({ keepCursorOnSwitch: false, hideOnComplete: true })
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

  function lacksPhoto(): boolean {
    if (uploadFId.value) return false
    showFailure(missingPhotoText)
    return true
  }

  async function checkAndAdmit() {
    if (!isValidPlate(cells.plate.value)) return showFailure('车牌格式错误')
    if (photoBeforeConfirm && lacksPhoto()) return
    const { confirm } = await showModal({ title: '提示', content: '确定要手动建立车辆入场订单？', showCancel: true })
    if (!confirm || (!photoBeforeConfirm && lacksPhoto())) return
    await send(cells.plate.value, uploadFId.value)
  }

  async function noCarNumAdmission() {
    if (!noCarNumUploadFId.value) return showFailure(NEEDS_PLATELESS_PHOTO)
    if (await send(null, noCarNumUploadFId.value)) noCarNumShow.value = false
  }

  return { cells, carType, carNumType, uploadFId, noCarNumUploadFId, noCarNumShow, uploadPhoto, renewCar, noCarNumAdmission }
}
