import type { DtParkWarn } from '@/types/alarm'
import type { FieldValue } from '@/types/query'
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { MAX_PHOTOS } from '@/components/photo-field/photo-entry'
import { useDebounce } from '@/composables/use-debounce'
import { PARK_MANAGE_PICKER, useParkPicker } from '@/composables/use-park-picker'
import { usePhotoUploadQueue } from '@/composables/use-photo-upload-queue'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { onLoad, usePage, type PageQuery } from '@/platform/router'
import { addCallPolice, getCallPolice } from '@/static/api/service'
import { idOf, numberOf, readRecord, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { nowText } from '@/static/utils/time-text'

const EDIT_TITLE = '编辑报警信息'
const NO_REPLY = '网络错误，请重试'
const BACK_DELAY = 800

/** The alarm as the form holds it; `Id` 0 is a new alarm. */
export interface AlarmForm {
  Id: FieldValue
  CId: FieldValue
  PId: FieldValue
  ParkName: string
  FId: FieldValue
  FloorName: string
  LId: FieldValue
  LotName: string
  WarnClass: FieldValue
  WarnType: FieldValue
  CarmeraId: FieldValue
  CarmeraName: string
  Reason: string
  UserId: FieldValue
  State: FieldValue
  IsDel: FieldValue
  CreateTime: string
  UpdateTime: string
  Spare: string
  Rrmark: string
  ReplyTime: string
  Handle: string
  HState: FieldValue
  ImgUrl: string
  FFId: FieldValue
}

type TextField = { [K in keyof AlarmForm]: AlarmForm[K] extends string ? K : never }[keyof AlarmForm]
const TEXT_FIELDS = new Set<keyof AlarmForm>([
  'ParkName',
  'FloorName',
  'LotName',
  'CarmeraName',
  'Reason',
  'CreateTime',
  'UpdateTime',
  'Spare',
  'Rrmark',
  'ReplyTime',
  'Handle',
  'ImgUrl',
] satisfies TextField[])

/** A new alarm, raised now: a car-park alarm, not handled yet. */
function newAlarm(): AlarmForm {
  return {
    Id: 0,
    CId: '',
    PId: '',
    ParkName: '',
    FId: '',
    FloorName: '',
    LId: '',
    LotName: '',
    WarnClass: 1,
    WarnType: 0,
    CarmeraId: '',
    CarmeraName: '',
    Reason: '',
    UserId: 0,
    State: 1,
    IsDel: 0,
    CreateTime: nowText(),
    UpdateTime: '',
    Spare: '',
    Rrmark: '',
    ReplyTime: '',
    Handle: '',
    HState: 0,
    ImgUrl: '',
    FFId: '',
  }
}

/** The loaded alarm, every field through the readers; it keeps the id it was asked for when it names none. */
function loadedAlarm(record: Record<string, unknown>, askedFor: string): AlarmForm {
  const form = newAlarm()
  for (const key of Object.keys(form) as (keyof AlarmForm)[])
    (form as unknown as Record<string, FieldValue>)[key] = TEXT_FIELDS.has(key) ? textOf(record[key]) : idOf(record[key])
  if (form.Id === '' || form.Id === 0) form.Id = askedFor
  return form
}

const isUnset = (code: FieldValue) => numberOf(code) === 0

/** The first check that the form fails, in the order the form checks them. */
function firstProblem(form: AlarmForm): string | null {
  if (form.ParkName === '') return '车场名称不能为空'
  if (isUnset(form.WarnClass)) return '请选择报警分类'
  if (isUnset(form.WarnType)) return '请选择报警类型'
  if (form.Reason.trim() === '') return '原因不能为空'
  return null
}

/**
 * The alarm form: a new car-park alarm with its photos, or the handling of a loaded one. The save sends the
 * alarm's `Id`, waits for the photos still uploading, and names only the photos that were stored.
 */
export function useAlarmForm() {
  const page = usePage()
  const formData = reactive<AlarmForm>(newAlarm())
  const queue = usePhotoUploadQueue('alarm')
  const park = useParkPicker({
    ...PARK_MANAGE_PICKER,
    preselect: false,
    onRefused: (res) => showToast({ title: textOf(res.Message) || '获取车场列表失败', icon: 'error' }),
    onNoReply: () => showToast({ title: NO_REPLY, icon: 'error' }),
  })
  const maxCount = ref(MAX_PHOTOS)
  const isEdit = computed(() => String(formData.Id) !== '0' && formData.Id !== '')
  let saving = false
  let indicatorUp = false

  function loading(title: string) {
    indicatorUp = true
    showLoading({ title, mask: true })
  }
  function loaded() {
    if (!indicatorUp) return
    indicatorUp = false
    hideLoading()
  }

  async function getPoliceInfo(id: string) {
    loading('加载中...')
    const res = await getCallPolice({ id })
    loaded()
    const record = res?.Code === 1 ? readRecord(res.Data) : undefined
    if (!record) return
    Object.assign(formData, loadedAlarm(record, id))
    const photos = formData.ImgUrl.split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
    queue.showStored(photos)
    maxCount.value = photos.length
  }

  function selectPark(index: number) {
    park.pick(index)
    const record = park.records[index]
    if (!record) return
    formData.ParkName = textOf(record.ParkName)
    formData.PId = idOf(record.Id)
  }

  function selectWarnType(index: number) {
    formData.WarnType = index + 1
  }

  /** The save's fields, in the order the back end reads them. */
  function request(): DtParkWarn {
    return {
      ...formData,
      UserId: isEdit.value ? formData.UserId : getUserId() || 0,
      ImgUrl: isEdit.value ? formData.ImgUrl : (queue.record.value.ImgUrl ?? ''),
    }
  }

  async function sendAlarm() {
    loading('提交中...')
    // A photo still uploading has no address yet; the save waits for it rather than leave it out.
    await queue.whenUploaded()
    if (!page.isAlive()) return
    const res = await addCallPolice(request())
    loaded()
    if (!res) {
      saving = false
      return showToast({ title: NO_REPLY, icon: 'error' })
    }
    if (res.Code !== 1) {
      saving = false
      return showToast({ title: textOf(res.Message) || '提交失败', icon: 'error' })
    }
    showToast({ title: '提交成功', icon: 'success' })
    page.backLater(BACK_DELAY)
  }

  async function submit() {
    if (saving) return
    const problem = firstProblem(formData)
    if (problem) return showToast({ title: problem, icon: 'error' })
    saving = true
    const { confirm } = await showModal({ title: '提示', content: '确认提交报警信息吗？', showCancel: true })
    if (!confirm) {
      saving = false
      return
    }
    formData.UpdateTime = nowText()
    await sendAlarm()
  }

  const { run: submitForm } = useDebounce(() => void submit(), 500)

  onLoad((query: PageQuery) => {
    const id = query.id ?? ''
    if (id === '') return void park.load()
    page.setTitle(EDIT_TITLE)
    void getPoliceInfo(id)
  })
  if (getCurrentScope()) onScopeDispose(loaded)

  return { formData, isEdit, park, queue, maxCount, selectPark, selectWarnType, submitForm }
}
