/**
 * Dialog helpers (./dialog), the update check with its hourly throttle, and the app icon badge.
 */
import { ui } from '@/platform/ui'
import { transport } from '@/platform/http'
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { isConfiguredOrigin } from '@/config'
import { checkVer } from '@/api/appVersion'
import { getChkVerTime, setChkVerTime } from '@/utils/auth'
import { showConfirm, toast } from '@/utils/dialog'

export { showConfirm, toast }

/** Who asked for the check: the launch, the settings page, or the throttled check of the tab pages. */
export type CheckKind = 'app' | 'setting'

/** Minimum time between two throttled checks. */
export const CHECK_INTERVAL_MINUTES = 60

async function runCheck(kind: CheckKind | 'throttled'): Promise<void> {
  const info = device.getSystemInfo()
  const res = await checkVer({ name: info.appId, clientType: info.platform, curversion: info.version })
  if (!res || res.code !== 0) return
  const update = res.data
  if (update?.isLast !== '0') {
    const text = '已是最新版:' + info.version
    if (kind === 'setting') toast(text)
    else if (kind === 'throttled') console.info('[update]', text)
    return
  }
  const link = typeof update.downloadLink === 'string' ? update.downloadLink.trimEnd() : ''
  if (!link) return
  // Packages come only from our own servers.
  if (!isConfiguredOrigin(link)) {
    console.warn('[update] package link refused: not on a configured origin')
    return
  }
  let file: Blob
  try {
    const answer = await transport.download(link)
    if (answer.statusCode !== 200) return
    file = answer.blob
  } catch {
    return
  }
  const choice = await ui.showModal({ title: '更新提示', content: update.rem ?? '', showCancel: true })
  if (!choice.confirm) return
  try {
    await device.installPackage({ file, url: link })
  } catch (e) {
    void showConfirm('自动更新失败:' + (e instanceof Error ? e.message : String(e)))
    return
  }
  void showConfirm('自动更新成功，将自动重启。')
  device.restart()
}

async function safeCheck(kind: CheckKind | 'throttled'): Promise<void> {
  try {
    await runCheck(kind)
  } catch (e) {
    // A refused call (no tenant, repeated) or a failed dialog; the client has said what it had to.
    console.warn('[update] check failed:', e instanceof Error ? e.message : typeof e === 'string' ? e : 'refused')
  }
}

/** The update check; works in the background and never rejects (the promise is for those who wait). */
export function checkVersion(kind: CheckKind): Promise<void> {
  return safeCheck(kind)
}

/** The update check at most once every 60 minutes; the time is stored before the check runs. */
export function newChkVersion(): Promise<void> {
  const stored = getChkVerTime()
  const now = Date.now()
  if (stored !== undefined && stored !== null && stored !== '') {
    const minutes = (now - Number(stored)) / 60000
    // A stored time in the future (clock set back) does not block checks.
    if (minutes >= 0 && minutes < CHECK_INTERVAL_MINUTES) return Promise.resolve()
  }
  setChkVerTime(now)
  return safeCheck('throttled')
}

/** Sets the app icon's badge to the count (number or text), floored and at least 0. */
export async function setAppBadge(count: number | string): Promise<void> {
  if (!push.hasBadge()) {
    console.warn('[badge] no badge op')
    return
  }
  const n = Number(count)
  if (!Number.isFinite(n)) {
    // Not a number: leave the badge as it is.
    console.warn('[badge] count is not a number; badge left unchanged')
    return
  }
  const value = Math.max(0, Math.floor(n))
  try {
    await push.setBadge(value)
    console.info('角标设置成功: ' + value)
  } catch (e) {
    console.error('角标设置失败:', e instanceof Error ? e.message : String(e))
  }
}

