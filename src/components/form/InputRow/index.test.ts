/*
 * Mounts the row with different props and reads the native input inside it, to pin down which
 * props reach that input, what it shows for an absent value and what typing emits. Each test
 * mounts afresh, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputRow from './index.vue'

describe('input row', () => {
  it.each([
    ['typed', {}, { readonly: false, disabled: false }],
    ['read-only', { readonly: true }, { readonly: true, disabled: false }],
    ['disabled', { disabled: true }, { readonly: false, disabled: true }],
  ])('%s', (_case, props, state) => {
    const input = mount(InputRow, { props: { label: '部门', modelValue: '一车队', ...props } }).find('input')
    expect(input.element.value).toBe('一车队')
    expect(input.attributes('aria-label')).toBe('部门')
    expect(input.element.readOnly).toBe(state.readonly)
    expect(input.element.disabled).toBe(state.disabled)
  })

  it('a missing value shows as empty, not as a word', () => {
    // Both undefined and null have to end as the empty text; plain string conversion would put the
    // words "undefined" and "null" in the field.
    expect(mount(InputRow, { props: { label: '部门', modelValue: undefined } }).find('input').element.value).toBe('')
    expect(mount(InputRow, { props: { label: '部门', modelValue: null } }).find('input').element.value).toBe('')
  })

  it('hands back what is typed, under its own name where one is given', async () => {
    const w = mount(InputRow, { props: { label: '备注', name: '行备注', modelValue: '' } })
    expect(w.find('input').attributes('aria-label')).toBe('行备注')
    await w.find('input').setValue('左灯不亮')
    expect(w.emitted('update:modelValue')).toEqual([['左灯不亮']])
  })

  it('other attributes go to the input, not to the row', () => {
    const w = mount(InputRow, { props: { label: '总评', modelValue: 7, readonly: true }, attrs: { inputmode: 'numeric', 'data-key': 'total' } })
    expect(w.find('input').attributes()).toMatchObject({ inputmode: 'numeric', 'data-key': 'total' })
    // The key has to be missing here as well as present on the input: on both, two elements would
    // answer to the same data-key.
    expect(w.find('.form-row').attributes('data-key')).toBeUndefined()
  })
})
