/** 师傅培训记录: the list card and the detail of a master–apprentice record. */
import { getMasterTrainById, getMasterTrainPage } from '@/api/tms/masterTrain'
import type { FieldDef, RecordFamily } from '@/records/types'
import { SCORES, suggestText } from './checks'

/**
 * Builds the family from two date patterns, a fixed list of rows and one generated row per score.
 * The card rows read names from the record, while the matching detail rows read ids and carry a
 * `kind`.
 */
const DAY = 'yyyy/MM/dd'
const DATETIME = 'yyyy/MM/dd HH:mm:ss'

/**
 * The score rows keep the order of SCORES and sit between the entry date and 日期, so a score added
 * there needs no edit here. A score labelled X becomes the row "X：".
 */
export const masterTrainFamily: RecordFamily = {
  get: getMasterTrainById,
  page: getMasterTrainPage,
  detailRoute: '/pages/mastertrain/masterTrainDetail',
  monthField: null,
  statusTitle: false,
  fields: [
    { key: 'deptName', label: '部门：', on: 'card' },
    { key: 'staffName', label: '司机：', on: 'card' },
    { key: 'deptId', label: '部门：', kind: 'dept', on: 'detail' },
    { key: 'staffId', label: '司机：', kind: 'staff', source: 'entire', on: 'detail' },
    { key: 'entryDate', label: '入职日期：', kind: 'date', pattern: DAY },
    ...SCORES.map((s): FieldDef => ({ key: s.key, label: `${s.label}：`, on: 'detail' })),
    { key: 'doDate', label: '日期：', kind: 'date', pattern: DAY },
    { key: 'suggest', label: '培训建议：', on: 'detail', format: (v) => suggestText(v) },
    { key: 'esign', label: '签名：', kind: 'signature', on: 'detail' },
    { key: 'createTime', label: '创建时间：', kind: 'datetime', pattern: DATETIME },
  ],
}
