/** 上岗申请: the list card of a return-to-post application (no month filter, no new records). */
import { getJobTrainById, getJobTrainPage } from '@/api/tms/jobTraining'
import type { FieldDef, RecordFamily } from '@/records/types'

export const DAY_PATTERN = 'yyyy/MM/dd'
export const DATETIME_PATTERN = 'yyyy/MM/dd HH:mm:ss'

const F = {
  // the list shows the stored department id, not a name
  dept: { key: 'deptId', label: '部门：' },
  staffName: { key: 'staffName', label: '员工：' },
  start: { key: 'startDate', label: '下岗日期：', kind: 'date', pattern: DAY_PATTERN },
  end: { key: 'endDate', label: '申请上岗日期：', kind: 'date', pattern: DAY_PATTERN },
  createTime: { key: 'createTime', label: '创建时间：', kind: 'datetime', pattern: DATETIME_PATTERN },
} satisfies Record<string, FieldDef>

export const jobTrainingFamily: RecordFamily = {
  get: getJobTrainById,
  page: getJobTrainPage,
  detailRoute: '/pages/jobtraining/jobTrainSubmit',
  monthField: null,
  fields: [F.dept, F.staffName, F.start, F.end, F.createTime],
}
