import type { DtPark, Tariff } from './model'

/**
 * The fee rules of the demo parks, one of each charge type: 1 segments by time of day, 2 one unit price, 3 a price
 * for each hour, 4 steps counted in minutes, 5 segments with steps. Nested rules are JSON text, as the back end
 * stores them; segment keys are numbers, written out of order where the page must sort them.
 */
type ChargeRule = Record<string, string | number>

const json = (value: unknown) => JSON.stringify(value)

const segment = (StartTime: string, EndTime: string, UnitPrice: number, ChargingTime: number, TopCost: number) => ({
  StartTime,
  EndTime,
  UnitPrice,
  ChargingTime,
  TopCost,
})

const step = (StartTimeMin: number, EndTimeMin: number, UnitPriceMin: number, ChargingTimeMin: number, TopCostMin: number) => ({
  StartTimeMin,
  EndTimeMin,
  UnitPriceMin,
  ChargingTimeMin,
  TopCostMin,
})

const levelStep = (from: number, to: number, price: number, unit: number, top: number) => ({
  StartTimeMinLev: from,
  EndTimeMinLev: to,
  UnitPriceMinLev: price,
  ChargingTimeMinLev: unit,
  TopCostMinLev: top,
})

/** Hours of the day at the day price (8 to 21), the others at half of it. */
function hourlyPrices(price: number): ChargeRule {
  const rule: ChargeRule = {}
  for (let hour = 1; hour <= 24; hour++) rule[`ChargingHour${hour}`] = hour >= 8 && hour <= 21 ? price : price / 2
  return rule
}

function chargeRule(p: DtPark): ChargeRule {
  switch (p.Id) {
    case 1:
      return { ChargeType: 2, ChargingMuster: json({ UnitPrice: p.Price, ChargingTime: 60, TopCost: p.MaxPrice }) }
    case 2:
      return {
        ChargeType: 1,
        ChargingMusterR: json({ 2: segment('20:00', '08:00', 2, 60, 10), 1: segment('08:00', '20:00', p.Price, 60, p.MaxPrice - 10) }),
      }
    case 3:
      return {
        ChargeType: 4,
        ChargingMusterR: json({
          1: step(0, 60, p.Price, 60, p.Price),
          2: step(60, 240, p.Price, 60, p.Price * 3),
          3: step(240, 1440, 3, 60, p.MaxPrice),
        }),
      }
    case 4:
      return {
        ChargeType: 5,
        ChargingMusterR: json({
          1: {
            StartTimeLev: '07:30',
            EndTimeLev: '21:30',
            ChargingText: [{ 1: levelStep(0, 30, 0, 30, 0), 2: levelStep(30, 600, p.Price, 60, p.MaxPrice) }],
          },
          2: { StartTimeLev: '21:30', EndTimeLev: '07:30', ChargingText: [{ 1: levelStep(0, 600, 1, 60, 5) }] },
        }),
      }
    default:
      return { ChargeType: 3, ...hourlyPrices(p.Price) }
  }
}

const REMARKS: Record<number, string> = {
  1: '不足一小时按一小时计费',
  2: '夜间时段按夜间价格计费',
  4: '路侧停车前30分钟免费',
  5: '按小时计费，月保车辆免费',
}

export function seedTariffs(parks: DtPark[]): Tariff[] {
  return parks.map((p) => ({
    PId: p.Id,
    rule: {
      FreeHour: Math.round((p.freeMinutes / 60) * 100) / 100,
      MonthPrice: p.ParkCategoryCode === '2' ? 0 : 300,
      DayCost: p.MaxPrice,
      PickUpTime: p.freeMinutes,
      OutFreeTime: 15,
      DiscontentType: (p.Id % 3) + 1,
      PickUpPrice: p.Price,
      ChargingWordType: ((p.Id + 1) % 3) + 1,
      Remark: REMARKS[p.Id] ?? '',
      ...chargeRule(p),
    },
  }))
}
