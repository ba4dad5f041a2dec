/**
 * The entry (registration) form: the empty record and rows, the ID-number, mobile and e-mail rules, the birth
 * date read from the ID number, the checks in the order of the page (the fields, then the rows of the five
 * lists), and the create body.
 */
import type { EntryApply, EntryAttRow, EntryEduRow, EntryFamilyRow, EntryJobRow, EntryStudyRow } from '@/api/tms/entryApply'
import { lineErrors, requiredLine, type LineTable } from '@/components/form/LineCards/lines'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

/** The app event that the web form fires when it closes; the list reloads on it. */
export const REFRESH_EVENT = 'refreshEntryApplyPage'

// ---- patterns -------------------------------------------------------------------------------------

/** Mobile numbers: 11 digits under the prefixes 130–139, 141, 145, 147, 149, 150–153, 155–159, 166, 170–189, 198, 199. */
export const MOBILE_PATTERN = /^1(3\d|4[1579]|5[0-35-9]|66|7\d|8\d|9[89])\d{8}$/
/** Letters, digits, "_" or "-" before and after the at sign, then one or more dotted groups of them. */
export const EMAIL_PATTERN = /^[\w-]+@[\w-]+(\.[\w-]+)+$/
/**
 * An ID number's shape: region (first digit 1–9), year 1800–3999, month, day 01–31, sequence, and a last
 * character that is a digit or "X"/"x". The last character is taken as written (not recomputed).
 */
export const ID_PATTERN = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/**
 * The birth date an 18-character ID number carries (characters 7–14 as year, month and day), at 00:00 UTC, as
 * an ISO text; '' for any other length and for digits that name no real day (31 February, month 13).
 */
export function birthDateOfId(id: unknown): string {
  const text = typeof id === 'string' ? id : ''
  if (text.length !== 18) return ''
  const digits = text.slice(6, 14)
  if (!/^\d{8}$/.test(digits)) return ''
  const [y, m, d] = [Number(digits.slice(0, 4)), Number(digits.slice(4, 6)), Number(digits.slice(6, 8))]
  const at = new Date(Date.UTC(y, m - 1, d))
  if (y < 1000 || at.getUTCFullYear() !== y || at.getUTCMonth() !== m - 1 || at.getUTCDate() !== d) return ''
  return at.toISOString()
}

/** Whether an ID number has the shape and names a real birth day. */
export const isIdNumber = (v: unknown) => typeof v === 'string' && ID_PATTERN.test(v) && birthDateOfId(v) !== ''

// ---- the record -----------------------------------------------------------------------------------

export const LISTS = ['entylrHiss', 'entjobHiss', 'enteduHiss', 'entFamilys', 'entAtts'] as const
export type ListKey = (typeof LISTS)[number]
export const TAB_TITLES = ['学习培训', '工作经历', '教育经历', '家庭成员', '附件'] as const

const HIDDEN_RELATIVE = { hasRelStaff: '', relStaffName: '', relDept: '', relPost: '', relShip: '' }

export function newEntryApply(): EntryApply {
  return {
    no: '', name: '', dept: '', post: '', tel: '', idCardNumber: '', birthDate: '', idCardAddress: '',
    gender: '', email: '', probPeriod: '', entryDate: '', staffType: '', ethnicity: '', education: '',
    emerContactName: '', contRelationship: '', contPhone: '',
    marStatus: '', polStatus: '', nowAddr: '', nativePlace: '', major: '', tecTitle: '', health: '', channel: '', photo: '',
    intro: '', introDeptPost: '', introShip: '', introAddrTel: '', drivingExp: '', driLicCat: '', licScore: '',
    status: 0, ...HIDDEN_RELATIVE,
    entylrHiss: [], entjobHiss: [], enteduHiss: [], entFamilys: [], entAtts: [],
  }
}

