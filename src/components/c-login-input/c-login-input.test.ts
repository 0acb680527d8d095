/*
 * Checks the login input from the caller's side: what it passes down to the real input element,
 * what it emits when text is typed, and which parts its props and slots show or hide. Each test
 * mounts its own copy, so no state passes between them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import CLoginInput from './c-login-input.vue'

describe('login input', () => {
  test('typing sends input with the text and a new value shows when the caller binds it', async () => {
    const w = mount(CLoginInput, { props: { value: '', placeholder: '请输入账号', name: 'username', autocomplete: 'username' } })
    const input = w.find('input')
    expect(input.attributes()).toMatchObject({ placeholder: '请输入账号', name: 'username', autocomplete: 'username' })

    await input.setValue('staff01')
    // Exact equality on both lists means one entry of text gives one event of each name, carrying
    // the plain string and not a DOM event.
    expect(w.emitted('input')).toEqual([['staff01']])
    expect(w.emitted('update:value')).toEqual([['staff01']])

    await w.setProps({ value: 'manager' })
    expect(input.element.value).toBe('manager')
  })

  test.each([
    { showAreaNumber: true, shown: true },
    { showAreaNumber: false, shown: false },
  ])('"+86" is shown: $shown when showAreaNumber is $showAreaNumber', ({ showAreaNumber, shown }) => {
    const w = mount(CLoginInput, { props: { showAreaNumber } })
    expect(w.text().includes('+86')).toBe(shown)
  })

  test('the input hides what is typed when type is password', () => {
    expect(
      mount(CLoginInput, { props: { type: 'password' } })
        .find('input')
        .attributes('type'),
    ).toBe('password')
    // The second mount passes no type, so this pins the default.
    expect(mount(CLoginInput).find('input').attributes('type')).toBe('text')
  })

  test('the icon slot replaces the icon and the right-icon slot ends the line when given', () => {
    const w = mount(CLoginInput, {
      props: { icon: 'contact' },
      slots: { icon: '<b class="own-icon" />', 'right-icon': '<button class="eye">显示</button>' },
    })
    expect(w.find('.own-icon').exists()).toBe(true)
    expect(w.find('.pv-login-input__icon').exists()).toBe(false)
    expect(w.find('.van-field__right-icon .eye').exists()).toBe(true)
    // Without the icon slot the same prop does draw the built-in icon, which shows that the
    // absence above comes from the slot.
    expect(
      mount(CLoginInput, { props: { icon: 'contact' } })
        .find('.pv-login-input__icon')
        .exists(),
    ).toBe(true)
  })
})
