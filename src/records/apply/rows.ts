/** Rows and fields that the money applications' descriptions share. */
import type { EntryRow } from '@/components/record/entryRows'
import type { ApplyKind } from '@/components/record/apply'
import type { FieldDef } from '@/records/types'

export const dt = (key: string, label: string): FieldDef => ({ key, label, kind: 'datetime' })
export const raw = (key: string, label: string): FieldDef => ({ key, label })

/** "申请人", preset to the signed-in staff member. */
export const applicant: EntryRow = { key: 'applyStaff', label: '申请人', control: 'staff', placeholder: '请选择申请人', rule: '请选择申请人' }
export const month: EntryRow = { key: 'ym', label: '年月', control: 'month', rule: '请选择年月' }
/** "事由", free text of at most 500 characters, in the form's second card. */
export const reason = (key: string): EntryRow => ({ key, label: '事由', control: 'textarea', placeholder: '请填写事由', maxlength: 500 })
/** The pick of the person concerned ("staffId") and what it fills. */
export const personPick = (sets: Record<string, string>): ApplyKind['pick'] => ({ from: 'staffId', sets })
