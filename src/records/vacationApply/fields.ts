/** 请假申请: a staff member's leave, listed without a month filter. */
import { getVacationApplyById, getVacationApplyPage } from '@/api/tms/vacationApply'
import type { FieldDef, RecordFamily } from '@/records/types'
import { DICT_TYPE } from '@/utils/dict'
import { periodText } from './checks'

const DAY_PATTERN = 'yyyy/MM/dd'
/**
 * Department and applicant appear twice: the card reads the names stored in the record, while the
 * detail reads the ids and leaves their display to the "dept" and "staff" kinds. The names in F
 * need not match the record's keys, as `begin` reads `beginTime`. `satisfies` checks each entry
 * but keeps the exact names, so a misspelt `F.` member below fails to compile.
 */
const F = {
  deptName: { key: 'deptName', label: '部门：', on: 'card' },
  staffName: { key: 'staffName', label: '申请人员：', on: 'card' },
  dept: { key: 'deptId', label: '部门：', kind: 'dept', on: 'detail' },
  staff: { key: 'staffId', label: '申请人员：', kind: 'staff', on: 'detail' },
  type: { key: 'vacationType', label: '请假类型：', kind: 'dict', dict: DICT_TYPE.VACATION_TYPE },
  begin: { key: 'beginTime', label: '开始时间：', kind: 'date', pattern: DAY_PATTERN },
  startPeriod: { key: 'startPeriod', label: '开始时段：', on: 'detail', format: (v) => periodText(v) },
  end: { key: 'endTime', label: '结束时间：', kind: 'date', pattern: DAY_PATTERN },
  endPeriod: { key: 'endPeriod', label: '结束时段：', on: 'detail', format: (v) => periodText(v) },
  days: { key: 'days', label: '请假天数：', on: 'detail' },
  reason: { key: 'reason', label: '请假事由：', on: 'detail' },
  status: { key: 'status', label: '状态：', kind: 'status', on: 'detail' },
  createTime: { key: 'createTime', label: '创建时间：', kind: 'datetime', pattern: 'yyyy/MM/dd HH:mm:ss' },
} satisfies Record<string, FieldDef>

/**
 * The order of `fields` is written out by hand, so a new entry in F has no effect until it is
 * added here too.
 */
export const vacationApplyFamily: RecordFamily = {
  get: getVacationApplyById,
  page: getVacationApplyPage,
  detailRoute: '/pages/vacationapply/vacationapplyDetail',
  monthField: null,
  fields: [F.deptName, F.staffName, F.dept, F.staff, F.type, F.begin, F.startPeriod, F.end, F.endPeriod, F.days, F.reason, F.status, F.createTime],
}
