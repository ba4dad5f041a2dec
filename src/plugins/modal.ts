/** Messages and the loading indicator for pages. */
import { ui } from '@/platform/ui'

export const modal = {
  /** A message with one confirm button; the caller does not wait for it. */
  alert(content: string): void {
    void ui.showModal({ title: '系统提示', content, showCancel: false })
  },
  /** Resolves only when the user confirms; on cancel nothing follows. */
  confirm(content: string): Promise<void> {
    return new Promise((resolve) => {
      ui.showModal({ title: '系统提示', content, showCancel: true }).then((r) => {
        if (r.confirm) resolve()
      })
    })
  },
  msg(content: string): void {
    ui.showToast({ title: content, icon: 'none' })
  },
  msgError(content: string): void {
    ui.showToast({ title: content, icon: 'error' })
  },
  msgSuccess(content: string): void {
    ui.showToast({ title: content, icon: 'success' })
  },
  showToast(content: string): void {
    ui.showToast({ title: content, icon: 'none', duration: 2500 })
  },
  errorMessage(content: string): void {
    ui.showToast({ title: content, icon: 'error', duration: 2500 })
  },
  loading(content: string): void {
    ui.showLoading({ title: content, mask: true })
  },
  closeLoading(): void {
    ui.hideLoading()
  },
}

export type Modal = typeof modal
