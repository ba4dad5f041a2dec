// The trip set-up screen as the driver fills it: the truck's sizes reach the trip as the text in their fields,
// typed, left as they were, or cleared.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import * as pages from '@/platform/pageStack'
import TripSetupPage from './TripSetupPage.vue'
import type { NaviTrip } from './trip'
import { GEO, here, recordedTripUi, REGEO, service } from './tripTesting'

vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<typeof import('@/platform/pageStack')>()), navigateTo: vi.fn(async () => {}) }))

const rec = recordedTripUi()
beforeEach(() => vi.mocked(pages.navigateTo).mockClear())

const handedOver = (): NaviTrip => JSON.parse(pages.parseQuery(vi.mocked(pages.navigateTo).mock.calls[0][0]).data)

describe('the trip set-up screen', () => {
  it('hands the truck sizes on as text: typed, untouched and cleared alike', async () => {
    here()
    service({ [REGEO]: { status: '1', regeocode: { formatted_address: '城东搅拌站附近' } }, [GEO]: { status: '1', geocodes: [{ location: '118.631,32.129' }] } })
    const { wrapper } = await mountPage({ render: () => h(TripSetupPage, { variant: 'navi' }) }, 'pages/navigate/index')
    const field = (placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)

    await wrapper.findAll('button').find((b) => b.text() === '我的位置')!.trigger('click')
    await field('请输入目的地地址').setValue('浦口高铁站南广场')
    await field('请输入目的地地址').trigger('keyup.enter')
    await flushPromises()
    await field('如：京').setValue('苏')
    await field('如：A12345').setValue('A3K728')
    await field('车高').setValue('250')
    await field('车重').setValue('')
    await field('车长').setValue('12.5')
    await wrapper.findAll('button').find((b) => b.text() === '开始货车导航')!.trigger('click')
    await flushPromises()

    expect(rec.toasts()).toEqual(['定位成功', '地址解析成功'])
    expect(handedOver().truckInfo).toEqual({ province: '苏', number: 'A3K728', vehicleType: 0, vehicleSize: 4, height: '250', weight: '', axis: '6', length: '12.5', goodsType: 0 })
    expect(handedOver().endLocation).toEqual({ lat: 32.129, lon: 118.631 })
    wrapper.unmount()
  })
})
