/**
 * The seal-use form: the empty form, the field rules, the ordered checks and the body. Seal types and
 * companies are chosen as lists and sent comma-joined; the documents go as the record's text of "URL&name" items.
 */
import type { SealDocument, UseSeal } from '@/api/tms/useSeal'
import type { PickerOption } from '@/api/types'
import { entryRules, type EntryRow } from '@/components/record/entryRows'
import { required, unsetCheck } from '@/composables/useFormChecks'
import { documentsText } from './documents'
import type { Check, FieldRule } from '@/utils/checks'

export const FINANCE_DEPT = '财务部'
/** the business type offered only to the finance department */
export const FINANCE_BUS_TYPE = '2'

export function newUseSeal(): UseSeal {
  return {
    staffId: '', staffName: '', postId: '', postName: '', deptId: '', deptName: '',
    busType: '', sealType: [], innerBodyId: [], useType: '', desc: '',
    startTime: '', endTime: '', copies: '', remark: '', picUrl: [], fileUrl: [],
  }
}

/** The business types offered to a staff member of the named department. */
export function busTypesFor(all: PickerOption[], deptName: unknown): PickerOption[] {
  return deptName === FINANCE_DEPT ? all : all.filter((o) => String(o.value) !== FINANCE_BUS_TYPE)
}

/** The rows between the applicant's (name, post, department: the staff record's) and the documents. */
export const SEAL_ROWS: readonly EntryRow[] = [
  { key: 'busType', label: '业务类型', control: 'search', placeholder: '请选择业务类型', clearable: true, rule: '请选择业务类型' },
  { key: 'sealType', label: '证照类型', control: 'multi', placeholder: '请选择证照类型', rule: '请选择证照印类型' },
  { key: 'innerBodyId', label: '所属公司', control: 'multi', placeholder: '请选择所属公司', rule: '请选择所属公司' },
  { key: 'useType', label: '用章类型', control: 'search', placeholder: '用章类型', clearable: true, rule: '请选择用章类型' },
  { key: 'desc', label: '使用事由', control: 'text', placeholder: '使用事由', rule: '请输入使用事由' },
  { key: 'startTime', label: '用章开始时间', control: 'datetime', placeholder: '请选择用章开始时间', rule: '请选择用章开始时间' },
  { key: 'endTime', label: '用章结束时间', control: 'datetime', placeholder: '请选择用章结束时间' },
  { key: 'copies', label: '申请份数', control: 'number', placeholder: '申请份数', rule: '请输入申请份数' },
]

export const useSealRules: FieldRule<UseSeal>[] = [required('staffId', '请选择姓名'), required('deptId', '请选择部门'), ...entryRules<UseSeal>(SEAL_ROWS)]

export const useSealChecks: Check<UseSeal>[] = [
  unsetCheck('busType', '请选择业务类型'),
  unsetCheck('sealType', '请选择证照印类型'),
  unsetCheck('innerBodyId', '请选择所属公司'),
  unsetCheck('useType', '请选择用章类型'),
  unsetCheck('desc', '请输入使用事由'),
  unsetCheck('startTime', '请选择用章开始时间'),
  unsetCheck('copies', '请输入申请份数'),
]

const joined = (v: unknown) => (Array.isArray(v) ? v.map(String).join(',') : String(v ?? ''))

/** The create body: lists of choices comma-joined, the documents as their text of items, no id or status. */
export function useSealBody(f: UseSeal, pictures: readonly string[], documents: readonly SealDocument[]): Record<string, unknown> {
  const { id: _id, status: _status, ...rest } = f
  return {
    ...rest,
    sealType: joined(f.sealType),
    innerBodyId: joined(f.innerBodyId),
    endTime: f.endTime === '' ? '' : f.endTime,
    picUrl: pictures.join(','),
    fileUrl: documentsText(documents),
  }
}
