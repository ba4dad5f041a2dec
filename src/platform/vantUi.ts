/** The web form of the UI kit, on Vant's function APIs; loaded by ui.ts on first use. */
import type { ModalResult, ToastOptions, UiKit } from './uiTypes'
import { openBackLayer } from './backLayers'
import { toastQueue } from './toastQueue'
import { closeDialog, showDialog, showConfirmDialog } from 'vant/es/dialog'
import { allowMultipleToast, showToast as vantToast } from 'vant/es/toast'
import { hideLoadingLayer, showLoadingLayer } from './loadingLayer'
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

export { topLayer, layerAbove } from './layers'
import { layerAbove } from './layers'

let iconFont: Promise<unknown> | undefined
function loadIconFont(): Promise<unknown> {
  return (iconFont ??= import('vant/es/icon/style').catch(() => undefined))
}

// Each message is a toast of its own (a closing one is not reused for the next); the loading indicator is not a
// toast but a layer of its own (loadingLayer.ts): a message neither takes it down nor is taken down by it.
allowMultipleToast(true)

const showMessage = toastQueue<ToastOptions>((o, closed) => {
  const common = { message: o.title, forbidClick: !!o.mask, duration: o.duration ?? 2000, onClose: closed, zIndex: layerAbove() }
  if (o.icon === 'success' || o.icon === 'error' || o.icon === 'loading') {
    void loadIconFont()
    return vantToast({ ...common, type: o.icon === 'error' ? 'fail' : o.icon })
  }
  return vantToast(common)
})

export const webUi: UiKit = {
  showModal(o) {
    const alert = o.showCancel === false
    const base = {
      title: o.title,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      messageAlign: 'center' as const,
      zIndex: layerAbove(),
      // A back closes the dialog through the page stack (below), never by itself: Vant's own close on popstate
      // would hide it without answering.
      closeOnPopstate: false,
    }
    return new Promise<ModalResult>((resolve) => {
      let done = false
      let drop = () => {}
      const settle = (confirm: boolean) => {
        if (done) return
        done = true
        drop()
        resolve({ confirm, cancel: !confirm })
      }
      // A back while it shows answers it: an alert as seen (its one button), a question as cancelled.
      drop = openBackLayer(() => {
        closeDialog()
        settle(alert)
      })
      // A close by any other way answers it the same, so that no caller, nor the dialogs queued after it, waits for
      // ever. The popup says it closes before a button's answer has come through: that answer comes first and stands.
      const closed = { onClose: () => setTimeout(() => settle(alert)) }
      ;(alert ? showDialog({ ...base, ...closed }) : showConfirmDialog({ ...base, ...closed })).then(
        () => settle(true),
        () => settle(false),
      )
    })
  },
  showToast(o) {
    showMessage(o)
  },
  showLoading(o) {
    showLoadingLayer(o)
  },
  hideLoading() {
    hideLoadingLayer()
  },
  async showActionSheet(o) {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(o, layerAbove())
  },
}

