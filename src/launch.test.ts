import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/common', () => ({ checkVersion: vi.fn(), setAppBadge: vi.fn() }))

import { onLaunch, askNotificationPermission } from './launch'
import { checkVersion, setAppBadge } from '@/utils/common'
import { usePushImpl } from '@/platform/push'
import { useDeviceImpl } from '@/platform/device'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { globalData } from '@/platform/app'
import { config } from '@/config'

beforeEach(() => {
  useStorageImpl(memoryStorage())
  vi.mocked(checkVersion).mockClear()
  vi.mocked(setAppBadge).mockClear()
})

describe('launch', () => {
  it('copies the configuration, checks the version only with a token, and badges push counts', async () => {
    let deliver: (m: any) => void = () => {}
    usePushImpl({ onMessage: (h) => ((deliver = h), () => {}), getClientInfo: async () => ({ clientid: 'c', auto: true }) })
    useUiImpl(recordingUi())
    onLaunch()
    expect(globalData.config).toBe(config)
    expect(checkVersion).not.toHaveBeenCalled()
    setStorageSync('APP_ACCESS_TOKEN', 'x')
    onLaunch()
    expect(checkVersion).toHaveBeenCalledWith('app')
    deliver({ data: { payload: { qty: '5' } } })
    deliver({ data: {} })
    expect(setAppBadge).toHaveBeenCalledTimes(1)
    expect(setAppBadge).toHaveBeenCalledWith('5')
  })

  it.each([
    ['granted already', true, true, 0, false],
    ['granted on request', false, true, 0, false],
    ['denied, user opens the settings', false, false, 1, true],
    ['denied, user cancels', false, false, 1, false],
  ])('notification permission: %s', async (_n, auto, grant, dialogs, confirm) => {
    const openAppSettings = vi.fn()
    useDeviceImpl({ openAppSettings })
    usePushImpl({
      getClientInfo: async () => ({ clientid: 'c', auto }),
      requestPermission: () => (grant ? Promise.resolve() : Promise.reject(new Error('no'))),
    })
    const kit = recordingUi(() => confirm)
    useUiImpl(kit)
    await askNotificationPermission()
    const modals = kit.calls.filter((c) => c.kind === 'modal')
    expect(modals).toHaveLength(dialogs)
    if (dialogs) expect(modals[0].arg).toMatchObject({ title: '权限未开启', content: '请在系统设置中开启通知权限', confirmText: '去设置' })
    expect(openAppSettings).toHaveBeenCalledTimes(confirm ? 1 : 0)
  })
})
