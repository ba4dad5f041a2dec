/*
 * Checks the body of the vehicle return and the outcome of recording it, with the API call mocked
 * and the dialog spied on. Only an answer with code 0 yields true and the success dialog; a
 * missing vehicle stops before the request, and a refusal, a false answer or a rejection yields
 * false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFinishWork } from '@/api/tms/finishWork'
import { ui } from '@/platform/ui'
import { recordReturn, returnBody } from './finishWork'

vi.mock('@/api/tms/finishWork', () => ({ createFinishWork: vi.fn() }))

const info = { staffId: 7, vehicleId: 3 }

describe('today’s vehicle return', () => {
  beforeEach(() => {
    // Drops the answer and the recorded calls of the preceding test; the check that nothing was
    // sent depends on that.
    vi.mocked(createFinishWork).mockReset()
    // `recordReturn` awaits the success dialog before it resolves, so the spy has to resolve by
    // itself or the test would hang.
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  })

  it.each([
    ['the page', true, { staffId: 7, vehicleId: 3, siteId: '', doDate: '', vehPic: '', rem: '', status: 0 }],
    ['the workbench', false, { staffId: 7, vehicleId: 3, doDate: '', vehPic: '', rem: '', status: 0 }],
  ])('%s sends its body', (_n, withSite, want) => {
    // The two bodies differ only in `siteId`: empty text for the page, no such key for the
    // workbench.
    expect(returnBody(info, withSite)).toEqual(want)
  })

  it('stores the return and says so', async () => {
    vi.mocked(createFinishWork).mockResolvedValue({ code: 0, msg: '', data: 5 })
    expect(await recordReturn(info, { withSite: true })).toBe(true)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '系统提示', content: '今日收车成功', showCancel: false })
  })

  it.each([
    ['no bound vehicle', { staffId: 7, vehicleId: '' }, undefined],
    ['no defaults at all', null, undefined],
  ])('%s: says the vehicle is not bound and sends nothing', async (_n, given, _x) => {
    // Missing defaults become an empty `vehicleId` in `returnBody`, so null and an unbound vehicle
    // end in the same blank check.
    expect(await recordReturn(given as never, { withSite: false })).toBe(false)
    expect(createFinishWork).not.toHaveBeenCalled()
    expect(vi.mocked(ui.showModal).mock.calls.map((c) => c[0].content)).toEqual(['车辆未绑定，请联系管理员'])
  })

  it.each([
    ['a refusal', () => vi.mocked(createFinishWork).mockResolvedValue({ code: 1, msg: '今日已收车', data: null } as never)],
    ['no answer', () => vi.mocked(createFinishWork).mockResolvedValue(false as never)],
    ['a refused repeat', () => vi.mocked(createFinishWork).mockRejectedValue(new Error('数据正在处理，请勿重复提交'))],
  ])('%s is no success', async (_n, arrange) => {
    arrange()
    // The rejected case must also resolve to false: the error is caught inside `recordReturn` and
    // never reaches the caller.
    expect(await recordReturn(info, { withSite: true })).toBe(false)
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})
