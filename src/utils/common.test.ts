/*
 * Exercises the update check, its hourly throttle, the confirm dialog and the app badge with every
 * platform service replaced. The version call is mocked at module level, while dialogs, storage,
 * download, install, restart and push are swapped through their `use…Impl` and `useTransport`
 * hooks. Before each test a happy path is set up in which every dialog is confirmed, the download
 * answers 200 and the install succeeds; a test then overrides the one piece it is about. Results
 * are read from the recorded dialogs and toasts and from the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so `./common` already receives the mocked `checkVer` when
// it loads.
vi.mock('@/api/appVersion', () => ({ checkVer: vi.fn() }))

import { checkVersion, newChkVersion, setAppBadge, showConfirm } from './common'
import { checkVer } from '@/api/appVersion'
import { recordingUi, useUiImpl, type ModalOptions } from '@/platform/ui'
import { memoryStorage, setStorageSync, getStorageSync, useStorageImpl } from '@/platform/storage'
import { useTransport, type Transport } from '@/platform/http'
import { useDeviceImpl, type Device } from '@/platform/device'
import { usePushImpl } from '@/platform/push'
import { config } from '@/config'

let ui: ReturnType<typeof recordingUi>
let answerModal: (o: ModalOptions) => boolean
/**
 * Dialogs stay in the order shown: in a full update, index 0 is the question and index 1 the
 * outcome.
 */
const modals = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => c.arg as ModalOptions)
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

/**
 * Shares its origin with the `baseUrl` set below; a link on another origin is not installed.
 */
const PKG = 'https://api.test/files/velmora-1.0.2.apk'
let download: ReturnType<typeof vi.fn<Transport['download']>>
let install: ReturnType<typeof vi.fn<Device['installPackage']>>
let restart: ReturnType<typeof vi.fn<Device['restart']>>

/**
 * The last answer set wins, so a test can call this again to replace its default. The cast lets
 * malformed data through.
 */
function updateAnswer(data: unknown, code = 0) {
  vi.mocked(checkVer).mockResolvedValue({ code, msg: '', data } as never)
}

beforeEach(() => {
  answerModal = () => true
  // The arrow looks `answerModal` up at each dialog, so a test may reassign it after this setup;
  // passing the function itself would fix the first one.
  ui = recordingUi((o) => answerModal(o))
  useUiImpl(ui)
  useStorageImpl(memoryStorage())
  config.baseUrl = 'https://api.test'
  download = vi.fn<Transport['download']>(async () => ({ statusCode: 200, blob: new Blob(['pkg']) }))
  useTransport({ request: vi.fn(), upload: vi.fn(), download })
  install = vi.fn<Device['installPackage']>(async () => {})
  restart = vi.fn<Device['restart']>()
  useDeviceImpl({
    getSystemInfo: () => ({ appId: 'velmora', platform: 'android', version: '1.0.1' }),
    installPackage: install,
    restart,
  })
  // The mock is created once for the module, so without the reset answers and call counts would
  // leak into the next test.
  vi.mocked(checkVer).mockReset()
})

afterEach(() => {
  useDeviceImpl({})
  usePushImpl({})
  // Needed for the throttle tests, which switch to fake timers and would otherwise leave them on.
  vi.useRealTimers()
})

