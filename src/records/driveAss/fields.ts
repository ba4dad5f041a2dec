/** 司机实操考核: a practical driving assessment with a grade and a remark for every point of the catalogue. */
import { getDriveAssById, getDriveAssPage } from '@/api/tms/driveAss'
import type { RecordFamily } from '@/records/types'

/**
 * Lays out the assessment record for the list card and the detail page. The card reads department,
 * driver and examiner from name fields of the record, while the detail reads their ids and gives a
 * kind to show them through, so the two views use different keys for the same person. Entry and
 * assessment dates are shown as days, the creation with its time. The graded points have no row
 * here.
 */
export const driveAssFamily: RecordFamily = {
  get: getDriveAssById,
  page: getDriveAssPage,
  detailRoute: '/pages/driveass/driveAssDetail',
  monthField: null,
  statusTitle: false,
  fields: [
    { key: 'deptName', label: '部门：', on: 'card' },
    { key: 'staffName', label: '司机：', on: 'card' },
    { key: 'entryDate', label: '入职日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'card' },
    { key: 'inviName', label: '监考员：', on: 'card' },
    { key: 'inviDate', label: '评估日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'card' },
    { key: 'createTime', label: '创建时间：', kind: 'datetime', on: 'card' },
    { key: 'deptId', label: '部门：', kind: 'dept', on: 'detail' },
    { key: 'staffId', label: '司机：', kind: 'staff', source: 'entire', on: 'detail' },
    { key: 'entryDate', label: '入职日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'detail' },
    { key: 'inviId', label: '监考员：', kind: 'staff', source: 'entire', on: 'detail' },
    { key: 'inviDate', label: '评估日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'detail' },
    { key: 'inviCont', label: '检查内容：', on: 'detail' },
    { key: 'totalCont', label: '总体评估情况：', on: 'detail' },
    { key: 'esign', label: '签名：', kind: 'signature', on: 'detail', always: true },
    { key: 'createTime', label: '创建时间：', kind: 'datetime', on: 'detail' },
  ],
}
