/*
 * Checks how tariff text becomes the lines and cells of the page, without opening a page. Most
 * tests build a plain rule object, turn it into JSON and send it through `parseTariff` and then
 * `tariffView`, so parsing and layout are covered together. The builders at the top produce input
 * rules and the cells expected from them. The remaining groups cover the price section by charge
 * type, the general cells with their codes, and unreadable or partial texts.
 */
import { describe, expect, test } from 'vitest'
import { NO_TARIFF, parseTariff, tariffView, type PriceCell } from './tariff'

const json = JSON.stringify
/**
 * The `!` holds because a rule passed here is an object, which `parseTariff` can read back; texts
 * that give null are tested on `parseTariff` directly.
 */
const view = (rule: Record<string, unknown>) => tariffView(parseTariff(json(rule))!)
/**
 * Fills in the empty `value` or `lines` that `toEqual` needs: a price cell carries either its own
 * value or a list of lines.
 */
const cell = (title: string, lines: [string, string][] = [], value = ''): PriceCell => ({
  title,
  value,
  lines: lines.map(([label, v]) => ({ label, value: v })),
})

const segment = (StartTime: string, EndTime: string, UnitPrice: number, ChargingTime: number, TopCost: number) => ({
  StartTime,
  EndTime,
  UnitPrice,
  ChargingTime,
  TopCost,
})
/**
 * Derives the expected cell from the same segment that goes into the rule, so the two cannot drift
 * apart.
 */
const segmentCell = (key: string, s: ReturnType<typeof segment>) =>
  cell(`${key}时段`, [
    ['开始时间', s.StartTime],
    ['结束时间', s.EndTime],
    ['单位价格', `${s.UnitPrice}元`],
    ['计费时长', `${s.ChargingTime}分钟`],
    ['计费封顶', `${s.TopCost}元`],
  ])
const DAY = segment('08:00', '20:00', 5, 60, 30)
const NIGHT = segment('20:00', '08:00', 2, 30, 10)
const LATE = segment('23:00', '06:00', 1, 60, 5)

const step = { StartTimeMin: 0, EndTimeMin: 60, UnitPriceMin: 6, ChargingTimeMin: 60, TopCostMin: 6 }
/**
 * Hour n costs n, so a shifted hour would show up as a wrong price; hour 24 costs 0.5 to cover a
 * fraction.
 */
const hours = Object.fromEntries(Array.from({ length: 24 }, (_, i) => [`ChargingHour${i + 1}`, i + 1 === 24 ? 0.5 : i + 1]))
/**
 * `from` marks which step was chosen: `levelStep(60)` runs from minute 60 to 90, while
 * `levelStep(0)` runs from 0 to 30.
 */
const levelStep = (from: number) => ({
  StartTimeMinLev: from,
  EndTimeMinLev: from + 30,
  UnitPriceMinLev: 2,
  ChargingTimeMinLev: 30,
  TopCostMinLev: 20,
})

describe('price section of each charge type', () => {
  // For type 5, key 1 is the first segment although 2 is written first. The first element of its
  // `ChargingText` holds steps 3 and 1, and key 1 wins again, giving 0 to 30 minutes; the steps
  // starting at 60, 100 and 200 must not appear. For type 3, the `undefined` hour 7 vanishes in
  // the JSON, so its cell remains with 元 alone. For type 6, the rule carries segments and hours on
  // purpose, to show that an unknown type ignores them.
  test.each<[string, Record<string, unknown>, PriceCell[]]>([
    [
      '1 with one cell per segment, whole-number keys ascending before the others',
      { ChargeType: 1, ChargingMusterR: json({ night: LATE, 10: NIGHT, 2: NIGHT, 1: DAY }) },
      [segmentCell('1', DAY), segmentCell('2', NIGHT), segmentCell('10', NIGHT), segmentCell('night', LATE)],
    ],
    [
      '2 with its three cells from the one rule',
      { ChargeType: 2, ChargingMuster: json({ UnitPrice: 5, ChargingTime: 60, TopCost: 40 }) },
      [cell('单位价格', [], '5元'), cell('计费时长', [], '60分钟'), cell('封顶价格', [], '40元')],
    ],
    [
      '3 with 24 hour cells from hour 1, a missing hour showing the unit alone',
      { ChargeType: 3, ...hours, ChargingHour7: undefined },
      Array.from({ length: 24 }, (_, i) => cell(`${i + 1}小时`, [], i === 6 ? '元' : `${i + 1 === 24 ? 0.5 : i + 1}元`)),
    ],
    [
      '4 with one untitled segment per step, in minutes',
      { ChargeType: 4, ChargingMusterR: json({ 2: { ...step, StartTimeMin: 60, EndTimeMin: 240 }, 1: step }) },
      [
        cell('时段', [
          ['开始时间', '0分钟'],
          ['结束时间', '60分钟'],
          ['单位价格', '6元'],
          ['计费时长', '60分钟'],
          ['计费封顶', '6元'],
        ]),
        cell('时段', [
          ['开始时间', '60分钟'],
          ['结束时间', '240分钟'],
          ['单位价格', '6元'],
          ['计费时长', '60分钟'],
          ['计费封顶', '6元'],
        ]),
      ],
    ],
    [
      '5 with the first step of the first segment only',
      {
        ChargeType: 5,
        ChargingMusterR: json({
          2: { StartTimeLev: '21:00', EndTimeLev: '07:00', ChargingText: [{ 1: levelStep(100) }] },
          1: { StartTimeLev: '07:00', EndTimeLev: '21:00', ChargingText: [{ 3: levelStep(60), 1: levelStep(0) }, { 1: levelStep(200) }] },
        }),
      },
      [
        cell('时段', [
          ['开始时间', '07:00'],
          ['结束时间', '21:00'],
          ['开始分钟', '0分钟'],
          ['结束分钟', '30分钟'],
          ['单位价格', '2元'],
          ['计费时长', '30分钟'],
          ['计费封顶', '20元'],
        ]),
      ],
    ],
    ['5 without any segment as none', { ChargeType: 5, ChargingMusterR: json({}) }, []],
    [
      '5 whose first segment has no step as its times and units',
      { ChargeType: 5, ChargingMusterR: json({ 1: { StartTimeLev: '07:00', EndTimeLev: '21:00', ChargingText: [] } }) },
      [
        cell('时段', [
          ['开始时间', '07:00'],
          ['结束时间', '21:00'],
          ['开始分钟', '分钟'],
          ['结束分钟', '分钟'],
          ['单位价格', '元'],
          ['计费时长', '分钟'],
          ['计费封顶', '元'],
        ]),
      ],
    ],
    ['6 as no section', { ChargeType: 6, ChargingMusterR: json({ 1: DAY }), ...hours }, []],
  ])('shows charge type %s', (_case, rule, prices) => {
    expect(view(rule).prices).toEqual(prices)
  })

  // Neither 0 nor `x` has an entry in `CHARGE_TYPES`, so the title falls back to an empty text.
  test.each([
    [1, '分段收费'],
    [2, '不分段收费'],
    [3, '分时收费'],
    [4, '分阶收费'],
    [5, '分时阶收费'],
    [0, ''],
    ['x', ''],
  ])('titles the section of charge type %j "%s"', (ChargeType, title) => {
    expect(view({ ChargeType }).chargeType).toBe(title)
  })
})

