/**
 * The own HR record: its rows in order, which the person may change (by a dialog or a dictionary's action
 * sheet), the checks of the dialog fields, and the body of an update (the id and the changeable fields only).
 */
import type { StaffRecord } from '@/api/tms/staff'
import { DICT_TYPE } from '@/utils/dict'

export type StaffRow =
  | { key: string; label: string; kind: 'text' | 'date' }
  | { key: string; label: string; kind: 'dialog'; title: string; multiline?: boolean }
  | { key: string; label: string; kind: 'dict'; dict: string }

export const STAFF_ROWS: StaffRow[] = [
  { key: 'deptName', label: '部门', kind: 'text' },
  { key: 'postName', label: '岗位', kind: 'text' },
  { key: 'name', label: '名字', kind: 'text' },
  { key: 'gender', label: '性别', kind: 'dict', dict: DICT_TYPE.SYSTEM_USER_SEX },
  { key: 'staffTypeName', label: '员工类型', kind: 'text' },
  { key: 'tel', label: '电话', kind: 'text' },
  { key: 'email', label: '邮箱', kind: 'dialog', title: '修改邮箱' },
  { key: 'entryDate', label: '入职日期', kind: 'date' },
  { key: 'idCardNumber', label: '身份证号码', kind: 'text' },
  { key: 'idCardAddress', label: '身份证地址', kind: 'dialog', title: '修改身份证地址', multiline: true },
  { key: 'birthDate', label: '出生日期', kind: 'date' },
  { key: 'ethnicity', label: '民族', kind: 'dict', dict: DICT_TYPE.ETHNICITY },
  { key: 'education', label: '学历', kind: 'dict', dict: DICT_TYPE.EDUCATION },
  { key: 'emerContactName', label: '紧急联系人姓名', kind: 'dialog', title: '修改紧急联系人姓名' },
  { key: 'contRelationship', label: '紧急联系人关系', kind: 'dict', dict: DICT_TYPE.PERSON_RELATIONSHIP },
  { key: 'contPhone', label: '联系人联系电话', kind: 'dialog', title: '修改联系人联系电话' },
  { key: 'bank', label: '开户行', kind: 'dialog', title: '修改开户行', multiline: true },
  { key: 'bankAcc', label: '开户账号', kind: 'dialog', title: '修改开户账号' },
  { key: 'nowAddr', label: '现居住地', kind: 'dialog', title: '修改现居住地', multiline: true },
  { key: 'nativePlace', label: '籍贯', kind: 'dialog', title: '修改籍贯', multiline: true },
  { key: 'driLicCat', label: '驾照类别', kind: 'dict', dict: DICT_TYPE.LICENSE_TYPE },
  { key: 'marStatus', label: '婚姻状况', kind: 'dict', dict: DICT_TYPE.MAR_STATUS },
]

/** The fields a staff member may change on the own record. */
export const CHANGEABLE = STAFF_ROWS.filter((r) => r.kind === 'dialog' || r.kind === 'dict').map((r) => r.key)

const FIELD_CHECKS: Record<string, [RegExp, string]> = {
  email: [/^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/, '请输入正确的邮箱格式'],
  contPhone: [/^1[3-9]\d{9}$/, '请输入正确的联系人电话'],
  bankAcc: [/^\d{16,19}$/, '请输入正确的银行卡号(16-19位数字)'],
}

/** Why a dialog's value cannot be taken (after trimming), or null. */
export function dialogRefusal(key: string, value: string): string | null {
  if (value === '') return '内容不能为空'
  const c = FIELD_CHECKS[key]
  return c && !c[0].test(value) ? c[1] : null
}

/** The update body: the record's id and its changeable fields. */
export function staffUpdateBody(record: StaffRecord): StaffRecord {
  const out: StaffRecord = { id: record.id }
  for (const k of CHANGEABLE) if (k in record) out[k] = record[k]
  return out
}
