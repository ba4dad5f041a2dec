// The demo backend's stand-in approval page shows a business record with the rows of the app's own detail:
// each family's server view names the same fields, in the same order, with the same labels and dictionaries.
import { describe, expect, it } from 'vitest'
import { detailSections, type RecordFamily } from '@/records/types'
import { RECORD_VIEWS } from '../../server/features/recordView'
import { waybillFamily } from '@/records/waybill/fields'
import { expenseFamily } from '@/records/expense/fields'
import { jobTrainingFamily } from '@/records/jobTraining/fields'
import { loanSlipFamily } from '@/records/loanSlip/fields'
import { useSealFamily } from '@/records/useSeal/fields'
import { vacationApplyFamily } from '@/records/vacationApply/fields'
import { violRuleFamily } from '@/records/violRule/fields'
import { purInFamily, purOutFamily } from '@/records/purIn/fields'
import { airGratingFamily } from '@/records/airGrating/fields'
import { maintFamily } from '@/records/maint/fields'
import { repairFamily } from '@/records/repair/fields'
import { doButterFamily } from '@/records/doButter/fields'
import { vehLooksFamily } from '@/records/vehLooks/fields'
import { vehCheckFamily } from '@/records/vehCheck/fields'
import { consumeFamily } from '@/records/consume/fields'
import { DICT_OPTIONS, HEAD_ROWS, INTRO_ROWS, LIST_ROWS, PERSON_ROWS, POST_ROWS } from '@/records/entryApply/fields'
import { TAB_TITLES } from '@/records/entryApply/checks'
import { RESIGN_ROWS } from '@/records/resignApply/checks'
import type { EntryRow } from '@/components/record/entryRows'

/** the server table of each family whose records go through an approval and whose detail is drawn from its field list */
const FAMILIES: [table: string, family: RecordFamily][] = [
  ['waybill', waybillFamily],
  ['expense', expenseFamily],
  ['job_training', jobTrainingFamily],
  ['loan_slip', loanSlipFamily],
  ['use_seal', useSealFamily],
  ['vacation_apply', vacationApplyFamily],
  ['violrule', violRuleFamily],
  ['pur_in', purInFamily],
  ['pur_out', purOutFamily],
  ['air_grating', airGratingFamily],
  ['maint', maintFamily],
  ['repair', repairFamily],
  ['do_butter', doButterFamily],
  ['veh_looks', vehLooksFamily],
  ['veh_check', vehCheckFamily],
  ['consume', consumeFamily],
]

/** The app's detail rows as key, label and dictionary (the record's state is shown apart on both). */
const appRows = (family: RecordFamily) =>
  detailSections(family)
    .flatMap((s) => s.fields)
    .filter((f) => f.kind !== 'status')
    .map((f) => [f.key, f.label.replace(/：$/, ''), f.kind === 'dict' ? f.dict : undefined])

describe('the stand-in approval page', () => {
  it.each(FAMILIES)('shows a %s record with the rows of the app\'s detail', (table, family) => {
    const view = RECORD_VIEWS[table]
    expect(view).toBeDefined()
    const shown = view.fields.map((f) => [f.key, f.label, f.kind === 'dict' ? f.dict : undefined])
    // the server may show more rows than the family's list (what the detail page draws in its own slots)
    const rows = appRows(family)
    expect(shown.filter(([key]) => rows.some(([k]) => k === key))).toEqual(rows)
  })

  // the registration and the deregistration are read in their entry forms: the rows of those forms, and the
  // dictionary of each of their dictionary choices (a form's choice may take its dictionary by its key)
  const formRows = (rows: readonly Pick<EntryRow, 'key' | 'label' | 'dict' | 'control'>[]) =>
    rows.map((r) => [r.key, r.label, r.control === 'dict' ? (r.dict ?? DICT_OPTIONS[r.key]) : undefined])
  const viewRowsOf = (fields: { key: string; label: string; kind?: string; dict?: string }[], dictKeys: Set<string>) =>
    fields.map((f) => [f.key, f.label, f.kind === 'dict' && dictKeys.has(f.key) ? f.dict : undefined])
  const row = (key: string, label: string) => ({ key, label, control: 'text' as const })
  const dictKeysOf = (rows: readonly Pick<EntryRow, 'key' | 'control'>[]) => new Set(rows.filter((r) => r.control === 'dict').map((r) => r.key))

  it.each([
    ['entry_apply', [...HEAD_ROWS, row('dept', '部门'), ...POST_ROWS, row('idCardNumber', '身份证号码'), row('birthDate', '出生日期'), ...PERSON_ROWS, row('photo', '个人免冠照'), ...INTRO_ROWS]],
    ['resign_apply', RESIGN_ROWS],
  ] as const)('shows a %s record with the rows of its form', (table, rows) => {
    expect(viewRowsOf(RECORD_VIEWS[table].fields, dictKeysOf(rows))).toEqual(formRows(rows))
  })

  it('shows a registration\'s lists under the titles and with the fields of the form\'s cards', () => {
    const lists = RECORD_VIEWS.entry_apply.lists ?? []
    expect(lists.map((l) => l.title)).toEqual([...TAB_TITLES])
    for (const [key, rows] of Object.entries(LIST_ROWS)) {
      const list = lists.find((l) => l.inline === key)!
      expect(viewRowsOf(list.fields, dictKeysOf(rows))).toEqual(formRows(rows))
    }
  })
})
