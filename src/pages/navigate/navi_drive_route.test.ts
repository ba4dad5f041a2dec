// The route page's preference sheet as the driver uses it: opened from "规划偏好", the toggles shown as they
// stand (the exclusive ones switching each other off), closed by "完成" or a tap beside it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import { useLocationImpl } from '@/platform/map/location'
import { recordingUi, useUiImpl } from '@/platform/ui'
import Page from './navi_drive_route.vue'

vi.mock('@/platform/map/MapView.vue', () => ({ default: defineComponent({ name: 'MapView', setup: () => () => h('div', { class: 'map-stub' }) }) }))

afterEach(() => useLocationImpl())

describe('the route page', () => {
  it('shows, switches and closes the planning preferences', async () => {
    useUiImpl(recordingUi())
    useLocationImpl(async () => {
      throw new Error('denied')
    })
    const { wrapper } = await mountPage(Page, 'pages/navigate/navi_drive_route')
    const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
    const on = () => wrapper.findAll('.toggle.is-on').map((b) => b.text())

    await button('规划偏好').trigger('click')
    expect(wrapper.findAll('.toggle').map((b) => b.text())).toEqual(['躲避拥堵', '避免收费', '不走高速', '高速优选'])
    await button('避免收费').trigger('click')
    await button('躲避拥堵').trigger('click')
    expect(on()).toEqual(['躲避拥堵', '避免收费'])
    await button('高速优选').trigger('click')
    expect(on()).toEqual(['躲避拥堵', '高速优选'])
    await button('完成').trigger('click')
    expect(wrapper.find('.strategy').exists()).toBe(false)

    await button('规划偏好').trigger('click')
    expect(on()).toEqual(['躲避拥堵', '高速优选'])
    await wrapper.get('.strategy-mask').trigger('click')
    expect(wrapper.find('.strategy').exists()).toBe(false)
    wrapper.unmount()
  })
})
