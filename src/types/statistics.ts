import type { FieldValue } from './query'

/** Income of a car park: `Stype` 1 day, 2 month, 3 year with `TimeTime`, 4 a range in `StartTime` and `EndTime`. */
export interface IncomeQuery {
  PID?: FieldValue
  PId?: FieldValue
  Stype?: FieldValue
  TimeTime?: string
  StartTime?: string
  EndTime?: string
}

export interface IncomeTotals {
  SumLin?: number
  SumMonthMoney?: number
  SumDiscount?: number
}

export interface IncomeSeries {
  Time?: string[]
  Value?: number[]
}

/** The roadside fees of a road: charged (`State` 3) or uncollected (`State` 2). */
export interface RoadIncomeQuery extends IncomeQuery {
  PFId?: FieldValue
  State?: FieldValue
  OrderClass?: FieldValue
}

export interface RoadIncome {
  SumTemporary?: number
  SumMonthlyReport?: number
  TimeList?: string[]
  TemporaryList?: number[]
  MonthlyReportList?: number[]
}

/** A day at a road: `StartTime` the day and " 00:00:00", `EndTime` the day and " 23:59:59". */
export interface RoadDayQuery {
  PId?: FieldValue
  PID?: FieldValue
  PFId?: FieldValue
  StartTime?: string
  EndTime?: string
}

export interface AccessSeries {
  time?: string[]
  entrance?: number[]
  export?: number[]
}

/** The vehicle mix of a day: temporary, monthly pass and whitelist, in this order. */
export interface ConstituteStatistics {
  ParkConstituteStat?: { value: number }[]
}
