import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi } from '@/platform/ui'
import { useAppUriImpl } from '@/platform/map/links'
import { useMapSettings } from '@/platform/map/settings'
import * as pages from '@/platform/pageStack'
import { handOff, openGuidance, routeLink, tripUrl } from './handOff'
import { recordedTripUi, sampleTrip as trip } from './tripTesting'

vi.mock('@/platform/pageStack', async (orig) => ({ ...(await orig<typeof import('@/platform/pageStack')>()), navigateTo: vi.fn(async () => {}) }))

const rec = recordedTripUi()
beforeEach(() => vi.mocked(pages.navigateTo).mockClear())

describe('handing the trip on', () => {
  it('builds the route link in its order, each value encoded, with names for empty addresses', () => {
    expect(routeLink('nav://route?', trip({ startAddress: '', endAddress: 'B&C' }))).toBe(
      'nav://route?sourceApplication=zaveDaz&slat=32.1&slon=118.9&sname=%E8%B5%B7%E7%82%B9&dlat=32.2&dlon=118.6&dname=B%26C&t=2&type=2&province=%E8%8B%8F&number=A1',
    )
  })

  it('travels to the navigation page whole, encoded in the query', () => {
    const t = trip({ endAddress: 'a&b=c' })
    const url = tripUrl(t)
    expect(url.startsWith('/pages/navigate/navi_drive?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(pages.parseQuery(url).data))).toEqual(t)
  })

  it('says so when the navigation page does not open', async () => {
    vi.mocked(pages.navigateTo).mockRejectedValueOnce(new Error('no page'))
    await openGuidance(trip())
    expect(rec.toasts()).toEqual(['页面跳转失败'])
  })

  it('checks first: a failed check opens nothing', async () => {
    const opened: string[] = []
    useAppUriImpl(async (uri) => (opened.push(uri), true))
    for (const variant of ['navi', 'test'] as const) await handOff(variant, trip({}, { number: '' }))
    expect([rec.toasts(), opened, vi.mocked(pages.navigateTo).mock.calls]).toEqual([['请输入车牌号', '请输入车牌号'], [], []])
  })

  it('the test page opens the route link, and offers the store when it cannot', async () => {
    const opened: string[] = []
    useAppUriImpl(async (uri) => (opened.push(uri), false))
    useMapSettings({ mapServiceUrl: 'https://maps.test/svc', naviLinkAndroid: 'nav://route?', naviLinkIos: 'navios://route?' })
    rec.use(recordingUi(() => false))
    await handOff('test', trip())
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^(nav|navios):\/\/route\?sourceApplication=zaveDaz&/)
    expect(rec.modals()).toEqual(['检测到你未安装地图导航App，是否前往应用商店下载？'])
    expect(pages.navigateTo).not.toHaveBeenCalled()
  })
})
