/**
 * Modal dialogs, toasts, action sheets and the loading indicator of the page kit, on Vant.
 * Pages and utils reach them through this module so that tests can replace them.
 */
import { showDialog, showConfirmDialog, showToast as vantToast, showLoadingToast, closeToast, type ToastWrapperInstance } from 'vant'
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

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Block touches while the toast shows. */
  mask?: boolean
  duration?: number
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface UiKit {
  showModal(options: ModalOptions): Promise<ModalResult>
  showToast(options: ToastOptions): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number>
}

let loadingToast: ToastWrapperInstance | null = null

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
    loadingToast = showLoadingToast({ message: o.title, forbidClick: o.mask !== false, duration: 0 })
  },
  hideLoading() {
    // A toast shown after the loading indicator replaced it; leave that one alone.
    if (loadingToast) closeToast()
    loadingToast = null
  },
  async showActionSheet(o) {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(o)
  },
}

let current: UiKit = webUi

/** Replace the UI kit (tests record calls instead of rendering). */
export function useUiImpl(impl: UiKit): void {
  current = impl
}

export const ui: UiKit = {
  showModal: (o) => current.showModal(o),
  showToast: (o) => current.showToast(o),
  showLoading: (o) => current.showLoading(o),
  hideLoading: () => current.hideLoading(),
  showActionSheet: (o) => current.showActionSheet(o),
}

/** A UI kit that records every call and answers modals as told; for tests. */
export function recordingUi(answer: (o: ModalOptions) => boolean = () => true) {
  const calls: { kind: string; arg: unknown }[] = []
  const kit: UiKit & { calls: typeof calls; loading: boolean } = {
    calls,
    loading: false,
    async showModal(o) {
      calls.push({ kind: 'modal', arg: o })
      const confirm = answer(o)
      return { confirm, cancel: !confirm }
    },
    showToast(o) {
      calls.push({ kind: 'toast', arg: o })
    },
    showLoading(o) {
      kit.loading = true
      calls.push({ kind: 'showLoading', arg: o })
    },
    hideLoading() {
      kit.loading = false
      calls.push({ kind: 'hideLoading', arg: undefined })
    },
    async showActionSheet(o) {
      calls.push({ kind: 'actionSheet', arg: o })
      return 0
    },
  }
  return kit
}
