/**
 * Shared rules of the money records (loan slips and expenses): amounts are compared and summed in whole cents,
 * and a loan slip's charge-off state follows the expenses that charge it off.
 */
import type { Row } from '../db'
import { AuditStatus } from '../resource'
import type { Services } from '../services'

/** An amount in yuan (a number or numeric text) as whole cents; null when it is no amount. */
export function cents(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 0
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  const text = typeof v === 'number' ? String(v) : String(v).trim()
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null
  return Math.round(Number(text) * 100)
}

/** Loan slip charge-off states. */
export const ChargeOff = { NONE: 0, PENDING: 1, DONE: 2 } as const

/**
 * The charge-off state of a loan slip: charged off once an approved expense holds it, pending while an expense
 * in draft or approval holds it, else as stored (0 when never set). A rejected or cancelled expense frees it.
 */
export function chargeOffState(s: Services, loan: Row): number {
  const lines = s.store.table('expense_chg_off').list(loan.tenantId).filter((r) => Number(r.loanId) === loan.id)
  const expenses = s.store.table('expense')
  let state = Number(loan.isExp) || ChargeOff.NONE
  for (const line of lines) {
    const e = expenses.get(loan.tenantId, Number(line.expenseId))
    if (!e) continue
    const st = Number(e.status)
    if (st === AuditStatus.APPROVE) state = Math.max(state, ChargeOff.DONE)
    else if (st === AuditStatus.DRAFT || st === AuditStatus.PROCESS) state = Math.max(state, ChargeOff.PENDING)
  }
  return state
}

/** The ids of a list query parameter: repeated, as "k[]" or comma-joined. */
export function idList(query: URLSearchParams, key: string): number[] {
  const raw = [...query.getAll(key), ...query.getAll(`${key}[]`)]
  return raw
    .flatMap((v) => v.split(','))
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isSafeInteger(n) && n > 0)
}
