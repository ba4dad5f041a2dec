/*
 * Mounts the list of new-site applications with a mocked page request and checks what the cards
 * show, where their button leads and when a tab change asks the server again. The current tab
 * supplies the status of the request, and a change of tab starts over at page 1. Each test sets
 * the answer before the action that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, mountPage } from '@/platform/pageTesting'

/**
 * Created through vi.hoisted because the mock factories below run before the rest of the module.
 */
const api = vi.hoisted(() => ({ getPlaceApplyPage: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api/tms/placeApply', () => ({ getPlaceApplyPage: api.getPlaceApplyPage }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: api.navigateTo } }))

import PlaceApplyList from './index.vue'

/**
 * Both times fall on 3 May 2024 (month 4 counts from 0) and are built from local parts, so the
 * displayed texts do not depend on the time zone. The status defaults to 0, an open application.
 */
const apply = (id: number, status = 0) => ({ id, siteId: 1, placeName: `工地${id}`, status, doDate: new Date(2024, 4, 3).getTime(), createTime: new Date(2024, 4, 3, 14, 5, 9).getTime() })

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  api.getPlaceApplyPage.mockReset()
  api.navigateTo.mockReset()
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

describe('new-site application list', () => {
  it('shows the open applications with "去处理", which opens the handling with the id', async () => {
    api.getPlaceApplyPage.mockResolvedValue(answer({ list: [apply(57)], total: 1 }))
    mounted = await mountPage(PlaceApplyList, 'pages/placeapply/index')
    const w = mounted.wrapper
    expect(api.getPlaceApplyPage).toHaveBeenCalledWith({ status: 0, pageNo: 1, pageSize: 10 })
    expect(w.find('.apply-card').text()).toContain('站点：1')
    // The two dates use different formats: doDate appears with slashes and without a time,
    // createTime with hyphens and seconds.
    expect(w.find('.apply-card').text()).toContain('2024/05/03')
    expect(w.find('.apply-card').text()).toContain('2024-05-03 14:05:09')
    await w.find('.apply-card button').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/placeapply/placeApplyEdit?&id=57')
  })

  it('a tab change reloads from page 1 with its status; the current tab reloads nothing; an empty tab says so', async () => {
    api.getPlaceApplyPage.mockResolvedValue(answer({ list: [apply(57)], total: 1 }))
    mounted = await mountPage(PlaceApplyList, 'pages/placeapply/index')
    const w = mounted.wrapper
    await w.findAll('.tab')[0].trigger('click')
    // The first tab is already current, so the count stays at the one request made on opening.
    expect(api.getPlaceApplyPage).toHaveBeenCalledTimes(1)

    // Set before the click, which sends the request at once.
    api.getPlaceApplyPage.mockResolvedValue(answer({ list: [apply(50, 1)], total: 1 }))
    await w.findAll('.tab')[1].trigger('click')
    await flushPromises()
    expect(api.getPlaceApplyPage).toHaveBeenLastCalledWith({ status: 1, pageNo: 1, pageSize: 10 })
    expect(w.findAll('.apply-card')).toHaveLength(1)
    // A card with status 1 offers no handling button, unlike the open one in the first test.
    expect(w.find('.apply-card button').exists()).toBe(false)

    // Returning to the first tab asks again instead of reusing the card seen there before; the
    // empty answer then brings up that tab's own text.
    api.getPlaceApplyPage.mockResolvedValue(answer({ list: [], total: 0 }))
    await w.findAll('.tab')[0].trigger('click')
    await flushPromises()
    expect(w.find('.empty').text()).toBe('暂无未完成数据')
  })
})