type Rows = { entylrHiss: EntryStudyRow; entjobHiss: EntryJobRow; enteduHiss: EntryEduRow; entFamilys: EntryFamilyRow; entAtts: EntryAttRow }
const EMPTY_ROWS: { [K in ListKey]: () => Rows[K] } = {
  entylrHiss: () => ({ id: '', entryId: '', doDate: '', content: '', trainUnit: '', cert: '' }),
  entjobHiss: () => ({ id: '', entryId: '', fromYm: '', toYm: '', jobUnit: '', entScale: '', post: '', leaveReason: '', certifierTel: '' }),
  enteduHiss: () => ({ id: '', entryId: '', fromYm: '', toYm: '', school: '', major: '', education: '', learnStyle: '' }),
  entFamilys: () => ({ id: '', entryId: '', name: '', ship: '', age: '', jobUnit: '', addrTel: '' }),
  entAtts: () => ({ id: '', entryId: '', attName: '', att: '' }),
}
/** An empty row of a list: every field the empty text. */
export const newRow = <K extends ListKey>(list: K): Rows[K] => EMPTY_ROWS[list]()

// ---- checks ---------------------------------------------------------------------------------------

/** A check of one field: its message when the form breaks it, else null. */
interface FieldCheck {
  key: keyof EntryApply & string
  test: (v: unknown) => string | null
}
const requiredField = (key: FieldCheck['key'], message: string): FieldCheck => ({ key, test: (v) => (isEmpty(v) ? message : null) })
/** Required, then the pattern. */
const requiredAnd = (key: FieldCheck['key'], message: string, ok: (v: unknown) => boolean, bad: string): FieldCheck => ({
  key,
  test: (v) => (isEmpty(v) ? message : ok(v) ? null : bad),
})
/** The pattern only when the field is filled. */
const whenFilled = (key: FieldCheck['key'], ok: (v: unknown) => boolean, bad: string): FieldCheck => ({ key, test: (v) => (isEmpty(v) || ok(v) ? null : bad) })
const matches = (p: RegExp) => (v: unknown) => typeof v === 'string' && p.test(v)

/** The checks of the fields, in their order on the page. */
export const FIELD_CHECKS: readonly FieldCheck[] = [
  requiredField('no', '请填写工号'),
  requiredField('name', '请填写姓名'),
  requiredField('dept', '请选择部门'),
  requiredField('post', '请选择岗位'),
  requiredAnd('tel', '请填写电话', matches(MOBILE_PATTERN), '电话格式不正确，请重新填写'),
  requiredAnd('idCardNumber', '请填写身份证号码', isIdNumber, '身份证格式不正确，请重新填写'),
  requiredField('idCardAddress', '请填写身份证地址'),
  requiredField('gender', '请选择性别'),
  whenFilled('email', matches(EMAIL_PATTERN), '邮箱格式不正确，请重新填写'),
  requiredField('probPeriod', '请选择试用期'),
  requiredField('entryDate', '请填写入职日期'),
  requiredField('staffType', '请选择员工类型'),
  requiredField('emerContactName', '请填写紧急联系人姓名'),
  requiredField('contRelationship', '请填写紧急联系人关系'),
  requiredAnd('contPhone', '请填写紧急联系人电话', matches(MOBILE_PATTERN), '紧急联系人电话格式不正确，请重新填写'),
  requiredField('marStatus', '请选择婚姻状况'),
  requiredField('polStatus', '请选择政治面貌'),
  requiredField('nowAddr', '请填写现居住地'),
  requiredField('nativePlace', '请填写籍贯'),
  requiredField('major', '请填写专业'),
  requiredField('health', '请填写健康状况'),
  requiredField('channel', '请选择应聘途径'),
  requiredField('photo', '请上传个人免冠照'),
  whenFilled('introAddrTel', matches(MOBILE_PATTERN), '介绍人电话格式不正确，请重新填写'),
]

/** The fields that must be filled (the required mark on the page). */
export const REQUIRED_FIELDS = new Set(FIELD_CHECKS.filter((c) => c.test('') !== null).map((c) => c.key))