describe('general cells', () => {
  test('show each value with its unit, and the unit alone before a tariff arrives', () => {
    const rule = { FreeHour: 0.25, MonthPrice: 300, DayCost: 40, PickUpTime: 15, OutFreeTime: 10, PickUpPrice: 5 }
    expect(view({ ...rule, DiscontentType: 2, ChargingWordType: 3 }).general).toEqual([
      { label: '免费小时', value: '0.25小时' },
      { label: '月保收费', value: '300元' },
      { label: '一天封顶', value: '40元' },
      { label: '起收时长', value: '15分钟' },
      { label: '离场时长', value: '10分钟' },
      { label: '不满时长', value: '小于一半收一半，大于一半按单位时长收' },
      { label: '起收价格', value: '5元' },
      { label: '节假日类型', value: '分工作节假日' },
    ])
    // `NO_TARIFF` skips parsing. The two empty texts are the code cells, which look their text up
    // in a table and have no unit to show.
    expect(tariffView(NO_TARIFF).general.map((l) => l.value)).toEqual(['小时', '元', '元', '分钟', '分钟', '', '元', ''])
    expect(tariffView(NO_TARIFF)).toMatchObject({ chargeType: '', remark: '', prices: [] })
  })

  // One code feeds both fields, whose tables differ: 2 means a half-unit rule in one and 分工作日 in
  // the other. Codes 0, 4 and null match no entry in either.
  test.each([
    [1, '按单位时长收', '不分工作节假日'],
    [2, '小于一半收一半，大于一半按单位时长收', '分工作日'],
    [3, '不收费', '分工作节假日'],
    [0, '', ''],
    [4, '', ''],
    [null, '', ''],
  ])('show the codes %j of 不满时长 and 节假日类型 as "%s" and "%s"', (code, discontent, days) => {
    const lines = view({ DiscontentType: code, ChargingWordType: code }).general
    expect(lines.find((l) => l.label === '不满时长')?.value).toBe(discontent)
    expect(lines.find((l) => l.label === '节假日类型')?.value).toBe(days)
  })
})

describe('reading the tariff texts', () => {
  // `[1,2]` is valid JSON yet still gives null, because the tariff must be a record and not a
  // list.
  test.each([['not JSON'], [''], [json([1, 2])], [undefined], [42]])('gives no tariff when Accounting is %j', (accounting) => {
    expect(parseTariff(accounting)).toBeNull()
  })

  test('keeps the rest of the tariff when a nested rule is missing or not JSON', () => {
    // Type 2 reads `ChargingMuster` only, so the broken `ChargingMusterR` does no harm. The two
    // fields missing from the rule show their units alone.
    const flat = view({ ChargeType: 2, FreeHour: 1, ChargingMusterR: '{broken', ChargingMuster: json({ UnitPrice: 3 }) })
    expect(flat.general[0].value).toBe('1小时')
    expect(flat.prices.map((c) => c.value)).toEqual(['3元', '分钟', '元'])

    const segments = view({ ChargeType: 1, ChargingMusterR: json({ 1: DAY }), ChargingMuster: 'not JSON' })
    expect(segments.prices).toEqual([segmentCell('1', DAY)])
    // The three cells of type 2 come from a fixed list and survive a missing rule, whereas type 4
    // makes one cell per entry and so shows none.
    expect(view({ ChargeType: 2 }).prices.map((c) => c.value)).toEqual(['元', '分钟', '元'])
    expect(view({ ChargeType: 4, ChargingMusterR: '[1' }).prices).toEqual([])
  })

  test('leaves out segments that are no records', () => {
    // The surviving segment keeps its own key in the title, 2时段; segments are not renumbered after
    // the others are dropped.
    expect(view({ ChargeType: 1, ChargingMusterR: json({ 1: 'x', 2: DAY, 3: null }) }).prices).toEqual([segmentCell('2', DAY)])
  })
})
