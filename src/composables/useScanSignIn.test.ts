/*
 * Runs `useScanSignIn` from the scan to the dialog with a stubbed camera, a stubbed sign-in
 * request and a fixed clock. `setup` builds one page's scan from what the camera yields and what
 * the server answers; an `Error` in either place is thrown instead of returned. Cases then compare
 * the dialogs shown and whether the request was sent. The device and UI stubs are set globally, so
 * they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDeviceImpl } from '@/platform/device'
import { ScanError } from '@/platform/scan'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { useScanSignIn } from './useScanSignIn'

/**
 * The clock is fixed so that the age of a code is exact: `fresh` is 1000 ms old, the stale one
 * 20000 ms.
 */
const NOW = 1_767_000_000_000
let ui: ReturnType<typeof recordingUi>
const dialogs = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

beforeEach(() => {
  ui = recordingUi()
  useUiImpl(ui)
})
afterEach(() => {
  useDeviceImpl({})
  useUiImpl(webUi)
})

function setup(scanned: string | Error, answer: unknown = { code: 0, msg: '', data: 0 }) {
  const scanCode = vi.fn(async () => {
    if (scanned instanceof Error) throw scanned
    return { result: scanned, scanType: 'QR_CODE' }
  })
  useDeviceImpl({ scanCode })
  const sign = vi.fn(async () => {
    if (answer instanceof Error) throw answer
    return answer as never
  })
  // Messages exist for answers 0 and 3 only, which leaves other numbers to test the silent path.
  const s = useScanSignIn({ key: 'train_main_scan', sign, messages: { 0: '签到成功', 3: '请勿重复签到' }, now: () => NOW })
  return { scanCode, sign, scan: s.scan }
}
const fresh = JSON.stringify({ key: 'train_main_scan', timestamp: NOW - 1000, value: '12.tok' })

describe('sign-in by scanning', () => {
  it('scans with the camera only and sends a fresh code\'s value', async () => {
    const { scanCode, sign, scan } = setup(fresh)
    await scan()
    expect(scanCode).toHaveBeenCalledWith(expect.objectContaining({ onlyFromCamera: true }))
    expect(sign).toHaveBeenCalledWith('12.tok')
    expect(dialogs()).toEqual(['签到成功'])
  })

  // The cancelled scan and the code with another key stop without a word; the stale and the
  // unreadable one say why. The last column is false throughout: `sign` must not be reached.
  it.each([
    ['a cancelled scan', new ScanError('cancel', '已取消'), [], false],
    ['a code of the meetings', JSON.stringify({ key: 'meeting_scan', timestamp: NOW, value: 1 }), [], false],
    ['a stale code', JSON.stringify({ key: 'train_main_scan', timestamp: NOW - 20000, value: 1 }), ['该二维码已经失效！'], false],
    ['no JSON', 'hello', ['该二维码无效！'], false],
  ])('%s: %j, sent: %s', async (_, scanned, want, sent) => {
    const { sign, scan } = setup(scanned as string | Error)
    await scan()
    expect(dialogs()).toEqual(want)
    expect(sign.mock.calls.length > 0).toBe(sent)
  })

  // Here the code is fresh, so the outcome rests on the answer alone. Answer 5 has no entry in
  // `messages` and shows nothing, while a thrown request is reported as an invalid code.
  it.each([
    ['answer 3', { code: 0, msg: '', data: 3 }, ['请勿重复签到']],
    ['an answer without a message', { code: 0, msg: '', data: 5 }, []],
    ['a refusal (shown by the client)', { code: 1, msg: '签到码已失效', data: null }, []],
    ['an HTTP failure', false, []],
    ['a duplicate refused by the client', new Error('数据正在处理，请勿重复提交'), ['该二维码无效！']],
  ])('%s', async (_, answer, want) => {
    const { scan } = setup(fresh, answer)
    await scan()
    expect(dialogs()).toEqual(want)
  })
})
