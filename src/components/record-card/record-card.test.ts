/*
 * Mounts the record card with different props and slots and checks the markup it draws.
 * `mountCard` does the mounting and `rowsOf` reads the rows back as label and value pairs, so most
 * checks compare plain text, tag names and classes. Much of it concerns parts that must be absent
 * when their prop or slot is not given, since an empty head, list or footer would still take up a
 * place in the page.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import type { RecordCardProps } from './types'
import RecordCard from './record-card.vue'

function mountCard(props: RecordCardProps = {}, slots: Record<string, () => unknown> = {}) {
  return mount(RecordCard, { props, slots })
}
/**
 * Reads the pairs in document order, so comparing the result also checks the order of the rows.
 */
const rowsOf = (w: ReturnType<typeof mountCard>) => w.findAll('.pv-record-card__row').map((r) => [r.find('dt').text(), r.find('dd').text()])

describe('record card', () => {
  test('lists the rows given as data in their order, each label beside its value', () => {
    const w = mountCard({
      rows: [
        { label: '停车时间', value: '2027-01-03 06:14:40' },
        { label: '结束时间', value: '' },
        { label: '车位总数', value: 0 },
      ],
    })
    // An empty value keeps its row, and the number 0 is drawn as "0"; a plain truthiness test on
    // the value would lose it.
    expect(rowsOf(w)).toEqual([
      ['停车时间', '2027-01-03 06:14:40'],
      ['结束时间', ''],
      ['车位总数', '0'],
    ])
  })

  test('keeps two rows that share a label, and draws no list when there are no rows', () => {
    const twice = mountCard({
      rows: [
        { label: '车牌', value: 'A' },
        { label: '车牌', value: 'B' },
      ],
    })
    // Labels are not unique, so rows must not be told apart or merged by label.
    expect(rowsOf(twice)).toEqual([
      ['车牌', 'A'],
      ['车牌', 'B'],
    ])
    expect(mountCard({ title: '订单信息' }).find('dl').exists()).toBe(false)
  })

  test('shows the title with its mark in the mark’s tone, no mark when none is given, and no head without title or mark', () => {
    const w = mountCard({ title: '粤B12345', heading: 'h2', mark: '进行中', markTone: 'danger' })
    expect(w.find('h2.pv-record-card__title').text()).toBe('粤B12345')
    const mark = w.find('.pv-record-card__mark')
    expect(mark.text()).toBe('进行中')
    expect(mark.classes()).toContain('pv-record-card--danger')

    // Without `heading` the title is a `strong` element, which leaves the page's heading outline
    // alone.
    expect(mountCard({ title: '粤B12345' }).find('strong.pv-record-card__title').exists()).toBe(true)
    expect(mountCard({ title: '粤B12345' }).find('.pv-record-card__mark').exists()).toBe(false)
    // A record whose state has no text keeps an empty mark in the tone of its state.
    const blank = mountCard({ title: '89860400000000000002', mark: '', markTone: 'positive' }).find('.pv-record-card__mark')
    // An empty string and a missing mark are different cases: "" still draws the element with its
    // tone class, while the card without `mark` above has no such element.
    expect([blank.text(), blank.classes('pv-record-card--positive')]).toEqual(['', true])
    expect(
      mountCard({ rows: [{ label: 'a', value: 'b' }] })
        .find('.pv-record-card__head')
        .exists(),
    ).toBe(false)
  })

  test('a row with a tone carries it, the others none', () => {
    const w = mountCard({
      rows: [
        { label: '停车时间', value: '1' },
        { label: '停车费用', value: '￥4元', tone: 'danger' },
      ],
    })
    const [plain, fee] = w.findAll('.pv-record-card__row')
    // Compares the whole class list, so a stray tone class on the plain row would fail here.
    expect(plain!.classes()).toEqual(['pv-record-card__row'])
    expect(fee!.classes()).toContain('pv-record-card--danger')
  })

  test('draws the footer slot in a footer of the asked layout, and no footer without the slot', () => {
    const w = mountCard({ title: 't', footer: 'ruled' }, { footer: () => h('button', { type: 'button' }, '编辑报警信息') })
    const foot = w.find('footer.pv-record-card__foot')
    expect(foot.text()).toBe('编辑报警信息')
    expect(foot.classes()).toContain('pv-record-card__foot--ruled')
    expect(mountCard({ title: 't' }).find('.pv-record-card__foot').exists()).toBe(false)
  })

  // HTML allows only phrasing content inside a `button`, so the head and footer become `span`
  // elements, and the content comes through the default slot instead of a `dl`.
  test('drawn as a button, the card is one button whose head and footer are phrasing content', () => {
    const w = mountCard(
      { tag: 'button', title: '粤B11111', mark: '未过期' },
      { default: () => h('span', '开始时间：x'), footer: () => 'f' },
    )
    expect(w.element.tagName).toBe('BUTTON')
    // A button without a type submits the form around it, so the type is set explicitly; the `li`
    // card below must not carry the attribute.
    expect(w.attributes('type')).toBe('button')
    expect(w.find('.pv-record-card__head').element.tagName).toBe('SPAN')
    expect(w.find('.pv-record-card__foot').element.tagName).toBe('SPAN')
    // The joined text also fixes the order: title, mark, default slot, footer.
    expect(w.text()).toBe('粤B11111未过期开始时间：xf')
    expect(mountCard({ tag: 'li', title: 't' }).attributes('type')).toBeUndefined()
  })
  test('puts the subtitle under the title, and the media slot in the body beside the rows', () => {
    const w = mountCard(
      { title: '新华路路侧停车区', subtitle: '新华路1号', rows: [{ label: '车牌号码：', value: '粤B7L301' }] },
      { media: () => h('img', { alt: '车牌照片' }) },
    )
    // The `+` selector demands that the subtitle directly follows the head as its sibling, not
    // that it sits inside it.
    expect(w.find('.pv-record-card__head + p.pv-record-card__subtitle').text()).toBe('新华路1号')
    const body = w.find('.pv-record-card__body')
    expect(body.classes()).toContain('pv-record-card__body--media')
    // The media comes first in the body, ahead of the list of rows.
    expect(body.element.children[0]!.tagName).toBe('IMG')
    expect(body.find('dl').text()).toBe('车牌号码：粤B7L301')
    expect(mountCard({ title: 't' }).find('.pv-record-card__subtitle').exists()).toBe(false)
  })
})
