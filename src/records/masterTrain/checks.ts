/** The master–apprentice record form: the suggestion from the four scores, the items of "mas_cont", rules and checks. */
import type { RecordBody } from '@/api/record'
import type { DictItem, PickerOption } from '@/api/types'
import type { MasterTrainItem } from '@/api/tms/masterTrain'
import { lineChecks, missingInLine, requiredLine, type LineTable } from '@/components/form/LineCards/lines'
import { required } from '@/composables/useFormChecks'
import type { Check } from '@/utils/checks'

/** The four scores of up to 25 points, in check order. */
export const SCORES = [
  { key: 'driOper', label: '车辆操作(25分)', rule: '车辆操作没有填写', check: '车辆操作未填写' },
  { key: 'rouMas', label: '路线掌握(25分)', rule: '路线掌握没有填写', check: '路线掌握未填写' },
  { key: 'workFlow', label: '作业流程(25分)', rule: '作业流程没有填写', check: '作业流程未填写' },
  { key: 'safeAwa', label: '安全意识(25分)', rule: '安全意识没有填写', check: '安全意识未填写' },
] as const
export const MAX_SCORE = 25
/** the total from which the suggestion is "进入考核培训" */
export const PASS_TOTAL = 70

export const PASS_FAIL: PickerOption[] = [
  { value: 0, text: '合格' },
  { value: 1, text: '不合格' },
]
export const SUGGESTIONS: PickerOption[] = [
  { value: 0, text: '继续跟车' },
  { value: 1, text: '进入考核培训' },
]

const score = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? 0 : Number(v))

/** 1 when the four scores total 70 or more, else 0. */
export const suggestOf = (f: RecordBody): 0 | 1 => (SCORES.reduce((sum, s) => sum + score(f[s.key]), 0) >= PASS_TOTAL ? 1 : 0)

/** One item per "mas_cont" entry, in dictionary order, both assessments preset to pass. */
export const itemsOf = (dict: readonly DictItem[]): MasterTrainItem[] => dict.map((d) => ({ id: '', mainId: '', masCont: String(d.value), mas: d.label, selfAss: 0, masAss: 0 }))

export function newMasterTrain(): RecordBody {
  return { id: null, deptId: '', staffId: '', entryDate: '', driOper: '', rouMas: '', workFlow: '', safeAwa: '', esign: '', doDate: '', userId: '', suggest: 0, masterTrainItems: [] }
}

const unsetAss = (v: unknown) => v === '' || v === null || v === undefined

export const masterTrainItemsTable: LineTable = {
  key: 'masterTrainItems',
  rules: [requiredLine('selfAss', '新司机自我评价必填'), requiredLine('masAss', '师傅评价必填')],
}

export const masterTrainRules = [
  required<RecordBody>('staffId', '请选择司机'),
  required<RecordBody>('deptId', '请选择部门'),
  required<RecordBody>('entryDate', '请选择入职日期'),
  ...SCORES.map((s) => required<RecordBody>(s.key, s.rule)),
  required<RecordBody>('esign', '请签名'),
  required<RecordBody>('doDate', '请选择日期'),
]

const emptied = (v: unknown) => v === undefined || v === null || v === ''
const missing = (key: string, message: string): Check<RecordBody> => ({ fails: (f) => emptied(f[key]) || ((key === 'deptId' || key === 'staffId') && f[key] === 0), message })

export const masterTrainChecks: Check<RecordBody>[] = [
  missing('deptId', '部门未选择'),
  missing('staffId', '司机未选择'),
  missing('entryDate', '入职日期未选择'),
  ...SCORES.map((s) => missing(s.key, s.check)),
  missing('doDate', '日期未选择'),
  missing('esign', '未签名'),
  missing('suggest', '培训建议未选择'),
  ...lineChecks<RecordBody>(masterTrainItemsTable, [missingInLine('selfAss', '明细有新司机自我评价没有评分', unsetAss)]),
  ...lineChecks<RecordBody>(masterTrainItemsTable, [missingInLine('masAss', '明细有师傅评价没有评分', unsetAss)]),
]

/** The detail's texts: "合格" only for 0, the suggestion "继续跟车" only for 0. */
export const assText = (v: unknown) => (v === 0 || v === '0' ? '合格' : '不合格')
export const suggestText = (v: unknown) => (v === 0 || v === '0' ? '继续跟车' : '进入培训考核')
