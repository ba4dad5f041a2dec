/** The two small dialogs of code outside pages: a confirm that never rejects, and a short message. */
import { ui, type ModalResult } from '@/platform/ui'

/** A confirm dialog with the text; fulfilled with `confirm` true when the user confirmed. Never rejects. */
export async function showConfirm(content: string): Promise<ModalResult> {
  try {
    return await ui.showModal({ title: '系统提示', content, showCancel: true, confirmText: '确定', cancelText: '取消' })
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** A short message that disappears by itself. */
export function toast(content: string): void {
  ui.showToast({ title: content, icon: 'none', duration: 2000 })
}
