/** The web form of the UI kit, on Vant's function APIs; loaded by ui.ts on first use. */
import type { UiKit } from './ui'
import { showDialog, showConfirmDialog } from 'vant/es/dialog'
import { showToast as vantToast, showLoadingToast, closeToast, type ToastWrapperInstance } from 'vant/es/toast'
// The styles of the dialog and the toast, without the icon font: it is large, and only toasts with an icon need
// it, so it loads with the first of those (pages that show icons bring it in their own chunks).
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/toast/index.css'

let iconFont: Promise<unknown> | undefined
function loadIconFont(): Promise<unknown> {
  return (iconFont ??= import('vant/es/icon/style').catch(() => undefined))
}

let loadingToast: ToastWrapperInstance | null = null
/**
 * A hide of the loading indicator waits for the end of the current task: when the same task shows it again (one
 * request answered, the next one sent), the indicator stays up with its new text instead of being taken down and
 * put up again, which costs the page two animations and flickers.
 */
let pendingHide: ReturnType<typeof setTimeout> | undefined
function cancelHide(): void {
  if (pendingHide !== undefined) clearTimeout(pendingHide)
  pendingHide = undefined
}

export const webUi: UiKit = {
  async showModal(o) {
    const base = {
      title: o.title,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      messageAlign: 'center' as const,
    }
    try {
      if (o.showCancel === false) await showDialog(base)
      else await showConfirmDialog(base)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showToast(o) {
    cancelHide()
    loadingToast = null
    if (o.icon === 'success' || o.icon === 'error' || o.icon === 'loading') {
      const type = o.icon === 'error' ? 'fail' : o.icon
      void loadIconFont()
      vantToast({ type, message: o.title, forbidClick: !!o.mask, duration: o.duration ?? 2000 })
    } else {
      vantToast({ message: o.title, forbidClick: !!o.mask, duration: o.duration ?? 2000 })
    }
  },
  showLoading(o) {
    cancelHide()
    loadingToast = showLoadingToast({ message: o.title, forbidClick: o.mask !== false, duration: 0 })
  },
  hideLoading() {
    // A toast shown after the loading indicator replaced it; leave that one alone.
    if (!loadingToast || pendingHide !== undefined) return
    pendingHide = setTimeout(() => {
      pendingHide = undefined
      if (loadingToast) closeToast()
      loadingToast = null
    }, 0)
  },
  async showActionSheet(o) {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(o)
  },
}

