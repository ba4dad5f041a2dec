/** 新司机跟车: a ride-along with a trainee driver, nine scores of up to 10 points, their total and his signature. */
import { getNewDriveById, getNewDrivePage } from '@/api/tms/newDrive'
import { scoreDetailFields, type ScoreItem } from '@/components/form/ScoreSteps/scores'
import type { RecordFamily } from '@/records/types'

/** The nine scores in the order of the form. */
export const NEW_DRIVE_ITEMS: ScoreItem[] = [
  { key: 'oprMtc', label: '搅拌车操作与维护(10分)', detailLabel: '搅拌车操作与维护：' },
  { key: 'nwaLdg', label: '防装料有水(10分)', detailLabel: '防装料有水：' },
  { key: 'frmWrk', label: '作业流程-单据填写(10分)', detailLabel: '作业流程－单据填写：' },
  { key: 'lduLdd', label: '作料流程-装卸料程序(10分)', detailLabel: '作料流程－装卸料程序：' },
  { key: 'dlyChk', label: '砼配送与交付注意事项(10分)', detailLabel: '砼配送与交付注意事项：' },
  { key: 'rteKnw', label: '主要工地路线熟识(10分)', detailLabel: '主要工地路线熟识：' },
  { key: 'hriPrv', label: '高风险位置的识别与预防（10分）', detailLabel: '高风险位置的识别与预防：' },
  { key: 'fleTps', label: '节油要点(10分)', detailLabel: '节油要点：' },
  { key: 'sftRps', label: '应急事故处理(10分)', detailLabel: '工地安全、应急事故处理：' },
]

/** The detail shows the fuel-saving points before the high-risk places. */
const DETAIL_ORDER = ['oprMtc', 'nwaLdg', 'frmWrk', 'lduLdd', 'dlyChk', 'rteKnw', 'fleTps', 'hriPrv', 'sftRps']

/**
 * Four keys (entDate, doDate, total, createTime) are listed twice because card and detail place
 * them differently: the card has the total right after the dates, the detail puts the scores
 * between them. A change to such a label or pattern has to be made in both rows. The score rows
 * follow DETAIL_ORDER, not the form: fleTps is eighth in the form but seventh here. A score added
 * to NEW_DRIVE_ITEMS alone stays out of the detail. A key in DETAIL_ORDER that matches no item
 * passes undefined to scoreDetailFields, since the `!` only quiets the type checker.
 */
export const newDriveFamily: RecordFamily = {
  get: getNewDriveById,
  page: getNewDrivePage,
  detailRoute: '/pages/newdrive/newDriveDetail',
  monthField: null,
  statusTitle: false,
  fields: [
    { key: 'deptName', label: '部门：', on: 'card' },
    { key: 'staffName', label: '实习司机：', on: 'card' },
    { key: 'vehicleName', label: '车辆：', on: 'card' },
    { key: 'entDate', label: '入职日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'card' },
    { key: 'doDate', label: '跟车日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'card' },
    { key: 'total', label: '总评：', on: 'card' },
    { key: 'createTime', label: '创建时间：', kind: 'datetime', on: 'card' },
    { key: 'deptId', label: '部门：', kind: 'dept', on: 'detail' },
    { key: 'staffId', label: '实习司机：', kind: 'staff', source: 'entire', on: 'detail' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle', on: 'detail' },
    { key: 'entDate', label: '入职日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'detail' },
    { key: 'doDate', label: '跟车日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'detail' },
    ...scoreDetailFields(DETAIL_ORDER.map((k) => NEW_DRIVE_ITEMS.find((i) => i.key === k)!)),
    { key: 'total', label: '总评：', on: 'detail' },
    { key: 'createTime', label: '创建时间：', kind: 'datetime', on: 'detail' },
    { key: 'driEsi', label: '司机签名：', kind: 'signature', on: 'detail', always: true },
  ],
}
