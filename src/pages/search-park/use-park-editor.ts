import { computed, reactive, ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { usePhotoUploadQueue } from '@/composables/use-photo-upload-queue'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { usePage } from '@/platform/router'
import { getDataDictDetailList, getDtParkSaveForm, getManageDtParkList, getSystemManageArea } from '@/static/api/nearby-park'
import { idOf, numberOf, readList, readRecord, textOf } from '@/static/utils/reply'
import type { DtPark, ParkEditForm } from '@/types/park'
import type { FieldValue } from '@/types/query'

/** The texts and numbers of the form, as their cells hold them. */
export const TEXT_FIELDS = [
  'ParkName',
  'ParkAddr',
  'Property',
  'Management',
  'Telephone',
  'ParkNum',
  'ChargeNum',
  'Price',
  'MaxPrice',
  'OpeningHours',
  'Remark',
  'Longitude',
  'Latitude',
] as const
export type TextField = (typeof TEXT_FIELDS)[number]

export interface YesNo {
  text: string
  id: number
}
const YES_NO: readonly YesNo[] = [
  { text: '是', id: 1 },
  { text: '否', id: 0 },
]

/** The lists a picker cell offers, by the name of the page data that holds them. */
export interface ParkEditorLists {
  streetList: Record<string, unknown>[]
  parkcategory: Record<string, unknown>[]
  parktype: Record<string, unknown>[]
  SpaceType: Record<string, unknown>[]
  isBook: readonly YesNo[]
  isCharge: readonly YesNo[]
}
export type ListName = keyof ParkEditorLists

/** The index fields of the picker cells: the position of the chosen entry in its list, absent until set. */
export type IndexField = '_street' | '_parkCategoryCode' | '_parkTypeCode' | '_spaceTypeCode' | '_isBook' | '_isCharge'

/** One picker cell: its title, its list, where its choice is kept, the field it shows and what it saves. */
export interface ChoiceCell {
  title: string
  list: ListName
  index: IndexField
  keyName: 'AreaName' | 'DictValue' | 'text'
  /** The record fields the choice is saved into: its shown text, then its code (the id alone for yes/no). */
  saves: readonly [text: keyof DtPark, code?: keyof DtPark]
  /** The field of an entry that saves as the code. */
  codeKey: 'AreaCode' | 'DictKey' | 'id'
}

export const CHOICE_CELLS: readonly ChoiceCell[] = [
  { title: '所属街道', list: 'streetList', index: '_street', keyName: 'AreaName', saves: ['Street', 'StreetCode'], codeKey: 'AreaCode' },
  {
    title: '停车场类别',
    list: 'parkcategory',
    index: '_parkCategoryCode',
    keyName: 'DictValue',
    saves: ['ParkCategory', 'ParkCategoryCode'],
    codeKey: 'DictKey',
  },
  {
    title: '停车场类型',
    list: 'parktype',
    index: '_parkTypeCode',
    keyName: 'DictValue',
    saves: ['ParkType', 'ParkTypeCode'],
    codeKey: 'DictKey',
  },
  {
    title: '空间类型',
    list: 'SpaceType',
    index: '_spaceTypeCode',
    keyName: 'DictValue',
    saves: ['SpaceType', 'SpaceTypeCode'],
    codeKey: 'DictKey',
  },
  { title: '是否可预约', list: 'isBook', index: '_isBook', keyName: 'text', saves: ['Rstat'], codeKey: 'id' },
  { title: '是否有充电', list: 'isCharge', index: '_isCharge', keyName: 'text', saves: ['Charge'], codeKey: 'id' },
]

const DICTIONARIES = [
  { list: 'parkcategory', index: '_parkCategoryCode', code: 'ParkCategoryCode' },
  { list: 'parktype', index: '_parkTypeCode', code: 'ParkTypeCode' },
  { list: 'SpaceType', index: '_spaceTypeCode', code: 'SpaceTypeCode' },
] as const

const SAVED = '修改成功'
const LOCATING = '正在获取位置...'
const NO_POSITION = '获取位置失败'
const CONFIRM = '是否确定提交信息？'
const BACK_AFTER = 1000

/** The last position in `list` whose `key` equals `value` as stored; undefined when none does. */
function lastMatch(list: readonly Record<string, unknown>[], key: string, value: unknown): number | undefined {
  for (let at = list.length - 1; at >= 0; at--) if (list[at][key] === value) return at
  return undefined
}

/** The yes/no entry of a stored 1 or 0; none for anything else. */
function yesNoIndex(stored: unknown): number | undefined {
  const at = YES_NO.findIndex((entry) => entry.id === numberOf(stored, undefined))
  return at < 0 ? undefined : at
}

/**
 * The car-park editor: the record with its street and dictionary lists, the picker cells in index mode, the
 * position, the park's pictures and the confirmed save.
 */
export function useParkEditor() {
  const page = usePage()
  const parkId = ref('')
  /** The record as loaded; a cell without a choice saves its stored value from here. */
  const stored = ref<Record<string, unknown> | null>(null)
  const form = reactive(Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<TextField, string>)
  const indexes = reactive<Partial<Record<IndexField, number>>>({})
  const lists = reactive<ParkEditorLists>({
    streetList: [],
    parkcategory: [],
    parktype: [],
    SpaceType: [],
    isBook: YES_NO,
    isCharge: YES_NO,
  })
  let saving = false

  const pictures = usePhotoUploadQueue('parkPictures', { parkId: () => parkId.value, pictureGroup: () => idOf(stored.value?.FId) })

  /** What a picker cell shows: the display field of the entry at its index, or nothing. */
  const shown = computed(
    () =>
      Object.fromEntries(
        CHOICE_CELLS.map((cell) => {
          const at = indexes[cell.index]
          const entry = at === undefined ? undefined : (lists[cell.list][at] as Record<string, unknown> | undefined)
          return [cell.index, textOf(entry?.[cell.keyName])]
        }),
      ) as Record<IndexField, string>,
  )

  async function loadStreets(regionCode: unknown, streetCode: unknown) {
    const res = await getSystemManageArea({ ParentCode: textOf(regionCode) })
    if (res?.Code !== 1) return
    lists.streetList = readList(res.Data, (r) => r)
    if (numberOf(res.Total) > 0) indexes._street = lastMatch(lists.streetList, 'AreaCode', streetCode)
  }

  async function loadDictionary(dict: (typeof DICTIONARIES)[number], code: unknown) {
    const res = await getDataDictDetailList({ DictType: dict.list })
    if (res?.Code !== 1) return
    lists[dict.list] = readList(res.Data, (r) => r)
    indexes[dict.index] = lastMatch(lists[dict.list], 'DictKey', code)
  }

  async function load(id: string) {
    parkId.value = id
    const res = await getManageDtParkList({ Id: id })
    if (res?.Code !== 1) return
    const park = readRecord(res.Data) ?? {}
    stored.value = park
    for (const f of TEXT_FIELDS) form[f] = textOf(park[f])
    // Booking and charging are taken once from the record; the lists below never touch them.
    indexes._isBook = yesNoIndex(park.Rstat)
    indexes._isCharge = yesNoIndex(park.Charge)
    void loadStreets(park.RegionCode, park.StreetCode)
    void pictures.reload()
    for (const dict of DICTIONARIES) void loadDictionary(dict, park[dict.code])
  }

  /** A choice's text and code, or the stored ones while the cell holds no choice. */
  function choiceFields(cell: ChoiceCell, park: Record<string, unknown>): Record<string, FieldValue> {
    const at = indexes[cell.index]
    const entry = at === undefined ? undefined : (lists[cell.list][at] as Record<string, unknown> | undefined)
    const [textField, codeField] = cell.saves
    if (!codeField) return { [textField]: entry ? idOf(entry[cell.codeKey]) : idOf(park[textField]) }
    return {
      [textField]: entry ? textOf(entry[cell.keyName]) : idOf(park[textField]),
      [codeField]: entry ? idOf(entry[cell.codeKey]) : idOf(park[codeField]),
    }
  }

  /** The save body, in the order the back end reads it. */
  function saveBody(park: Record<string, unknown>): ParkEditForm {
    const choices = Object.assign({}, ...CHOICE_CELLS.map((cell) => choiceFields(cell, park))) as Record<string, FieldValue>
    return {
      Id: parkId.value,
      ParkName: form.ParkName,
      ParkAddr: form.ParkAddr,
      Munit: idOf(park.Munit),
      MunitId: idOf(park.MunitId),
      Property: form.Property,
      Management: form.Management,
      Telephone: form.Telephone,
      ParkNum: form.ParkNum,
      Street: choices.Street,
      StreetCode: choices.StreetCode,
      ParkCategory: choices.ParkCategory,
      ParkCategoryCode: choices.ParkCategoryCode,
      ParkType: choices.ParkType,
      ParkTypeCode: choices.ParkTypeCode,
      SpaceType: choices.SpaceType,
      SpaceTypeCode: choices.SpaceTypeCode,
      Rstat: choices.Rstat,
      Charge: choices.Charge,
      ChargeNum: form.ChargeNum,
      Price: form.Price,
      MaxPrice: form.MaxPrice,
      OpeningHours: form.OpeningHours,
      Remark: form.Remark,
      Longitude: form.Longitude,
      Latitude: form.Latitude,
    }
  }

  async function save() {
    const park = stored.value
    if (!park || saving) return
    const { confirm } = await showModal({ title: '提示', content: CONFIRM, showCancel: true })
    if (!confirm || saving) return
    saving = true
    const res = await getDtParkSaveForm(saveBody(park)).catch(() => undefined)
    if (res?.Code === 1) {
      showToast({ title: SAVED, icon: 'success' })
      page.backLater(BACK_AFTER)
      return
    }
    // a refusal shows nothing: the form stays as filled and may be saved again
    saving = false
  }
  const submit = useDebounce(() => void save())

  async function locate() {
    showLoading({ title: LOCATING })
    try {
      const fix = await getLocation({ type: 'gcj02' })
      form.Longitude = String(fix.longitude)
      form.Latitude = String(fix.latitude)
      hideLoading()
    } catch {
      showToast({ title: NO_POSITION, icon: 'error' })
    }
  }

  return {
    parkId,
    isLoaded: computed(() => stored.value !== null),
    form,
    indexes,
    lists,
    shown,
    pictures,
    load,
    locate,
    /** "提交保存": acts 500 ms after the last tap. */
    submit: submit.run,
    /** Writes a picker's choice into its index field. */
    choose: (field: IndexField, index: number) => void (indexes[field] = index),
  }
}
