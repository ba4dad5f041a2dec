/*
 * Exercises the handling of a new-site application, either as a new site with a distance and
 * freight rates or as an existing site chosen among candidates. On opening, the page loads the
 * application and then the sites of its station; entering a distance looks up the rates, and
 * submitting a new site looks them up once more before sending. All requests are mocks with
 * successful default answers, which single tests replace. Dialogs and toasts are recorded and read
 * back from the UI object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { answer, mountPage } from '@/platform/pageTesting'
import { FREIGHT_RATE_FIELDS } from '@/components/place/placeApply'

/**
 * The mock factories below are lifted above the imports, so their functions have to be created
 * this early.
 */
const api = vi.hoisted(() => ({
  getPlaceApplyById: vi.fn(),
  applyHandle: vi.fn(),
  getSimplePlaceBySiteIdList: vi.fn(),
  getPlaceBySiteAFin: vi.fn(),
  reLaunch: vi.fn(),
}))
vi.mock('@/api/tms/placeApply', () => ({ getPlaceApplyById: api.getPlaceApplyById, applyHandle: api.applyHandle }))
vi.mock('@/api/tms/place', () => ({ getSimplePlaceBySiteIdList: api.getSimplePlaceBySiteIdList, getPlaceBySiteAFin: api.getPlaceBySiteAFin }))
vi.mock('@/api/system/dict', () => ({
  getSimpleDictDataList: vi.fn(async () => ({ code: 0, msg: '', data: [{ value: '0', label: '10公里以内' }, { value: '1', label: '10至20公里' }] })),
}))
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: api.reLaunch, navigateTo: vi.fn() } }))

import PlaceApplyEdit from './placeApplyEdit.vue'

/**
 * The station id is a text here, while the requests and the body are expected to carry the number
 * 1.
 */
const APPLY = { id: 57, siteId: '1', placeName: '河西金融城B区', recFileUrl: 'http://x/t.jpg', status: 0, doDate: 1714521600000 }
/**
 * The match is placed second and written with spaces, so the preselection has to go by the name;
 * taking the first entry would give 4 instead of 2.
 */
const SITES = [
  { id: 4, name: '滨江大道改造工程' },
  { id: 2, name: '河西金融城 B 区' },
]
/**
 * Each field gets a different number, 1 for the first, 2 for the second and so on, so two swapped
 * rates would be noticed.
 */
const RATE = Object.fromEntries(FREIGHT_RATE_FIELDS.map((f, i) => [f, i + 1]))
const zeros = Object.fromEntries(FREIGHT_RATE_FIELDS.map((f) => [f, 0]))

let ui: ReturnType<typeof recordingUi>
let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
/**
 * Texts of the page's dialogs in the order shown; toasts are left out.
 */
const modals = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

