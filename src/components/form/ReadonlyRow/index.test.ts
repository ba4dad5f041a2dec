/*
 * Mounts the row with a label and a value and reads the state off its input: read-only unless told
 * otherwise, and with `disabled` set, disabled and no longer read-only.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReadonlyRow from './index.vue'

describe('read-only row', () => {
  it.each([
    ['read-only by default', {}, { readonly: true, disabled: false }],
    ['disabled when asked', { disabled: true }, { readonly: false, disabled: true }],
  ])('%s', (_case, props, state) => {
    const input = mount(ReadonlyRow, { props: { label: '部门', value: '一车队', ...props } }).find('input')
    expect(input.element.value).toBe('一车队')
    expect(input.attributes('aria-label')).toBe('部门')
    expect(input.element.readOnly).toBe(state.readonly)
    expect(input.element.disabled).toBe(state.disabled)
  })

  it('a missing value shows as empty, not as a word', () => {
    // An undefined value must leave the input's text at '', not at "undefined".
    expect(mount(ReadonlyRow, { props: { label: '部门', value: undefined } }).find('input').element.value).toBe('')
  })
})
