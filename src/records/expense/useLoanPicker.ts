/**
 * The loan picker of the expense form's charge-off lines: the signed-in user's approved loan slips that no
 * expense holds yet, without those chosen on other lines of the form, ten to a page. Each opening starts
 * again at page 1; a further page is asked only when the list is at its end; a page that cannot be read
 * leaves the rows and the footer as they were; answers of an earlier opening are dropped.
 */
import { reactive } from 'vue'
import { dataOf } from '@/api/record'
import { getLoanSlipPageAll, type LoanSlip } from '@/api/tms/loanSlip'
import type { LoadStatus } from '@/composables/useRecordList'
import type { ChgOffLine, ExpenseForm } from './checks'

export const LOAN_PAGE_SIZE = 10

export function useLoanPicker(form: ExpenseForm, onPicked: () => void) {
  const state = reactive({ open: false, rows: [] as LoanSlip[], status: 'more' as LoadStatus, loading: false })
  let line: ChgOffLine | null = null
  let pageNo = 1
  let seq = 0

  /** The loans held by the lines of the form (but the one being filled). */
  const noIds = () => form.expenseChgOffs.filter((l) => l !== line && l.loanId !== undefined && l.loanId !== '').map((l) => Number(l.loanId))
  const ask = (no: number) => dataOf(getLoanSlipPageAll({ pageNo: no, pageSize: LOAN_PAGE_SIZE, isExp: 0, status: 20, noIds: noIds() }))

  async function show(target: ChgOffLine): Promise<void> {
    line = target
    const mine = ++seq
    const page = await ask(1)
    if (mine !== seq) return
    // the sheet opens only with a first page
    if (!page) return
    pageNo = 1
    state.rows = Array.isArray(page.list) ? page.list : []
    state.status = state.rows.length < LOAN_PAGE_SIZE ? 'noMore' : 'more'
    state.open = true
  }

  async function more(): Promise<void> {
    if (state.loading || state.status === 'noMore' || !state.open) return
    const mine = seq
    state.loading = true
    state.status = 'loading'
    try {
      const page = await ask(pageNo + 1)
      if (mine !== seq) return
      if (!page) {
        state.status = 'more'
        return
      }
      const rows = Array.isArray(page.list) ? page.list : []
      pageNo++
      state.rows = [...state.rows, ...rows]
      state.status = rows.length < LOAN_PAGE_SIZE ? 'noMore' : 'more'
    } finally {
      state.loading = false
      if (mine === seq && state.status === 'loading') state.status = 'more'
    }
  }

  function pick(slip: LoanSlip): void {
    if (!line) return
    Object.assign(line, { billNo: slip.no ?? '', amt: slip.amt, loanId: slip.id, loanAmt: slip.amt })
    close()
    onPicked()
  }

  function close(): void {
    seq++
    state.open = false
    state.loading = false
  }

  return { state, show, more, pick, close }
}
