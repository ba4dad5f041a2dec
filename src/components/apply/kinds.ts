/**
 * The three money applications (subsidy, fuel subsidy, deduction): one design, and per kind only what
 * differs — requests, routes, the filter's fields, the card and detail rows, and the entry form's rows,
 * rules and body.
 */
import type { Answer, RecordBody } from '@/api/record'
import type { Id, PageResult } from '@/api/types'
import { createDucApply, getDucApplyById, getDucApplyPage, submitDucApply } from '@/api/tms/ducApply'
import { createOilSubApply, getOilSubApplyById, getOilSubApplyPage, submitOilSubApply } from '@/api/tms/oilSubApply'
import { createSubApply, getSubApplyById, getSubApplyPage, submitSubApply } from '@/api/tms/subApply'
import type { FieldDef } from '@/records/types'
import { DICT_TYPE } from '@/utils/dict'
import type { FilterField } from './filter'

export type ApplyKindName = 'sub' | 'oilSub' | 'duc'

/** One row of the entry form. */
export interface ApplyFormRow {
  key: string
  label: string
  control: 'staff' | 'dept' | 'dict' | 'vehicle' | 'number' | 'datetime' | 'month' | 'photos' | 'textarea'
  placeholder?: string
  /** the required rule's message; none: optional */
  rule?: string
  /** the dictionary of a 'dict' row */
  dict?: string
}

export interface ApplyKind {
  name: ApplyKindName
  create: (body: RecordBody) => Answer<Id>
  get: (id: Id) => Answer<RecordBody>
  page: (query: Record<string, unknown>) => Answer<PageResult<RecordBody>>
  submit: (id: Id) => Answer<unknown>
  listRoute: string
  detailRoute: string
  editRoute: string
  /** the filter popup's fields, in order, and the fields a confirmation copies into the query */
  filter: { fields: FilterField[]; copies: ('staffId' | 'truckId' | 'ym')[] }
  /** the list card's rows below the header "部门：" */
  card: FieldDef[]
  /** the detail's rows (the attachments follow them when the kind has any) */
  detail: FieldDef[]
  /** the attachments' field, when the kind has attachments */
  attachments?: 'pics' | 'att'
  /** whether picked attachments are shrunk before upload */
  compress: boolean
  form: ApplyFormRow[]
  /** fields of the new form beside the rows' (the deduction's status 0) */
  fixed?: RecordBody
  /** how the body drops fields: the whole copy without empty values, or without absent values only */
  drop: 'empty' | 'absent'
}

const dt = (key: string, label: string): FieldDef => ({ key, label, kind: 'datetime' })
const raw = (key: string, label: string): FieldDef => ({ key, label })

const applicant: ApplyFormRow = { key: 'applyStaff', label: '申请人', control: 'staff', placeholder: '请选择申请人', rule: '请选择申请人' }
const month: ApplyFormRow = { key: 'ym', label: '年月', control: 'month', rule: '请选择年月' }

