/*
 * Exercises the complaint form: its checks, the delayed send, the kind list, a refused save and
 * the length limit. `openForm` opens the form on top of the service page, `fill` types into both
 * fields, and `submit` taps and lets the send delay run out. Time moves only through `advance`, so
 * the tests can stand one millisecond before and exactly on each deadline.
 */
import { describe, expect, test } from 'vitest'
import { ok, refused } from '@tests/support/fixtures'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const SAVE = replyKey('setWeChatManageComplaints')
const PAGE = '/subPackages/fault-management/pages/complaints-suggestions/complaints-suggestions'

/**
 * The app starts on the service page and opens the form from there, because a successful save goes
 * back and needs a page to return to. `answer` runs at each request, so a test can change the
 * reply between two tries.
 */
async function openForm(answer: () => unknown = () => ok()) {
  const a = await startApp({ url: '/pages/service/service', user: { userId: 'u6' }, replies: { [SAVE]: answer } })
  await a.open(`${PAGE}?id=467285906072539136`)
  return a
}

async function fill(a: TestApp, title: string, content: string) {
  await a.page().find('input[placeholder="请输入标题"]').setValue(title)
  await a.page().find('textarea[placeholder="请输入内容"]').setValue(content)
}

/**
 * A tap alone sends nothing; the 500 ms must pass before the form is checked or sent.
 */
async function submit(a: TestApp) {
  await a.tap('提交', 'button')
  await a.advance(500)
}

/**
 * Found by its label at the start of the text; the chosen kind follows directly, as in 意见类型建议.
 */
const kindCell = (a: TestApp) =>
  a
    .page()
    .findAll('.van-cell')
    .find((c) => c.text().startsWith('意见类型'))!

describe('complaints and suggestions', () => {
  // Whitespace counts as empty, line breaks included. The title is checked first, so with both
  // fields empty the title's message is the one shown.
  test.each([
    ['', '', '请填写标题'],
    ['   ', '路面积水', '请填写标题'],
    ['夜间巡检', '', '请填写意见内容'],
    ['夜间巡检', ' \n ', '请填写意见内容'],
  ])('refuses the title "%s" with the content "%s" by "%s" and sends nothing', async (title, content, message) => {
    const a = await openForm()
    await fill(a, title, content)
    await submit(a)
    expect(a.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(a.sent(SAVE)).toEqual([])
  })

  // Spaces around the text are sent unchanged, although a text of spaces alone is refused.
  test('sends a suggestion as typed, once, 500 ms after the last tap, then says 提交成功 and goes back 1000 ms later', async () => {
    const a = await openForm()
    expect(a.title()).toBe('投诉建议')
    expect(kindCell(a).text()).toBe('意见类型建议')
    await fill(a, ' 增加夜间巡检 ', ' 晚上十点后无人巡检 ')
    await a.tap('提交', 'button')
    await a.advance(300)
    await a.tap('提交', 'button')
    // The second tap restarts the wait: 799 ms after the first tap nothing has been sent, and the
    // request leaves 500 ms after the second.
    await a.advance(499)
    expect(a.sent(SAVE)).toEqual([])
    await a.advance(1)
    expect(a.sent(SAVE).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['UId', 'u6'],
        ['title', ' 增加夜间巡检 '],
        ['AskClass', 1],
        ['AskContent', ' 晚上十点后无人巡检 '],
        ['IsDel', 0],
      ],
    ])
    expect(a.toasts).toEqual([expect.objectContaining({ title: '提交成功', icon: 'success' })])
    // Another tap while the success message shows must not save twice. It also uses up 500 of the
    // 1000 ms before going back, so 499 more leave the form open and the last one closes it.
    await submit(a)
    expect(a.sent(SAVE)).toHaveLength(1)
    await a.advance(499)
    expect(a.topRoute()).toBe('subPackages/fault-management/pages/complaints-suggestions/complaints-suggestions')
    await a.advance(1)
    expect(a.topRoute()).toBe('pages/service/service')
  })

  test('a complaint chosen in the kind list is sent as AskClass 2, and the list opens on the chosen kind', async () => {
    const a = await openForm()
    await kindCell(a).trigger('click')
    // A function, so that each use finds the popup as it is then, also after it has closed and
    // opened again.
    const popup = () => a.page().find('.van-popup[aria-label="意见类型"]')
    // Index 1 is the second kind, 投诉, sent as 2; the preset 建议 is sent as 1.
    await popup().findAll('.van-picker-column__item')[1].trigger('click')
    await popup().find('.van-picker__confirm').trigger('click')
    expect(kindCell(a).text()).toBe('意见类型投诉')
    await kindCell(a).trigger('click')
    expect(popup().find('.van-picker-column__item--selected').text()).toBe('投诉')
    await popup().find('.van-picker__cancel').trigger('click')
    await fill(a, '收费', '收费过高')
    await submit(a)
    expect(a.sent(SAVE)[0].fields.AskClass).toBe(2)
  })

  test('a refused save shows nothing and leaves the form filled in for another try', async () => {
    let answer: unknown = refused('提交失败')
    const a = await openForm(() => answer)
    await fill(a, '建议', '增加车位')
    await submit(a)
    expect(a.toasts).toEqual([])
    expect((a.page().find('input[placeholder="请输入标题"]').element as HTMLInputElement).value).toBe('建议')
    // Waits the full time after which a success would have gone back, to show that a refusal
    // starts no such timer.
    await a.advance(1000)
    expect(a.topRoute()).toBe('subPackages/fault-management/pages/complaints-suggestions/complaints-suggestions')
    answer = ok()
    await submit(a)
    expect(a.sent(SAVE)).toHaveLength(2)
    expect(a.toasts.map((t) => t.title)).toEqual(['提交成功'])
  })

  test('the content takes at most 300 characters and counts them', async () => {
    const a = await openForm()
    const area = a.page().find('textarea')
    await area.setValue('路'.repeat(20))
    expect(a.page().find('.van-field__word-limit').text()).toBe('20/300')
    // Text beyond the limit is cut, not refused: of 310 characters 300 stay, and the same 300 are
    // sent.
    await area.setValue('路'.repeat(310))
    expect(a.page().find('.van-field__word-limit').text()).toBe('300/300')
    await a.page().find('input[placeholder="请输入标题"]').setValue('建议')
    await submit(a)
    expect(a.sent(SAVE)[0].fields.AskContent).toBe('路'.repeat(300))
  })
})
