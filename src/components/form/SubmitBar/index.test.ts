/*
 * Mounts the submit bar afresh for each case and checks when a click on its button comes out as a
 * `submit` event, and which text the button shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubmitBar from './index.vue'

describe('submit bar', () => {
  it.each([
    ['ready', {}, 1],
    ['while saving', { loading: true }, 0],
    ['not yet allowed', { disabled: true }, 0],
  ])('%s', async (_case, props, submits) => {
    const w = mount(SubmitBar, { props })
    await w.find('button').trigger('click')
    // `emitted('submit')` is undefined when the event was never sent, so the empty list turns that
    // into a length of 0.
    expect(w.emitted('submit') ?? []).toHaveLength(submits)
  })

  it('says "提交" unless named otherwise', () => {
    expect(mount(SubmitBar).find('button').text()).toBe('提交')
    expect(mount(SubmitBar, { props: { text: '我已阅读并同意本协议' } }).find('button').text()).toBe('我已阅读并同意本协议')
  })
})
