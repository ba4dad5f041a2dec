/**
 * The stock of a return line: the thing's stock and available stock at the line's place (department, warehouse,
 * location, "*" where none is chosen) and time. Only the line's latest question fills its figures; a question
 * that brings no answer leaves them unknown, never 0. A receipt asks nothing.
 */
import { dataOf } from '@/api/record'
import { getStkPrice } from '@/api/tms/stk'
import type { PurForm, PurKindName, PurLine } from './checks'
import { blank } from './purValues'

/** A stock figure of the answer: a number, or a numeric text; anything else (null, absent, "") is unknown. */
function figure(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

export function usePurStock(kind: PurKindName, form: PurForm) {
  const stockSeq = new WeakMap<PurLine, number>()

  async function queryStock(line: PurLine): Promise<void> {
    if (kind !== 'out') return
    const prev = line.postStk ?? { qty: 0 }
    const post = {
      deptId: blank(form.deptId) ? prev.deptId : form.deptId,
      whId: blank(line.whId) ? '*' : line.whId,
      whLocId: blank(line.whLocId) ? '*' : line.whLocId,
      thingsId: line.productId,
      beginTime: blank(form.outTime) ? prev.beginTime : (form.outTime as number),
      qty: line.qty === undefined || line.qty === null ? '' : line.qty,
    }
    line.postStk = post as PurLine['postStk']
    const mine = (stockSeq.get(line) ?? 0) + 1
    stockSeq.set(line, mine)
    let figures: { qty: number; avaiQty: number } | undefined
    try {
      figures = await dataOf(getStkPrice(post as any))
    } catch {
      figures = undefined
    }
    if (stockSeq.get(line) !== mine) return
    line.stkQty = figure(figures?.qty)
    line.stkAvaiQty = figure(figures?.avaiQty)
  }

  return { queryStock }
}
