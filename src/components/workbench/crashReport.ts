/** Starting the crash reporter from the tab pages. */
import { config } from '@/config'
import { requireCrashPlugin } from '@/platform/crash'
import { ui } from '@/platform/ui'

export const CRASH_PLUGIN_MISSING = '加载崩溃上报插件失败'

/**
 * Starts the crash-report plugin with the configured application id; the callback only logs. Where the
 * runtime has no plugin the workbench shows a toast, the home tab (`silent`) passes over it.
 */
export function initCrashReport(opts: { silent?: boolean } = {}): void {
  const plugin = requireCrashPlugin()
  if (!plugin) {
    if (!opts.silent) ui.showToast({ title: CRASH_PLUGIN_MISSING, icon: 'none' })
    return
  }
  try {
    plugin.startWithoutVersion(config.crashAppId, (result) => console.info('[crash]', result?.code, result?.msg))
  } catch (e) {
    console.warn('[crash] start failed:', e instanceof Error ? e.message : String(e))
  }
}