export const SUB_APPLY: ApplyKind = {
  name: 'sub',
  create: createSubApply,
  get: getSubApplyById,
  page: getSubApplyPage,
  submit: submitSubApply,
  listRoute: '/pages/subapply/index',
  detailRoute: '/pages/subapply/subApplyDetail',
  editRoute: '/pages/subapply/subApplyEdit',
  filter: {
    fields: [
      { key: 'staffId', label: '司机', placeholder: '请选择司机' },
      { key: 'ym', label: '补贴年月', placeholder: '请选择年月' },
    ],
    copies: ['staffId', 'truckId', 'ym'],
  },
  card: [raw('staffId', '补贴人员：'), raw('ym', '补贴年月：'), raw('subsidyType', '补贴类型：'), raw('amt', '金额(元)：'), dt('doDate', '发生时间：'), raw('rem', '事由：')],
  detail: [
    raw('deptId', '部门：'),
    raw('ym', '年月：'),
    raw('staffId', '补贴人员：'),
    raw('applyStaff', '申请人：'),
    raw('subsidyType', '补贴类型：'),
    raw('amt', '金额(元)：'),
    dt('doDate', '发生时间：'),
    dt('createTime', '创建时间：'),
    raw('rem', '事由：'),
  ],
  attachments: 'pics',
  compress: true,
  form: [
    applicant,
    { key: 'staffId', label: '司机', control: 'staff', placeholder: '请选择司机', rule: '请选择司机' },
    { key: 'deptId', label: '司机所属部门', control: 'dept', placeholder: '请选择部门', rule: '请选择部门' },
    { key: 'subsidyType', label: '补贴类型', control: 'dict', dict: DICT_TYPE.SUBSIDY_APPLY_TYPE, placeholder: '请选择补贴类型', rule: '请选择补贴类型' },
    { key: 'amt', label: '金额(元)', control: 'number', placeholder: '请输入金额', rule: '金额不能为空' },
    { key: 'doDate', label: '发生时间', control: 'datetime', placeholder: '请选择发生时间' },
    month,
    { key: 'pics', label: '附件', control: 'photos' },
    { key: 'rem', label: '事由', control: 'textarea', placeholder: '请填写事由' },
  ],
  drop: 'empty',
}

export const OIL_SUB_APPLY: ApplyKind = {
  name: 'oilSub',
  create: createOilSubApply,
  get: getOilSubApplyById,
  page: getOilSubApplyPage,
  submit: submitOilSubApply,
  listRoute: '/pages/oilsubapply/index',
  detailRoute: '/pages/oilsubapply/oilSubApplyDetail',
  editRoute: '/pages/oilsubapply/oilSubApplyEdit',
  filter: {
    fields: [
      { key: 'staffId', label: '司机', placeholder: '请选择司机' },
      { key: 'truckId', label: '车辆', placeholder: '请选择车辆' },
      { key: 'ym', label: '补贴年月', placeholder: '请选择年月' },
    ],
    copies: ['staffId', 'truckId', 'ym'],
  },
  card: [raw('staffId', '补贴人员：'), raw('vehicleId', '补贴车辆：'), raw('ym', '补贴年月：'), raw('qty', '数量(升)：'), raw('remark', '备注：')],
  detail: [raw('deptId', '部门：'), raw('ym', '年月：'), raw('staffId', '补贴人员：'), raw('applyStaff', '申请人：'), raw('qty', '数量(升)：'), dt('createTime', '创建时间：'), raw('remark', '备注：')],
  compress: true,
  form: [
    applicant,
    { key: 'staffId', label: '司机', control: 'staff', placeholder: '请选择司机', rule: '请选择司机' },
    { key: 'deptId', label: '司机所属部门', control: 'dept', placeholder: '请选择部门', rule: '请选择司机所属部门' },
    { key: 'vehicleId', label: '申请车辆', control: 'vehicle', placeholder: '请选择申请车辆', rule: '请选择车辆' },
    { key: 'qty', label: '数量(升)', control: 'number', placeholder: '请输入数量', rule: '数量不能为空' },
    month,
    { key: 'remark', label: '事由', control: 'textarea', placeholder: '请填写事由' },
  ],
  drop: 'absent',
}

