/*
 * Opens the alarm list with scripted pages and checks the cards, the paging and the way to the
 * form and back. The reply function receives the request's fields, so it can answer by page
 * number, and the sequence of requested page numbers shows when the list loads more, stops or
 * starts again. Coming back from the form counts as a new showing and loads page 1 again.
 */
import { describe, expect, test } from 'vitest'
import type { Fields } from '@/platform/http'
import type { FakeReply } from '@tests/support/fake-platform'
import { listPage, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'subPackages/remote-monitoring/pages/remote-monitoring/remote-monitoring'
const FORM = 'subPackages/remote-monitoring/pages/remote-monitoring/add-call-police-info'
const ALARMS = replyKey('getCallPoliceList')

/**
 * The number appears in both Id and ParkName, so the order of cards can be read from their titles.
 * `fields` is spread last and therefore replaces the defaults.
 */
const alarm = (n: number, fields: Record<string, unknown> = {}) => ({
  Id: n,
  ParkName: `停车场${n}`,
  FloorName: '地面一层',
  CarmeraName: '东门出口',
  HState: 0,
  WarnType: 1,
  WarnClass: 1,
  ReplyName: '王强',
  CreateTime: '2026-12-26 08:30:00',
  UpdateTime: '2026-12-26 08:45:00',
  ...fields,
})
const alarms = (from: number, count: number) => Array.from({ length: count }, (_, i) => alarm(from + i))

async function openAlarms(answer: (f: Fields) => FakeReply) {
  const a = await startApp({ url: '/' + ROUTE, user: {}, replies: { [ALARMS]: answer } })
  return a
}

const titles = (a: TestApp) =>
  a
    .page()
    .findAll('.pv-record-card__title')
    .map((t) => t.text())
/**
 * Reads one card as pairs of label and text, so a test sees missing rows and their order as well
 * as the values.
 */
const rowsOf = (a: TestApp, index = 0) => {
  const card = a.page().findAll('.alarm')[index]
  return card.findAll('.pv-record-card__row').map((r) => [r.find('dt').text(), r.find('dd').text()])
}
const asked = (a: TestApp) => a.sent(ALARMS).map((r) => r.fields.PageIndex)

describe('remote-attendance alarms', () => {
  test('asks for the first page of car-park alarms and shows each as a card with its rows', async () => {
    const a = await openAlarms(() => listPage([alarm(1)], 1))
    expect(a.title()).toBe('远程值守')
    expect(a.sent(ALARMS).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['WarnClass', 1],
        ['PageSize', 10],
        ['PageIndex', 1],
      ],
    ])
    expect(a.loading.shows.map((l) => l.title)).toEqual(['加载中...'])
    expect(a.loading.shown).toBe(false)
    expect(titles(a)).toEqual(['停车场1'])
    expect(rowsOf(a)).toEqual([
      ['楼层', '地面一层'],
      ['通道', '东门出口'],
      ['处理状态', '未处理'],
      ['报警类型', '网络问题'],
      ['报警分类', '车场'],
      ['当前处理人', '王强'],
      ['报警时间', '2026-12-26 08:30:00'],
      ['更新时间', '2026-12-26 08:45:00'],
    ])
    expect(a.toasts).toEqual([])
  })

  // Codes outside the lists are the point here. States count from 0 and types from 1, so WarnType
  // 0 is as unknown as 9 and both read 其他问题, while an unknown class leaves its row blank. The text
  // '1' reads like the number 1.
  test.each([
    ['处理状态', { HState: 1 }, '处理中'],
    ['处理状态', { HState: 2 }, '已处理'],
    ['处理状态', { HState: 3 }, '其他问题'],
    ['处理状态', { HState: 4 }, '无需处理'],
    ['处理状态', { HState: 7 }, '无需处理'],
    ['处理状态', { HState: '1' }, '处理中'],
    ['处理状态', { HState: null }, '无需处理'],
    ['报警类型', { WarnType: 2 }, '监控问题'],
    ['报警类型', { WarnType: 3 }, '设备故障'],
    ['报警类型', { WarnType: 4 }, '其他问题'],
    ['报警类型', { WarnType: 0 }, '其他问题'],
    ['报警类型', { WarnType: 9 }, '其他问题'],
    ['报警分类', { WarnClass: 2 }, '车位'],
    ['报警分类', { WarnClass: 3 }, ''],
    ['报警分类', { WarnClass: '' }, ''],
  ])('the row %s reads %j as "%s"', async (label, fields, text) => {
    const a = await openAlarms(() => listPage([alarm(1, fields)]))
    expect(rowsOf(a).find(([l]) => l === label)).toEqual([label, text])
  })

  test.each([
    ['empty', ''],
    ['missing', undefined],
  ])('a card has no 更新时间 row when its UpdateTime is %s', async (_case, UpdateTime) => {
    // For the second row the spread writes undefined over the default UpdateTime, so the card
    // really has no value.
    const a = await openAlarms(() => listPage([alarm(1, { UpdateTime })]))
    expect(rowsOf(a).map(([l]) => l)).not.toContain('更新时间')
    expect(rowsOf(a).at(-1)).toEqual(['报警时间', '2026-12-26 08:30:00'])
  })

  test('asks for page 2 of exactly 10 alarms at the bottom, keeps the 10 when it is empty and asks again only after the next showing', async () => {
    // Ten rows fill a page of 10, so the list asks for page 2 although the total is already
    // reached. The empty answer then ends the paging, and the second scroll sends nothing.
    const a = await openAlarms((f) => listPage(f.PageIndex === 1 ? alarms(1, 10) : [], 10))
    expect(titles(a)).toHaveLength(10)
    await a.scrollToEnd()
    expect(asked(a)).toEqual([1, 2])
    expect(titles(a)).toHaveLength(10)
    await a.scrollToEnd()
    expect(asked(a)).toEqual([1, 2])
    expect(a.toasts).toEqual([])

    await a.tap('添加报警信息')
    expect(a.topRoute()).toBe(FORM)
    await a.back()
    await a.scrollToEnd()
    // Returning from the form starts over at page 1 and lifts the stop, so the bottom asks for
    // page 2 once more; the ten titles show that the rows were replaced, not doubled.
    expect(asked(a)).toEqual([1, 2, 1, 2])
    expect(titles(a)).toHaveLength(10)
  })

  test('appends a later page after the ones shown', async () => {
    const a = await openAlarms((f) => listPage(f.PageIndex === 1 ? alarms(1, 10) : alarms(11, 3), 13))
    await a.scrollToEnd()
    expect(titles(a)).toEqual(alarms(1, 13).map((r) => r.ParkName))
  })

  test('keeps the list and shows nothing when a later page, or page 1 of a later showing, is refused', async () => {
    let answer: FakeReply = listPage(alarms(1, 10), 20)
    const a = await openAlarms((f) => (f.PageIndex === 1 ? answer : refused('查询失败')))
    await a.scrollToEnd()
    expect(asked(a)).toEqual([1, 2])
    expect(titles(a)).toHaveLength(10)
    expect(a.toasts).toEqual([])
    // Changed only now, so page 1 succeeds on the first showing and is refused on the next.
    answer = refused('查询失败')
    await a.tap('添加报警信息')
    // The form may raise toasts of its own, so their number is noted and only those after the
    // return are checked.
    const shownOnTheForm = a.toasts.length
    await a.back()
    expect(asked(a)).toEqual([1, 2, 1])
    expect(titles(a)).toHaveLength(10)
    expect(a.toasts.slice(shownOnTheForm)).toEqual([])
    expect(a.loading.shown).toBe(false)
  })

  test('shows 暂无记录 without icon and still offers 添加报警信息, which opens the form for a new alarm, when there is no alarm', async () => {
    const a = await openAlarms(() => listPage([], 0))
    expect(a.page().findAll('.alarm')).toHaveLength(0)
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['暂无记录', 'none']])
    await a.tap('添加报警信息')
    expect(a.topRoute()).toBe(FORM)
    expect(a.title()).toBe('添加报警信息')
    // The empty id is what makes the form start a new alarm.
    expect(a.history.current()).toBe(`/${FORM}?id=`)
  })

  test('opens the form with the alarm of a card, and lists the alarms afresh from page 1 on the way back', async () => {
    let rows = [alarm(5), alarm(6)]
    const a = await openAlarms(() => listPage(rows))
    await a.page().findAll('.alarm')[1].find('button').trigger('click')
    expect(a.history.current()).toBe(`/${FORM}?id=6`)
    // The reply reads `rows` at each request, so the new alarm 7 arrives with the reload; its
    // place at the front shows that the order of the reply is kept.
    rows = [alarm(7), alarm(5), alarm(6)]
    await a.back()
    expect(titles(a)).toEqual(['停车场7', '停车场5', '停车场6'])
  })
})
