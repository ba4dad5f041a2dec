/**
 * What the HTTP client does with an answer: the shared loading indicator that a call raises and its answer lowers,
 * the envelope of a 2xx answer (tokens of sign-in answers stored, a failing code's message shown, code 401/403
 * into the token refresh, the success toast) and the fixed texts of HTTP failures.
 */
import type { ClientAnswer, ClientFailure } from '@/platform/http'
import { ui } from '@/platform/ui'
import { getAccessToken, setToken } from '@/utils/auth'
import { debug, isRecord, pathOf, type CallConfig } from './requestConfig'
import { doRefreshToken } from './tokenRefresh'

// ---- loading indicator ------------------------------------------------------------------------------

let loadingCount = 0

export function resetLoading(): void {
  loadingCount = 0
}

/** The loading counter (tests and diagnostics). */
export function loadingCounter(): number {
  return loadingCount
}

export function raiseLoading(c: CallConfig): void {
  c.counted = true
  loadingCount += 1
  if (loadingCount === 1) {
    try {
      ui.showLoading({ title: c.custom.loadingMsg, mask: true })
    } catch {
      try {
        ui.hideLoading()
      } catch {
        /* nothing more to do */
      }
    }
  }
}

function lowerLoading(c: CallConfig): void {
  if (!c.counted) return
  c.counted = false
  if (loadingCount > 0) loadingCount -= 1
  if (loadingCount === 0) ui.hideLoading()
}

// ---- answers ----------------------------------------------------------------------------------------

const STATUS_TEXT: Record<number, string> = {
  400: '请求错误',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: '服务器开小差啦,请稍后再试~',
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP 版本不受支持',
}

export function responseStep(a: ClientAnswer<CallConfig>): unknown {
  const c = a.config
  const res = isRecord(a.data) ? a.data : null
  if (c.url.includes('/system/auth/') && res && isRecord(res.data) && res.data.accessToken) setToken(res.data)
  lowerLoading(c)
  debug('answer', pathOf(c.url), res?.code, typeof res?.msg === 'string' ? res.msg : '')

  if (!res || typeof res.code !== 'number') {
    // Not an ApiResult: a failure for the caller, with a message of our own.
    const msg = res && typeof res.msg === 'string' && res.msg ? res.msg : '服务器返回数据异常'
    void ui.showModal({ title: '系统提示', content: msg, showCancel: false })
    return res ?? { code: -1, msg, data: null }
  }
  if (res.code !== 0) {
    if (res.code === 401 || res.code === 403) return doRefreshToken(c)
    if (res.msg !== '') {
      const msg = typeof res.msg === 'string' ? res.msg : '操作失败'
      void ui.showModal({ title: '系统提示', content: msg, showCancel: false })
    }
  } else if (c.custom.showSuccess && c.custom.successMsg) {
    ui.showToast({ title: c.custom.successMsg, icon: 'none' })
  }
  return res
}

/** The fixed text of an HTTP failure. */
export function httpStatusText(status: number | undefined, errMsg = ''): string {
  if (errMsg.includes('timeout')) return '请求超时'
  if (status === 401) return getAccessToken() ? '您的登陆已过期' : '请先登录'
  return (status !== undefined && STATUS_TEXT[status]) || '网络请求出错'
}

export function errorStep(f: ClientFailure<CallConfig>): false {
  const c = f.config
  const text = httpStatusText(f.statusCode, f.errMsg)
  debug('failed', pathOf(c.url), f.statusCode ?? '-', text)
  if (c.custom.showError) {
    const serverMsg = isRecord(f.data) && typeof f.data.msg === 'string' && f.data.msg ? f.data.msg : ''
    ui.showToast({ title: serverMsg || text, icon: 'none', mask: true })
  }
  lowerLoading(c)
  return false
}
