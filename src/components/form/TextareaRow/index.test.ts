/*
 * Mounts the text area row and reads the native `textarea` inside it, first for the attributes
 * that follow from the props, then for the value going in and coming out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextareaRow from './index.vue'

describe('text area row', () => {
  it.each([
    ['a label alone', { label: '备注' }, { placeholder: '请填写备注', maxlength: '500' }],
    ['its own hint and limit', { label: '备注', placeholder: '备注', maxlength: 200 }, { placeholder: '备注', maxlength: '200' }],
  ])('%s', (_case, props, attrs) => {
    const area = mount(TextareaRow, { props }).find('textarea')
    expect(area.attributes('aria-label')).toBe('备注')
    expect(area.attributes('placeholder')).toBe(attrs.placeholder)
    // DOM attributes are strings, so the numeric limit 200 is compared as '200', and a row given
    // no limit is expected to carry '500'.
    expect(area.attributes('maxlength')).toBe(attrs.maxlength)
  })

  it('shows an empty text for a missing value and hands back what is typed', async () => {
    const w = mount(TextareaRow, { props: { label: '备注', modelValue: null } })
    expect(w.find('textarea').element.value).toBe('')
    await w.find('textarea').setValue('左灯不亮')
    expect(w.emitted('update:modelValue')).toEqual([['左灯不亮']])
  })
})
