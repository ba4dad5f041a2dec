/** The web form of the UI kit, on Vant's function APIs; loaded by ui.ts on first use. */
import type { ToastOptions, UiKit } from './uiTypes'
import { toastQueue } from './toastQueue'
import { showDialog, showConfirmDialog } from 'vant/es/dialog'
import { allowMultipleToast, showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant/es/toast'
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

/** The z-index of the highest layer open on the page: the kit's popups and overlays, and any layer put on the body. */
export function topLayer(doc: Document = document): number {
  let top = 0
  const layers = new Set<Element>([...Array.from(doc.body?.children ?? []), ...Array.from(doc.querySelectorAll('.van-popup, .van-overlay'))])
  for (const el of layers) {
    const style = doc.defaultView?.getComputedStyle(el)
    if (!style || style.display === 'none') continue
    const z = parseInt((el as HTMLElement).style?.zIndex || style.zIndex, 10)
    if (Number.isFinite(z) && z > top) top = z
  }
  return top
}

/**
 * Every overlay opened while another is up stands above it: the kit's own popups take rising numbers as they open,
 * and a dialog, toast or sheet of this kit takes a height above every layer open at that moment, also above a
 * layer that set its own height.
 */
export function layerAbove(): number {
  return Math.max(topLayer() + 1, 2001)
}

let iconFont: Promise<unknown> | undefined
function loadIconFont(): Promise<unknown> {
  return (iconFont ??= import('vant/es/icon/style').catch(() => undefined))
}

// The loading indicator and the messages are toasts of their own: a message neither takes the indicator down nor
// is taken down by it.
allowMultipleToast(true)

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

const showMessage = toastQueue<ToastOptions>((o, closed) => {
  const common = { message: o.title, forbidClick: !!o.mask, duration: o.duration ?? 2000, onClose: closed, zIndex: layerAbove() }
  if (o.icon === 'success' || o.icon === 'error' || o.icon === 'loading') {
    void loadIconFont()
    return vantToast({ ...common, type: o.icon === 'error' ? 'fail' : o.icon })
  }
  return vantToast(common)
})

export const webUi: UiKit = {
  async showModal(o) {
    const base = {
      title: o.title,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      messageAlign: 'center' as const,
      zIndex: layerAbove(),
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
    showMessage(o)
  },
  showLoading(o) {
    cancelHide()
    const options = { message: o.title, forbidClick: o.mask !== false, duration: 0 }
    if (loadingToast) loadingToast.open({ ...options, type: 'loading' })
    else loadingToast = showLoadingToast({ ...options, zIndex: layerAbove() })
  },
  hideLoading() {
    if (!loadingToast || pendingHide !== undefined) return
    pendingHide = setTimeout(() => {
      pendingHide = undefined
      loadingToast?.close()
      loadingToast = null
    }, 0)
  },
  async showActionSheet(o) {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(o, layerAbove())
  },
}

