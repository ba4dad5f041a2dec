/** 违章: a traffic violation of a fleet vehicle, its penalty decision, handling and two pictures; approved. */
import { getRecordIndex, getViolRule, getViolRulePage } from '@/api/tms/violRule'
import type { RecordFamily } from '@/records/types'
import { DICT_TYPE } from '@/utils/dict'

/**
 * The seventeen keys are the ones `newViolRule` starts with, apart from `siteId`, which has no row
 * here. They are plain strings, so a renamed key has to change here, in `violRuleRules` and in
 * `violRuleChecks` together. `vioDate` also stands in `monthField` and must stay the same as its
 * entry. The first three entries carry no `on`; the other fourteen are marked `detail`. An entry
 * of kind `dict` names its dictionary, and the date kinds carry their own pattern, with the time
 * of day only for `poseDate`.
 */
export const violRuleFamily: RecordFamily = {
  get: getViolRule,
  page: getViolRulePage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/violrule/violruleList',
  detailRoute: '/pages/violrule/violruleDetail',
  monthField: 'vioDate',
  fields: [
    { key: 'staffId', label: '司机：', kind: 'staff' },
    { key: 'vehId', label: '车辆：', kind: 'vehicle' },
    { key: 'vioDate', label: '违章日期：', kind: 'date', pattern: 'yyyy/MM/dd' },
    { key: 'vioType', label: '违章类别：', kind: 'dict', dict: DICT_TYPE.VIOLAT_TYPE, on: 'detail' },
    { key: 'vioAddress', label: '违章地点：', on: 'detail' },
    { key: 'penaltyUnit', label: '职收单位：', on: 'detail' },
    { key: 'vioNo', label: '处罚决定书编号：', on: 'detail' },
    { key: 'demPoint', label: '扣分情况：', on: 'detail' },
    { key: 'vioFine', label: '罚款(元)：', on: 'detail' },
    { key: 'liaType', label: '责任类型：', kind: 'dict', dict: DICT_TYPE.LIA_TYPE, on: 'detail' },
    { key: 'poseDate', label: '处理时间：', kind: 'datetime', pattern: 'yyyy/MM/dd HH:mm:ss', on: 'detail' },
    { key: 'vioResult', label: '处理结果：', on: 'detail' },
    { key: 'vioStatus', label: '违章状态：', kind: 'dict', dict: DICT_TYPE.VIO_STATUS, on: 'detail' },
    { key: 'vioDetail', label: '处罚事由简述：', on: 'detail' },
    { key: 'vioBasis', label: '处罚依据：', kind: 'photos', on: 'detail' },
    { key: 'reiFee', label: '缴费回执或已处理截图：', kind: 'photos', on: 'detail' },
    { key: 'remark', label: '备注：', on: 'detail' },
  ],
}