beforeEach(() => {
  // The last test fakes the timers and does not restore them itself, so each start returns to real
  // ones.
  vi.useRealTimers()
  ui = recordingUi()
  useUiImpl(ui)
  // Resetting also removes the answers, so it has to come before the defaults are set.
  for (const f of Object.values(api)) f.mockReset()
  api.getPlaceApplyById.mockResolvedValue(answer({ ...APPLY }))
  api.getSimplePlaceBySiteIdList.mockResolvedValue(answer(SITES))
  api.getPlaceBySiteAFin.mockResolvedValue(answer(RATE))
  api.applyHandle.mockResolvedValue(answer(true))
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

async function open(query: Record<string, string>) {
  mounted = await mountPage(PlaceApplyEdit, 'pages/placeapply/placeApplyEdit', query)
  return mounted.wrapper
}

/**
 * Clicks and lets the lookup and the save that follow settle before the test reads the calls.
 */
const submit = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.find('.submit button').trigger('click')
  await flushPromises()
}
const field = (w: Awaited<ReturnType<typeof open>>, placeholder: string) => w.find(`[placeholder="${placeholder}"]`)

describe('handling a new-site application', () => {
  it.each([
    [{ taskId: '31', id: 'placeApply:57' }, '31'],
    [{ id: '57' }, undefined],
  ])('query %o loads application 57 and the body carries taskId %s', async (query, taskId) => {
    const w = await open(query)
    // Both forms of the id, with and without the "placeApply:" prefix, end in the same request.
    expect(api.getPlaceApplyById).toHaveBeenCalledWith('57')
    expect(api.getSimplePlaceBySiteIdList).toHaveBeenCalledWith(1)
    await field(w, '请输入财务运距(km)').setValue('12')
    await submit(w)
    // The lookup receives the typed text "12", while the body below holds the distance as the
    // number 12.
    expect(api.getPlaceBySiteAFin).toHaveBeenLastCalledWith(1, '12')
    const body = api.applyHandle.mock.calls[0][0]
    expect(body).toMatchObject({ id: 57, chooseType: 0, name: '河西金融城B区', siteId: 1, accTranType: '0', finDis: 12, placeId: 2, ...RATE })
    // Without a task in the query the value is undefined, not an empty text.
    expect(body.taskId).toBe(taskId)
    expect(modals()).toEqual(['保存成功.'])
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('a station without a rate row zeroes the rates with a toast, and the handling goes on', async () => {
    api.getPlaceBySiteAFin.mockResolvedValue(answer(null))
    const w = await open({ id: '57' })
    await field(w, '请输入财务运距(km)').setValue('55')
    await submit(w)
    expect(ui.calls).toContainEqual({ kind: 'toast', arg: { title: '该站点没有设置运价资料', icon: 'none', duration: 1500 } })
    // Zeros count as filled in, so the checks let them pass; a null rate, tested further down,
    // does not.
    expect(api.applyHandle.mock.calls[0][0]).toMatchObject(zeros)
  })

  it('without a distance no lookup runs and the submission stops at its check', async () => {
    const w = await open({ id: '57' })
    await submit(w)
    // Without a distance there is nothing to look rates up by, so the submission ends at the check
    // before any request.
    expect(api.getPlaceBySiteAFin).not.toHaveBeenCalled()
    expect(modals()).toEqual(['财务运距(km)未填写'])
    expect(api.applyHandle).not.toHaveBeenCalled()
  })

  it('a rate that the row holds as null stops at its field', async () => {
    // A single null among otherwise valid rates: it is kept as missing instead of becoming 0, and
    // the check names exactly that field.
    api.getPlaceBySiteAFin.mockResolvedValue(answer({ ...RATE, mortFinPrice: null }))
    const w = await open({ id: '57' })
    await field(w, '请输入财务运距(km)').setValue('12')
    await submit(w)
    expect(modals()).toEqual(['砂浆油车财务单价未填写'])
  })

  it('an existing site: the best candidate is preselected; without candidates it stops at "未选择工地"', async () => {
    const w = await open({ id: '57' })
    // The second radio switches to an existing site, which needs neither a distance nor a lookup.
    await w.findAll('.van-radio')[1].trigger('click')
    expect(w.text()).toContain('河西金融城 B 区')
    await submit(w)
    expect(api.getPlaceBySiteAFin).not.toHaveBeenCalled()
    // The rates go out as zeros, and the name remains the application's own, without the spaces of
    // the candidate's.
    expect(api.applyHandle.mock.calls[0][0]).toMatchObject({ chooseType: 1, placeId: 2, name: '河西金融城B区', ...zeros })

    // The second half opens a fresh page. The empty candidate list must be set before opening, as
    // it is loaded then; the recorded calls and dialogs are emptied so that the first half does
    // not count. mockClear keeps the default answer of applyHandle.
    mounted!.wrapper.unmount()
    api.getSimplePlaceBySiteIdList.mockResolvedValue(answer([]))
    api.applyHandle.mockClear()
    ui.calls.length = 0
    const w2 = await open({ id: '57' })
    await w2.findAll('.van-radio')[1].trigger('click')
    await submit(w2)
    expect(modals()).toEqual(['未选择工地'])
    expect(api.applyHandle).not.toHaveBeenCalled()
  })

  it('a refusal stays on the page without a second dialog', async () => {
    api.applyHandle.mockResolvedValue(answer(null, 1, '该申请已处理'))
    const w = await open({ id: '57' })
    await w.findAll('.van-radio')[1].trigger('click')
    await submit(w)
    // The mock replaces the request function, so a dialog recorded here could only come from the
    // page itself.
    expect(modals()).toEqual([])
    expect(api.reLaunch).not.toHaveBeenCalled()
  })

  // The HTTP client shows every refusal whose msg is not the empty text (a missing one as "操作失败").
  it.each<[unknown, string[]]>([
    [null, []],
    [undefined, []],
    ['', ['处理失败，请重试']],
  ])('a refusal with msg %j adds only the dialog the client did not show', async (msg, shown) => {
    // Written out instead of using answer, so that a null, missing or empty msg arrives exactly as
    // the row states.
    api.applyHandle.mockResolvedValue({ code: 1, msg, data: null })
    const w = await open({ id: '57' })
    await w.findAll('.van-radio')[1].trigger('click')
    await submit(w)
    expect(modals()).toEqual(shown)
    expect(api.reLaunch).not.toHaveBeenCalled()
  })

  it('a late answer of an earlier rate lookup does not overwrite the latest', async () => {
    // Faked before mounting, so the delay between typing and lookup is under the test's control
    // from the start.
    vi.useFakeTimers()
    // Holds the resolver of each lookup in the order of the calls, so the answers can be given in
    // any order.
    const pending: ((v: unknown) => void)[] = []
    api.getPlaceBySiteAFin.mockImplementation(() => new Promise((r) => pending.push(r)))
    const w = await open({ id: '57' })
    await field(w, '请输入财务运距(km)').setValue('5')
    // Time passes after each input so that the two distances lead to two separate lookups.
    await vi.advanceTimersByTimeAsync(500)
    await field(w, '请输入财务运距(km)').setValue('25')
    await vi.advanceTimersByTimeAsync(500)
    expect(pending).toHaveLength(2)
    // The newer lookup is answered first with 48, then the older one with 28; the late 28 has to
    // be dropped.
    pending[1](answer({ ...RATE, finPrice: 48 }))
    await flushPromises()
    pending[0](answer({ ...RATE, finPrice: 28 }))
    await flushPromises()
    // The lookup of the submission fails: the rates held so far are sent, those of the latest distance.
    api.getPlaceBySiteAFin.mockResolvedValue(answer(null, 500, '系统异常'))
    await w.find('.submit button').trigger('click')
    // The timers are still fake, so whatever the submission waits for has to be run by hand.
    await vi.runAllTimersAsync()
    // 48 shows two things: the stale 28 was ignored, and the failed lookup did not clear the rates
    // to 0.
    expect(api.applyHandle.mock.calls[0][0].finPrice).toBe(48)
  })
})
