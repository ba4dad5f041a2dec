/** The filter of the money application lists: its fields, presetting them, confirming them, and the status tag. */
import type { Id } from '@/api/types'

export interface FilterField {
  key: 'staffId' | 'truckId' | 'ym'
  label: string
  /** the text of the empty field */
  placeholder: string
}

/** The popup's fields: empty is the empty text after presetting and "重置"; a picker's clear leaves no value. */
export interface FilterForm {
  staffId: Id | '' | undefined
  truckId: Id | '' | undefined
  ym: string
}

/** The popup's fields preset from the last confirmed filter: each as the empty text when it has no value there. */
export function presetFilter(defaultValue: Partial<Record<keyof FilterForm, unknown>> | null | undefined): FilterForm {
  const v = (k: keyof FilterForm) => {
    const x = defaultValue?.[k]
    return x === undefined || x === null ? '' : (x as Id)
  }
  return { staffId: v('staffId'), truckId: v('truckId'), ym: String(v('ym')) }
}

/** "重置": every field the empty text. */
export function emptyFilter(): FilterForm {
  return { staffId: '', truckId: '', ym: '' }
}

/**
 * The fields a confirmation copies into the list's query (and keeps as the confirmed filter), unchanged,
 * empty ones included. A kind without a vehicle field copies `truckId` as the empty text when it is named.
 */
export function confirmedFilter(copies: readonly (keyof FilterForm)[], form: FilterForm, shown: readonly (keyof FilterForm)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of copies) out[k] = shown.includes(k) ? form[k] : ''
  return out
}

/** The fixed texts and styles of the status tag. */
const STATUS: Record<string, { text: string; cls: string }> = {
  '0': { text: '未提交', cls: 'status-draft' },
  '10': { text: '审批中', cls: 'status-pending' },
  '20': { text: '审核通过', cls: 'status-success' },
  '30': { text: '审核不通过', cls: 'status-reject' },
}

const entry = (status: unknown) => (status === null || status === undefined || status === '' || typeof status === 'boolean' ? undefined : STATUS[String(Number(status))])

export function getStatusText(status: unknown): string {
  return entry(status)?.text ?? '未知状态'
}

export function getStatusClass(status: unknown): string {
  return entry(status)?.cls ?? ''
}
