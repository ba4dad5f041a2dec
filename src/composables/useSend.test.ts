/*
 * Checks that `useSend` turns one request into a saved or not saved result, with the right dialog
 * and relaunch, and lets one run at a time. Requests are plain functions, dialogs are read from a
 * recording UI, and `reportSaved` runs for real against a mocked `tab`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { useSend } from './useSend'

/**
 * The mock factory below is hoisted above ordinary declarations, so the function it uses has to be
 * hoisted as well.
 */
const reLaunch = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch } }))

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  useUiImpl(ui)
  reLaunch.mockReset()
})
afterEach(() => useUiImpl(webUi))

const dialogs = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

describe('useSend', () => {
  it.each<[string, () => Promise<any>, boolean, string[]]>([
    ['code 0 says 保存成功. and relaunches', async () => ({ code: 0, msg: '', data: true }), true, ['保存成功.']],
    ['a refusal with the empty text gets the failed text', async () => ({ code: 1, msg: '', data: null }), false, ['处理失败']],
    ['a refusal the client has said adds nothing', async () => ({ code: 1, msg: '已处理', data: null }), false, []],
    ['a request stopped by the page (false) says nothing', async () => false, false, []],
    ['a throw says nothing', async () => Promise.reject(new Error('repeat')), false, []],
  ])('%s', async (_n, request, saved, shown) => {
    const s = useSend({ failedText: '处理失败' })
    expect(await s.send(request)).toBe(saved)
    expect(dialogs()).toEqual(shown)
    expect(reLaunch).toHaveBeenCalledTimes(saved ? 1 : 0)
    // `sending` must fall back after a throw too, or the button would stay blocked.
    expect(s.sending.value).toBe(false)
  })

  it('a second tap while a save runs sends nothing', async () => {
    const s = useSend()
    let release!: (v: any) => void
    const request = vi.fn(() => new Promise<any>((r) => (release = r)))
    const first = s.send(request)
    expect(s.sending.value).toBe(true)
    // `run` gives undefined for the second tap, which `send` turns into false.
    expect(await s.send(request)).toBe(false)
    release({ code: 0, msg: '', data: true })
    expect(await first).toBe(true)
    expect(request).toHaveBeenCalledTimes(1)
  })
})
