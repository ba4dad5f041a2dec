import type { Ref } from 'vue'
import { dataOf } from '@/api/record'
import { recognizeOcr } from '@/api/tms/expense'
import { media } from '@/platform/media'
import { onUnload } from '@/platform/pageStack'
import { ui } from '@/platform/ui'
import { modal } from '@/plugins/modal'
import { uploadFile } from '@/utils/upload'
import { appendInvoices, DUPLICATE_MSG, type ExpenseForm } from './checks'

/**
 * Reading invoices from a photograph: the picture goes up at full size, the server reads it, and the invoices
 * it finds become lines (those already held skipped, each skip said once) in the invoice segment. Only the
 * latest scan of a page still open is taken.
 */
export function useInvoiceScan(form: ExpenseForm, segment: Ref<number>, totals: () => void) {
  let alive = true
  let recognition = 0
  onUnload(() => {
    alive = false
  })

  return async function scan(): Promise<void> {
    let picked
    try {
      picked = await media.chooseImage({ count: 1, sourceType: ['camera', 'album'] })
    } catch {
      modal.msg('选择图片失败')
      return
    }
    const chosen = picked[0]
    if (!chosen) return
    const mine = ++recognition
    ui.showLoading({ title: '识别中...', mask: true })
    let uploaded
    try {
      // the invoice goes at full size
      uploaded = await uploadFile(chosen.file)
    } finally {
      ui.hideLoading()
    }
    if (!alive || mine !== recognition) return
    if (!uploaded.ok) return modal.msg(uploaded.msg)
    const invoices = await dataOf(recognizeOcr(uploaded.url))
    if (!alive || mine !== recognition || !Array.isArray(invoices)) return
    const skipped = appendInvoices(form, invoices)
    totals()
    segment.value = 0
    for (let i = 0; i < skipped; i++) await ui.showModal({ title: '系统提示', content: DUPLICATE_MSG, showCancel: false })
  }
}