/** The five lists: their tab (section) and the required rules of a row, in the order of the card. */
export const LINE_TABLES: { [K in ListKey]: LineTable<Rows[K]> } = {
  entylrHiss: { key: 'entylrHiss', section: 0, rules: [requiredLine('doDate', '时间必填'), requiredLine('content', '内容必填'), requiredLine('trainUnit', '学习及培训单位必填'), requiredLine('cert', '获取证书必填')] },
  entjobHiss: { key: 'entjobHiss', section: 1, rules: [requiredLine('fromYm', '起始年月必填'), requiredLine('toYm', '截至年月必填'), requiredLine('jobUnit', '工作单位必填')] },
  enteduHiss: { key: 'enteduHiss', section: 2, rules: [requiredLine('fromYm', '起始年月必填'), requiredLine('toYm', '截至年月必填'), requiredLine('school', '毕业学校必填')] },
  entFamilys: { key: 'entFamilys', section: 3, rules: [requiredLine('name', '姓名必填'), requiredLine('ship', '关系必填'), requiredLine('age', '年龄必填'), requiredLine('jobUnit', '工作单位必填')] },
  entAtts: { key: 'entAtts', section: 4, rules: [requiredLine('attName', '附件名称必填'), requiredLine('att', '请上传文件')] },
}

/** The first failing rule of a list, row by row and within a row in card order. */
function firstRowProblem(f: EntryApply, list: ListKey): string | null {
  const table = LINE_TABLES[list] as LineTable<any>
  for (const row of f[list] as object[]) {
    const errs = lineErrors(table, row)
    const first = table.rules.find((r) => errs[r.field])
    if (first) return errs[first.field]
  }
  return null
}

/** The ordered checks of the form: the fields, then each list's rows; each stops the save with its alert. */
export const entryChecks: Check<EntryApply>[] = [
  ...FIELD_CHECKS.map((c): Check<EntryApply> => ({ fails: (f) => c.test(f[c.key]) !== null, message: (f) => c.test(f[c.key])! })),
  ...LISTS.map((list): Check<EntryApply> => ({ fails: (f) => firstRowProblem(f, list) !== null, message: (f) => firstRowProblem(f, list)!, section: LINE_TABLES[list].section })),
]

/** The same checks of the fields, as messages at the fields. */
export const entryRules: FieldRule<EntryApply>[] = FIELD_CHECKS.map((c) => ({ key: c.key, test: (v) => c.test(v) }))

// ---- the body -------------------------------------------------------------------------------------

const numberOrEmpty = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? '' : Number(v))
const text = (v: unknown) => (v === null || v === undefined ? '' : v)

/** The create body: every field (an unset one as the empty text), status 0, no relative, rows without ids. */
export function entryBody(f: EntryApply): Record<string, unknown> {
  const { id: _id, createTime: _c, processInstanceId: _p, webTicket: _w, ...fields } = f
  const body: Record<string, unknown> = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, Array.isArray(v) ? v : text(v)]))
  for (const list of LISTS) {
    body[list] = (f[list] as unknown as Record<string, unknown>[]).map((row) => {
      const empty = newRow(list) as unknown as Record<string, unknown>
      return Object.fromEntries(Object.keys(empty).map((k) => [k, k === 'id' || k === 'entryId' ? '' : text(row[k])]))
    })
  }
  return { ...body, dept: numberOrEmpty(f.dept), post: numberOrEmpty(f.post), birthDate: birthDateOfId(f.idCardNumber), status: 0, ...HIDDEN_RELATIVE }
}

// ---- departments ----------------------------------------------------------------------------------

export interface DeptNode {
  id: number
  name: string
  children: DeptNode[]
}

/** The department tree: roots have parent 0; a department whose parent is not in the list is left out. */
export function deptTree(list: readonly { id: number | string; name: string; parentId: number | string | null }[]): DeptNode[] {
  const build = (parent: number, seen: Set<number>): DeptNode[] =>
    list
      .filter((d) => Number(d.parentId) === parent && !seen.has(Number(d.id)))
      .map((d) => {
        const id = Number(d.id)
        return { id, name: d.name, children: build(id, new Set([...seen, id])) }
      })
  return build(0, new Set())
}

/** The tree as picker options in depth-first order, each named by its path ("公司 / 运输一队"). */
export function deptOptions(tree: readonly DeptNode[], prefix = ''): { value: number; text: string }[] {
  return tree.flatMap((n) => {
    const text = prefix ? `${prefix} / ${n.name}` : n.name
    return [{ value: n.id, text }, ...deptOptions(n.children, text)]
  })
}
