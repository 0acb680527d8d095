import type { DtCarMonth, DtCarMonthRecord } from '@/types/plate-right'
import type { FieldValue } from '@/types/query'
import { idOf, numberOf, textOf } from '@/static/utils/reply'
import type { RightKind } from '../../plate-rights'

export const PAYMENTS = [{ id: 1, name: '现金' }] as const
export const ONLINE_CHOICES = [
  { id: 1, name: '是' },
  { id: 0, name: '否' },
] as const

/** The editor's fields, and the ids and area codes of the park or right that every save carries. */
export function newRightForm() {
  return {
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
  }
}

export type RightForm = ReturnType<typeof newRightForm>

/** What a save takes from the editor beside the form: the plate, the kind, and the shown period's days. */
export interface SaveChoice {
  plate: string
  kind: RightKind
  /** A right the back end does not have yet: its save asks for a new record. */
  isNew: boolean
  start: string
  end: string
}

/** The day of a back-end time ("2024-03-01 08:00:00" gives "2024-03-01"). */
export const dateOf = (v: unknown) => textOf(v).slice(0, 10)

/** The flat fields of a record from the back end: a form body carries texts, numbers and flags only. */
export function plainFields(record: Record<string, unknown>): DtCarMonth {
  const out: DtCarMonth = {}
  for (const [k, v] of Object.entries(record))
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) out[k] = v
  return out
}

/** The park's ids, name and area codes that every save carries. */
export function takeIds(form: RightForm, CId: unknown, PId: unknown, PName: unknown, areas: Record<string, unknown>) {
  form.CId = idOf(CId)
  form.PId = idOf(PId)
  form.PName = textOf(PName)
  form.CityCode = textOf(areas.CityCode)
  form.ProvinceCode = textOf(areas.ProvinceCode)
  form.RegionCode = textOf(areas.RegionCode)
  form.StreetCode = textOf(areas.StreetCode)
}

/** Takes the found right into the form; `withPeriods` when the editor was opened for that plate. */
export function fillFromRight(form: RightForm, right: Record<string, unknown>, withPeriods: boolean) {
  takeIds(form, right.CId, right.PId, right.PName, right)
  form.Id = idOf(right.Id)
  form.carNum = textOf(right.CarNum)
  form.otherCarNum = textOf(right.CarNum1)
  form.price = textOf(right.Money)
  form.remarks = textOf(right.Remark)
  form.insurance = numberOf(right.OnLine, 0)
  form.name = textOf(right.UserName)
  form.phone = textOf(right.TelePhone)
  form.oldStartTime = textOf(right.STime)
  form.oldEndTime = textOf(right.ETime)
  if (withPeriods) {
    form.NSTime = textOf(right.NSTime)
    form.NETime = textOf(right.NETime)
    form.STime = dateOf(right.STime)
    form.ETime = dateOf(right.ETime)
  }
  const payment = PAYMENTS.findIndex((p) => p.id === numberOf(right.MoneyType, NaN))
  if (payment >= 0) form.myPayment = payment
}

/** The fields both saves set over the base record. */
function sharedSaveFields(form: RightForm) {
  return {
    CarNum1: form.otherCarNum,
    CityCode: form.CityCode,
    PName: form.PName,
    ProvinceCode: form.ProvinceCode,
    RegionCode: form.RegionCode,
    StreetCode: form.StreetCode,
    State: 1,
    Money: form.price,
    MoneyType: PAYMENTS[form.myPayment]?.id ?? PAYMENTS[0].id,
    MonthSubType: 1,
  }
}

const period = (choice: SaveChoice) => ({ STime: `${choice.start} 00:00:00`, ETime: `${choice.end} 23:59:59` })

/** The body that adds a right, or saves the found right as edited. */
export function saveBody(form: RightForm, base: DtCarMonth, choice: SaveChoice): DtCarMonth {
  const { CarNum1, ...rest } = sharedSaveFields(form)
  return {
    ...base,
    CId: form.CId,
    PId: form.PId,
    IsDel: 0,
    CarNum: choice.plate,
    CarNum1,
    ...rest,
    TelePhone: form.phone,
    Remark: form.remarks,
    OnLine: form.insurance,
    UserName: form.name,
    CarType: choice.kind,
    ...(choice.isNew ? { Id: 0 } : {}),
    ...period(choice),
  }
}

/** The body that renews the found right for the shown period. */
export function renewalBody(form: RightForm, base: DtCarMonth, choice: SaveChoice): DtCarMonthRecord {
  return {
    ...base,
    Id: 0,
    MId: form.Id,
    CId: form.CId,
    PId: form.PId,
    CarNum: form.carNum,
    ...sharedSaveFields(form),
    Remark: form.remarks,
    OnLine: form.insurance,
    UserName: form.name,
    CarType: choice.kind,
    ...period(choice),
  }
}
