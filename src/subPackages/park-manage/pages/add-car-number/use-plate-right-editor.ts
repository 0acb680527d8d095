import type { DtCarMonth } from '@/types/plate-right'
import dayjs from 'dayjs'
import { computed, reactive, ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { useLatestReply } from '@/composables/use-latest-reply'
import { usePlateCells } from '@/composables/use-plate-cells'
import { showFailure, showModal, showToast } from '@/platform/feedback'
import { onLoad, usePage } from '@/platform/router'
import { getParkAlreadyCarInfo, getParkManageInfo, setCarMonthRecord, setParkManageDtCarMonth } from '@/static/api/service'
import { isAmount, isMobile } from '@/static/utils/form-checks'
import { isValidPlate } from '@/static/utils/plate'
import { readRecord, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { readCarType, type RightKind } from '../../plate-rights'
import { dateOf, fillFromRight, newRightForm, plainFields, renewalBody, saveBody, takeIds, type SaveChoice } from './plate-right-form'

export const RENEW_TAB = 0
export const EDIT_TAB = 1

const BACK_DELAY = 1000
const DATE = 'YYYY-MM-DD'

/**
 * The default period from a day: to the day before the same date of the next month, a date that month lacks
 * running on into the month after (31 Jan gives 2 Mar, or 1 Mar in a leap year).
 */
export function defaultPeriod(today: Date): { start: string; end: string } {
  const end = new Date(today.getFullYear(), today.getMonth() + 1, today.getDate() - 1)
  return { start: dayjs(today).format(DATE), end: dayjs(end).format(DATE) }
}

type PeriodKey = 'startTime' | 'endTime' | 'NSTime' | 'NETime' | 'STime' | 'ETime'

/**
 * The plate right editor: adds a right to a car park, or, once the back end has a right for the plate, edits or
 * renews that right. Every save goes back to the list 1000 ms after its success.
 */
export function usePlateRightEditor() {
  const page = usePage()
  const latestRight = useLatestReply()
  const cells = usePlateCells({ keepCursorOnSwitch: false, hideOnComplete: true, onComplete: plateCompleted })

  const pId = ref('')
  const carType = ref<RightKind>(1)
  const haveCarNum = ref(false)
  const currentTab = ref(RENEW_TAB)
  /** The fields every save starts from: those of the found right, or none for a new right. */
  let oldData: DtCarMonth = {}
  /** A save in flight or done: further taps do nothing, so one form never saves twice. */
  let saving: 'idle' | 'sending' | 'done' = 'idle'
  const carData = reactive(newRightForm())
  /** The found right's own kind, which its saves keep. */
  const rightKind = ref<RightKind | null>(null)

  const isRightMode = computed(() => carData.isAleadyInsurance)
  const kind = computed<RightKind>(() => rightKind.value ?? carType.value)
  const periodKeys = computed<[PeriodKey, PeriodKey]>(() => {
    if (!haveCarNum.value) return ['startTime', 'endTime']
    return isRightMode.value && currentTab.value === EDIT_TAB ? ['STime', 'ETime'] : ['NSTime', 'NETime']
  })
  const shownStart = computed(() => carData[periodKeys.value[0]])
  const shownEnd = computed(() => carData[periodKeys.value[1]])
  const savePlate = computed(() => (isRightMode.value ? carData.carNum : cells.plate.value))

  async function loadParkInfo() {
    const res = await getParkManageInfo({ UId: getUserId(), id: pId.value })
    if (!res) return
    const park = res.Code === 1 ? readRecord(res.Data) : undefined
    if (!park) {
      showToast({ title: '出现错误！', icon: 'loading' })
      page.backLater(BACK_DELAY)
      return
    }
    // A right found first keeps its own ids and names.
    if (!isRightMode.value) takeIds(carData, park.MunitId, park.Id, park.ParkName, park)
  }

  async function getAlreadyCar(plate: string) {
    const res = await latestRight(getParkAlreadyCarInfo({ PId: pId.value, CarNum: plate }))
    const right = res?.Code === 1 && res.Total === 1 ? readRecord(res.Data) : undefined
    if (!right) return
    oldData = plainFields(right)
    fillFromRight(carData, right, haveCarNum.value)
    rightKind.value = readCarType(right.CarType, carType.value)
    carData.isAleadyInsurance = true
  }

  function plateCompleted() {
    const plate = cells.plate.value
    if (!isValidPlate(plate)) return showFailure('车牌格式错误')
    void getAlreadyCar(plate)
  }

  function switchTab(index: number) {
    currentTab.value = index
    if (index === RENEW_TAB) {
      carData.NSTime = textOf(oldData.NSTime)
      carData.NETime = textOf(oldData.NETime)
      return
    }
    carData.STime = carData.startTime = dateOf(oldData.STime)
    carData.ETime = carData.endTime = dateOf(oldData.ETime)
  }

  /** Writes a picked date into the shown period's start or end. */
  function selectTime(end: boolean, value: Date | string) {
    carData[periodKeys.value[end ? 1 : 0]] = typeof value === 'string' ? value : dayjs(value).format(DATE)
  }

  /** The first failed check's message, or '' when all pass; `second` also checks the second plate. */
  function firstFailure(second: boolean): string {
    if (!isValidPlate(savePlate.value)) return '车牌格式错误'
    if (second && carData.otherCarNum !== '' && !isValidPlate(carData.otherCarNum)) return '另一车牌格式错误'
    if (shownEnd.value < shownStart.value) return '结束时间不能小于开始时间'
    if (!isAmount(carData.price)) return '金额格式错误'
    if (carData.name === '') return '用户名字不能为空'
    if (!isMobile(carData.phone)) return '手机号错误'
    return ''
  }

  async function confirmed(check: () => string, question: string): Promise<boolean> {
    const failure = check()
    if (failure) {
      showFailure(failure)
      return false
    }
    const { confirm } = await showModal({ title: '提示', content: question, showCancel: true })
    return confirm
  }

  const choice = (): SaveChoice => ({
    plate: savePlate.value,
    kind: kind.value,
    isNew: !isRightMode.value,
    start: shownStart.value,
    end: shownEnd.value,
  })

  async function save(send: () => Promise<{ Code: number } | undefined>, success: string) {
    saving = 'sending'
    const res = await send()
    if (res?.Code !== 1) {
      saving = 'idle'
      return
    }
    saving = 'done'
    showToast({ title: success, icon: 'success' })
    page.backLater(BACK_DELAY)
  }

  async function sumbitCarInfo() {
    await save(() => setParkManageDtCarMonth(saveBody(carData, oldData, choice())), '提交成功')
  }

  async function checkInfo() {
    const question = `确认要进行${isRightMode.value ? '修改信息' : '添加车牌号码'}吗？`
    if (await confirmed(() => firstFailure(true), question)) await sumbitCarInfo()
  }

  async function setCarMonthRecordSave() {
    await save(() => setCarMonthRecord(renewalBody(carData, oldData, choice())), '续期号码成功')
  }

  async function renewCar() {
    if (await confirmed(() => firstFailure(false), '确认要进行续期车牌号码吗？')) await setCarMonthRecordSave()
  }

  const { run: submit } = useDebounce(() => {
    if (saving !== 'idle') return
    void (isRightMode.value && currentTab.value === RENEW_TAB ? renewCar() : checkInfo())
  }, 500)

  onLoad((query) => {
    const routePId = query.pId ?? ''
    if (routePId === '') return
    carType.value = readCarType(query.carType)
    pId.value = routePId
    void loadParkInfo()
    const today = defaultPeriod(new Date())
    const carNum = query.carNum ?? ''
    if (carNum !== '') {
      haveCarNum.value = true
      cells.setPlate(carNum)
      // Without a found right the shown period would stay empty; the default period stands until one is found.
      carData.NSTime = today.start
      carData.NETime = today.end
      void getAlreadyCar(carNum)
      return
    }
    carData.startTime = today.start
    carData.endTime = today.end
  })

  return reactive({
    cells,
    pId,
    carType,
    kind,
    haveCarNum,
    currentTab,
    carData,
    isRightMode,
    shownStart,
    shownEnd,
    switchTab,
    selectTime,
    submit,
  })
}
