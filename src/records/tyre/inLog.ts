/** The tyre in-log record as the labelling task shows it. */
import type { TyreInLog } from '@/api/tms/tyre'

/** The record id of a task's source reference: the text after the first ":" up to a further one; the whole text without ":". */
export function inLogIdOf(srcId: unknown): string {
  const text = srcId === undefined || srcId === null ? '' : String(srcId)
  const i = text.indexOf(':')
  return i < 0 ? text : text.slice(i + 1).split(':')[0]
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The header rows: department, goods item and supplier as stored, the tyre number, the price in yuan. */
export function inLogRows(r: Partial<TyreInLog> | null): { label: string; value: string }[] {
  const price = shown(r?.tyrePrice)
  return [
    { label: '部门：', value: shown(r?.deptId) },
    { label: '物品：', value: shown(r?.thingsId) },
    { label: '供应商：', value: shown(r?.supplierId) },
    { label: '轮胎编号：', value: shown(r?.tyreNo) },
    { label: '轮胎单价：', value: price === '' ? '' : `${price}元` },
  ]
}

/** What the page offers for the task state: the picker while open ("0"), the saved photos when done ("1"), else the header alone. */
export function labellingMode(taskState: string): 'edit' | 'done' | 'none' {
  return taskState === '0' ? 'edit' : taskState === '1' ? 'done' : 'none'
}