export const DUC_APPLY: ApplyKind = {
  name: 'duc',
  create: createDucApply,
  get: getDucApplyById,
  page: getDucApplyPage,
  submit: submitDucApply,
  listRoute: '/pages/ducapply/index',
  detailRoute: '/pages/ducapply/ducApplyDetail',
  editRoute: '/pages/ducapply/ducApplyEdit',
  filter: {
    fields: [
      { key: 'staffId', label: '员工', placeholder: '请选择员工' },
      { key: 'ym', label: '扣款年月', placeholder: '请选择年月' },
    ],
    copies: ['staffId', 'ym'],
  },
  card: [raw('staffId', '员工：'), raw('ym', '年月：'), raw('deductionTypeName', '扣款类型：'), raw('amt', '金额(元)：'), raw('rem', '事由：')],
  detail: [
    raw('deptId', '部门：'),
    raw('ym', '年月：'),
    raw('staffId', '员工：'),
    raw('applyStaff', '申请人：'),
    raw('deductionTypeName', '扣款类型：'),
    raw('amt', '金额(元)：'),
    dt('createTime', '创建时间：'),
    raw('rem', '事由：'),
  ],
  attachments: 'att',
  compress: false,
  form: [
    applicant,
    { key: 'staffId', label: '员工', control: 'staff', placeholder: '请选择员工', rule: '请选择员工' },
    { key: 'deptId', label: '所属部门', control: 'dept', placeholder: '请选择部门', rule: '请选择部门' },
    { key: 'deductionType', label: '扣款类型', control: 'dict', dict: DICT_TYPE.DEDUCTION_TYPE, placeholder: '请选择扣款类型', rule: '请选择扣款类型' },
    { key: 'amt', label: '金额(元)', control: 'number', placeholder: '请输入金额', rule: '金额不能为空' },
    month,
    { key: 'att', label: '附件', control: 'photos' },
    { key: 'rem', label: '事由', control: 'textarea', placeholder: '请填写事由' },
  ],
  fixed: { status: 0 },
  drop: 'empty',
}

export const APPLY_KINDS: Readonly<Record<ApplyKindName, ApplyKind>> = Object.freeze({ sub: SUB_APPLY, oilSub: OIL_SUB_APPLY, duc: DUC_APPLY })

// ---------------------------------------------------------------------------------------------------
// The entry form

/** A new form of the kind: every row empty (attachments as an empty list), and the kind's fixed fields. */
export function newApplyForm(kind: ApplyKind): RecordBody {
  const form: RecordBody = {}
  for (const row of kind.form) form[row.key] = row.control === 'photos' ? [] : ''
  return { ...form, ...(kind.fixed ?? {}) }
}

const noValue = (v: unknown) => v === undefined || v === null
const emptyValue = (v: unknown) => noValue(v) || v === ''

/**
 * The body sent: subsidy and deduction a copy without empty fields and with the attachments joined by ","
 * (the empty text when there are none); fuel subsidy the form as it is, without absent fields.
 */
export function applyBody(kind: ApplyKind, form: RecordBody): RecordBody {
  const out: RecordBody = {}
  const drop = kind.drop === 'empty' ? emptyValue : noValue
  for (const [k, v] of Object.entries(form)) {
    if (k === kind.attachments) continue
    if (!drop(v)) out[k] = v
  }
  if (kind.attachments) {
    const list = form[kind.attachments]
    out[kind.attachments] = Array.isArray(list) ? list.filter((u) => typeof u === 'string' && u !== '').join(',') : typeof list === 'string' ? list : ''
  }
  return out
}

/** The staff record of a pick (ids compared as numbers). */
export function staffOfPick<T extends { id: unknown }>(list: readonly T[], picked: unknown): T | undefined {
  if (picked === '' || picked === null || picked === undefined) return undefined
  return list.find((s) => s != null && Number(s.id) === Number(picked))
}

/**
 * What a pick of the person concerned sets: that person's department and, for the fuel subsidy, the
 * bound vehicle (empty when none).
 */
export function pickEffects(kind: ApplyKind, staff: { dept?: unknown; vehicleId?: unknown } | undefined): RecordBody {
  if (!staff) return {}
  const out: RecordBody = { deptId: asId(staff.dept) }
  if (kind.name === 'oilSub') out.vehicleId = asId(staff.vehicleId)
  return out
}

/** An id as the pickers' options hold it (a number), or the empty text for none. */
function asId(v: unknown): number | string {
  if (v === null || v === undefined || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : String(v)
}
