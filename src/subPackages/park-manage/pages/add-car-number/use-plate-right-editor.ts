import type { DtCarMonth, DtCarMonthRecord } from '@/types/plate-right'
import type { FieldValue } from '@/types/query'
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
import { idOf, numberOf, readRecord, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { readCarType, type RightKind } from '../../plate-rights'

export const PAYMENTS = [{ id: 1, name: '现金' }] as const
export const ONLINE_CHOICES = [
  { id: 1, name: '是' },
  { id: 0, name: '否' },
] as const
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

const dateOf = (v: unknown) => textOf(v).slice(0, 10)

/** The flat fields of a record from the back end: a form body carries texts, numbers and flags only. */
function plainFields(record: Record<string, unknown>): DtCarMonth {
  const out: DtCarMonth = {}
  for (const [k, v] of Object.entries(record))
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) out[k] = v
  return out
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
  const carData = reactive({
    isAleadyInsurance: false,
    carNum: '',
    otherCarNum: '',
    price: '',
    name: '',
    phone: '',
    remarks: '',
    insurance: 0,
    myPayment: 0,
    startTime: '',
    endTime: '',
    oldStartTime: '',
    oldEndTime: '',
    NSTime: '',
    NETime: '',
    STime: '',
    ETime: '',
    Id: '' as FieldValue,
    CId: '' as FieldValue,
    PId: '' as FieldValue,
    PName: '',
    CityCode: '',
    ProvinceCode: '',
    RegionCode: '',
    StreetCode: '',
  })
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

  /** The park's ids, name and area codes that every save carries. */
  function takeIds(CId: unknown, PId: unknown, PName: unknown, areas: Record<string, unknown>) {
    carData.CId = idOf(CId)
    carData.PId = idOf(PId)
    carData.PName = textOf(PName)
    carData.CityCode = textOf(areas.CityCode)
    carData.ProvinceCode = textOf(areas.ProvinceCode)
    carData.RegionCode = textOf(areas.RegionCode)
    carData.StreetCode = textOf(areas.StreetCode)
  }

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
    if (!isRightMode.value) takeIds(park.MunitId, park.Id, park.ParkName, park)
  }

  async function getAlreadyCar(plate: string) {
    const res = await latestRight(getParkAlreadyCarInfo({ PId: pId.value, CarNum: plate }))
    const right = res?.Code === 1 && res.Total === 1 ? readRecord(res.Data) : undefined
    if (!right) return
    oldData = plainFields(right)
    takeIds(right.CId, right.PId, right.PName, right)
    carData.Id = idOf(right.Id)
    carData.carNum = textOf(right.CarNum)
    carData.otherCarNum = textOf(right.CarNum1)
    carData.price = textOf(right.Money)
    carData.remarks = textOf(right.Remark)
    carData.insurance = numberOf(right.OnLine, 0)
    carData.name = textOf(right.UserName)
    carData.phone = textOf(right.TelePhone)
    carData.oldStartTime = textOf(right.STime)
    carData.oldEndTime = textOf(right.ETime)
    if (haveCarNum.value) {
      carData.NSTime = textOf(right.NSTime)
      carData.NETime = textOf(right.NETime)
      carData.STime = dateOf(right.STime)
      carData.ETime = dateOf(right.ETime)
    }
    const payment = PAYMENTS.findIndex((p) => p.id === numberOf(right.MoneyType, NaN))
    if (payment >= 0) carData.myPayment = payment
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

  /** The fields both saves set over the base record. */
  function sharedSaveFields() {
    return {
      CarNum1: carData.otherCarNum,
      CityCode: carData.CityCode,
      PName: carData.PName,
      ProvinceCode: carData.ProvinceCode,
      RegionCode: carData.RegionCode,
      StreetCode: carData.StreetCode,
      State: 1,
      Money: carData.price,
      MoneyType: PAYMENTS[carData.myPayment]?.id ?? PAYMENTS[0].id,
      MonthSubType: 1,
    }
  }

  const period = () => ({ STime: `${shownStart.value} 00:00:00`, ETime: `${shownEnd.value} 23:59:59` })

  function saveBody(): DtCarMonth {
    const { CarNum1, ...rest } = sharedSaveFields()
    return {
      ...oldData,
      CId: carData.CId,
      PId: carData.PId,
      IsDel: 0,
      CarNum: savePlate.value,
      CarNum1,
      ...rest,
      TelePhone: carData.phone,
      Remark: carData.remarks,
      OnLine: carData.insurance,
      UserName: carData.name,
      CarType: kind.value,
      ...(isRightMode.value ? {} : { Id: 0 }),
      ...period(),
    }
  }

  function renewalBody(): DtCarMonthRecord {
    return {
      ...oldData,
      Id: 0,
      MId: carData.Id,
      CId: carData.CId,
      PId: carData.PId,
      CarNum: carData.carNum,
      ...sharedSaveFields(),
      Remark: carData.remarks,
      OnLine: carData.insurance,
      UserName: carData.name,
      CarType: kind.value,
      ...period(),
    }
  }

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
    await save(() => setParkManageDtCarMonth(saveBody()), '提交成功')
  }

  async function checkInfo() {
    const question = `确认要进行${isRightMode.value ? '修改信息' : '添加车牌号码'}吗？`
    if (await confirmed(() => firstFailure(true), question)) await sumbitCarInfo()
  }

  async function setCarMonthRecordSave() {
    await save(() => setCarMonthRecord(renewalBody()), '续期号码成功')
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