describe('showConfirm', () => {
  it.each([true, false])('fulfils with confirm %s and never rejects', async (confirm) => {
    answerModal = () => confirm
    await expect(showConfirm('确定吗')).resolves.toMatchObject({ confirm })
    expect(modals()[0]).toMatchObject({ content: '确定吗', showCancel: true })
  })

  it('fulfils with confirm false when the dialog itself fails', async () => {
    // The spread keeps the rest of the recording ui, so the dialog alone fails.
    useUiImpl({ ...ui, showModal: () => Promise.reject(new Error('gone')) })
    await expect(showConfirm('x')).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('checkVersion', () => {
  it('sends what the phone reports', async () => {
    updateAnswer({ isLast: '1' })
    await checkVersion('app')
    expect(checkVer).toHaveBeenCalledWith({ name: 'velmora', clientType: 'android', curversion: '1.0.1' })
  })

  // Being up to date is announced only when asked from the settings page; the check at launch
  // stays silent.
  it.each<{ name: string; data: unknown; kind: 'app' | 'setting'; toast: string[] }>([
    { name: 'current, from the settings page', data: { isLast: '1' }, kind: 'setting', toast: ['已是最新版:1.0.1'] },
    { name: 'current, at launch', data: { isLast: '1' }, kind: 'app', toast: [] },
    { name: 'the number 0 is not the text "0"', data: { isLast: 0, downloadLink: PKG }, kind: 'setting', toast: ['已是最新版:1.0.1'] },
  ])('$name', async ({ data, kind, toast }) => {
    updateAnswer(data)
    await checkVersion(kind)
    expect(toasts()).toEqual(toast)
    expect(download).not.toHaveBeenCalled()
  })

  it('downloads, asks, installs and restarts', async () => {
    // The trailing blanks must be trimmed: both the download and the install are expected to get
    // exactly PKG.
    updateAnswer({ isLast: '0', downloadLink: PKG + '  ', rem: '修复若干问题' })
    await checkVersion('app')
    expect(download.mock.calls[0][0]).toBe(PKG)
    expect(modals()[0]).toMatchObject({ title: '更新提示', content: '修复若干问题', showCancel: true })
    expect(install).toHaveBeenCalledWith({ file: expect.any(Blob), url: PKG })
    expect(modals()[1].content).toBe('自动更新成功，将自动重启。')
    expect(restart).toHaveBeenCalled()
  })

  it('reports a failed install and does not restart', async () => {
    install.mockRejectedValue(new Error('签名校验失败'))
    updateAnswer({ isLast: '0', downloadLink: PKG, rem: '' })
    await checkVersion('app')
    // The first entry is the question, empty because `rem` is; the second carries the error's own
    // message.
    expect(modals().map((m) => m.content)).toEqual(['', '自动更新失败:签名校验失败'])
    expect(restart).not.toHaveBeenCalled()
  })

  // `asked` tells whether the flow got as far as the question. The package is downloaded before
  // the user is asked, so a failed download shows no dialog at all, and only the cancelled case
  // reaches one.
  it.each<{ name: string; setup: () => void; asked: boolean }>([
    { name: 'cancelled dialog', setup: () => (answerModal = () => false), asked: true },
    { name: 'download answered 404', setup: () => download.mockResolvedValue({ statusCode: 404, blob: new Blob([]) }), asked: false },
    { name: 'download failed', setup: () => download.mockRejectedValue(new Error('x')), asked: false },
    { name: 'empty link', setup: () => updateAnswer({ isLast: '0', downloadLink: '   ', rem: 'r' }), asked: false },
    { name: 'link on a foreign origin', setup: () => updateAnswer({ isLast: '0', downloadLink: 'https://evil.test/x.apk', rem: 'r' }), asked: false },
    { name: 'answer with another code', setup: () => updateAnswer({ isLast: '0', downloadLink: PKG }, 500), asked: false },
    { name: 'refused call', setup: () => vi.mocked(checkVer).mockRejectedValue(undefined), asked: false },
  ])('installs nothing on $name', async ({ setup, asked }) => {
    updateAnswer({ isLast: '0', downloadLink: PKG, rem: 'r' })
    // Runs after the default answer, so each case spoils one step of an update that would
    // otherwise go through.
    setup()
    await expect(checkVersion('app')).resolves.toBeUndefined()
    expect(modals().length > 0).toBe(asked)
    expect(install).not.toHaveBeenCalled()
  })
})

describe('newChkVersion throttle', () => {
  const T0 = Date.UTC(2025, 0, 1, 8, 0, 0)

  beforeEach(() => {
    vi.useFakeTimers()
    updateAnswer({ isLast: '1' })
  })

  // The limit is inclusive: 59 minutes is 3,540,000 ms and skips, 60 minutes is 3,600,000 ms and
  // checks. A stored time ahead of the clock also checks, so a phone clock set back cannot block
  // updates.
  it.each<{ name: string; stored: unknown; minutesLater: number; checks: boolean }>([
    { name: 'nothing stored', stored: undefined, minutesLater: 0, checks: true },
    { name: 'empty text stored', stored: '', minutesLater: 0, checks: true },
    { name: '59 minutes after', stored: T0, minutesLater: 59, checks: false },
    { name: '60 minutes after', stored: T0, minutesLater: 60, checks: true },
    { name: 'stored as text', stored: String(T0), minutesLater: 61, checks: true },
    { name: 'stored time in the future', stored: T0 + 3600000, minutesLater: 0, checks: true },
  ])('$name → checks: $checks', async ({ stored, minutesLater, checks }) => {
    setStorageSync('APP_PRE_CHK_TIME', stored)
    const now = T0 + minutesLater * 60000
    vi.setSystemTime(now)
    await newChkVersion()
    expect(vi.mocked(checkVer).mock.calls.length).toBe(checks ? 1 : 0)
    // A skipped check leaves the stored time alone, so the hour runs from the last check and not
    // from the last launch.
    expect(getStorageSync('APP_PRE_CHK_TIME')).toBe(checks ? now : stored)
  })

  it('counts a failed check too and shows nothing for a current app', async () => {
    // `false` stands in for a failed call. Its time is still stored, so the second attempt 30
    // minutes later makes no call.
    vi.mocked(checkVer).mockResolvedValue(false)
    vi.setSystemTime(T0)
    await newChkVersion()
    vi.setSystemTime(T0 + 30 * 60000)
    await newChkVersion()
    expect(checkVer).toHaveBeenCalledTimes(1)
    expect(ui.calls).toEqual([])
  })
})

describe('setAppBadge', () => {
  let setBadge: ReturnType<typeof vi.fn<(n: number) => Promise<void>>>
  beforeEach(() => {
    setBadge = vi.fn(async () => {})
    usePushImpl({ hasBadge: () => true, setBadge })
  })

  // Fractions are cut off, not rounded, and negatives become 0; null means the badge is not
  // touched, as for text that is no number or for infinity.
  it.each<[number | string, number | null]>([
    ['3.7', 3],
    [3.7, 3],
    [-2, 0],
    [0, 0],
    ['12', 12],
    ['abc', null],
    [Infinity, null],
  ])('%s sets %s', async (count, expected) => {
    await setAppBadge(count)
    // Comparing the whole call list also proves there was no second call.
    expect(setBadge.mock.calls).toEqual(expected === null ? [] : [[expected]])
  })

  it('does nothing without a badge operation, and survives a failing one', async () => {
    usePushImpl({ hasBadge: () => false, setBadge })
    await setAppBadge(2)
    expect(setBadge).not.toHaveBeenCalled()
    // `hasBadge` must be true here, or the rejecting operation would never be reached.
    usePushImpl({ hasBadge: () => true, setBadge: () => Promise.reject(new Error('denied')) })
    await expect(setAppBadge(2)).resolves.toBeUndefined()
  })
})
