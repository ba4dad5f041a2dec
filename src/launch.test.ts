/*
 * Runs the start-up steps against replaced platform parts: push, dialogs and storage get test
 * implementations, and the version check and the badge are spies. The first test launches twice,
 * without and then with a token, and plays push messages into the handler that `onLaunch`
 * registered. The table then walks `askNotificationPermission` through its exits, counting dialogs
 * and openings of the settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so './launch' already receives the spies.
vi.mock('@/utils/common', () => ({ checkVersion: vi.fn(), setAppBadge: vi.fn() }))

import { onLaunch, askNotificationPermission, NOTIFICATIONS_BLOCKED_HINT } from './launch'
import { checkVersion, setAppBadge } from '@/utils/common'
import { usePushImpl } from '@/platform/push'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { globalData } from '@/platform/app'
import { config } from '@/config'

beforeEach(() => {
  // A fresh store holds no access token, which the first launch below depends on.
  useStorageImpl(memoryStorage())
  vi.mocked(checkVersion).mockClear()
  vi.mocked(setAppBadge).mockClear()
})

describe('launch', () => {
  it('copies the configuration, checks the version only with a token, and badges push counts', async () => {
    // Takes the handler that `onLaunch` passes to `onMessage`; the second launch replaces it after
    // calling the returned unsubscribe function.
    let deliver: (m: any) => void = () => {}
    usePushImpl({ onMessage: (h) => ((deliver = h), () => {}), getClientInfo: async () => ({ clientid: 'c', auto: true }) })
    useUiImpl(recordingUi())
    onLaunch()
    expect(globalData.config).toBe(config)
    expect(checkVersion).not.toHaveBeenCalled()
    setStorageSync('APP_ACCESS_TOKEN', 'x')
    onLaunch()
    // The check is handed to `afterFirstData`, so it may come later than `onLaunch` returns.
    await vi.waitFor(() => expect(checkVersion).toHaveBeenCalledWith('app'))
    deliver({ data: { payload: { qty: '5' } } })
    // A message without a payload leaves the badge alone, hence one call in total, with the
    // quantity passed on as the text '5'.
    deliver({ data: {} })
    expect(setAppBadge).toHaveBeenCalledTimes(1)
    expect(setAppBadge).toHaveBeenCalledWith('5')
  })

  // After the answers come the expected number of permission prompts, whether the settings are
  // opened, and whether the blocked hint follows.
  it.each<[string, { canNotify?: boolean; auto?: boolean; grant?: boolean; confirm?: boolean; outcome?: 'granted' | 'blocked' | 'unchanged' }, number, boolean, boolean]>([
    ['no notifications in this browser', { canNotify: false }, 0, false, false],
    ['granted already', { auto: true }, 0, false, false],
    ['granted on request', { grant: true }, 0, false, false],
    ['denied, user allows them in the prompt', { confirm: true, outcome: 'granted' }, 1, true, false],
    ['denied, user dismisses the prompt', { confirm: true, outcome: 'unchanged' }, 1, true, false],
    ['denied, blocked for good', { confirm: true, outcome: 'blocked' }, 1, true, true],
    ['denied, user cancels', { confirm: false }, 1, false, false],
  ])('notification permission: %s', async (_n, c, dialogs, opened, hint) => {
    const openNotificationSettings = vi.fn(async () => c.outcome ?? 'unchanged')
    usePushImpl({
      canNotify: () => c.canNotify ?? true,
      getClientInfo: async () => ({ clientid: 'c', auto: !!c.auto }),
      // A rejection counts as a denial, not as an error: the code maps it to false and goes on to
      // the prompt.
      requestPermission: () => (c.grant ? Promise.resolve() : Promise.reject(new Error('no'))),
      openNotificationSettings,
    })
    const kit = recordingUi(() => !!c.confirm)
    useUiImpl(kit)
    await askNotificationPermission()
    const modals = kit.calls.filter((k) => k.kind === 'modal').map((k) => k.arg as { content?: string })
    // For 'blocked' this makes 1 + 1 = 2 dialogs, the prompt and then the hint.
    expect(modals).toHaveLength(dialogs + (hint ? 1 : 0))
    if (dialogs) expect(modals[0]).toMatchObject({ title: '权限未开启', content: '请在系统设置中开启通知权限', confirmText: '去设置' })
    if (hint) expect(modals[1]).toMatchObject({ content: NOTIFICATIONS_BLOCKED_HINT, showCancel: false })
    expect(openNotificationSettings).toHaveBeenCalledTimes(opened ? 1 : 0)
  })
})
