/*
 * Checks that `initCrashReport` passes the configured id to the installed crash plugin, and what
 * the user sees when there is none. Both tests install a recording UI first, so an unexpected
 * toast would appear in `kit.calls`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requireCrashPlugin, useCrashPlugin, webCrashReporter } from '@/platform/crash'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { config } from '@/config'
import { initCrashReport } from './crashReport'

describe('initCrashReport', () => {
  afterEach(() => {
    // The second test leaves no plugin installed and the first leaves this reporter started, so
    // both are undone after each test.
    useCrashPlugin(webCrashReporter)
    webCrashReporter.stop()
  })

  it('starts the plugin with the configured id and shows nothing in the browser', () => {
    const kit = recordingUi()
    useUiImpl(kit)
    config.crashAppId = 'cfg-id'
    const plugin = { startWithoutVersion: vi.fn() }
    useCrashPlugin(plugin)
    initCrashReport()
    expect(plugin.startWithoutVersion).toHaveBeenCalledWith('cfg-id', expect.any(Function))
    useCrashPlugin(webCrashReporter)
    expect(requireCrashPlugin()).toBe(webCrashReporter)
    initCrashReport()
    expect(webCrashReporter.started()).toBe(true)
    expect(kit.calls).toEqual([])
  })

  it('where the plugin is missing: a toast on the workbench, silence on the home tab', () => {
    const kit = recordingUi()
    useUiImpl(kit)
    useCrashPlugin(null)
    initCrashReport({ silent: true })
    expect(kit.calls).toEqual([])
    // The same recorder is used for both calls; since the silent one left it empty, the single
    // toast below belongs to this call.
    initCrashReport()
    expect(kit.calls).toEqual([{ kind: 'toast', arg: { title: '加载崩溃上报插件失败', icon: 'none' } }])
  })
})
