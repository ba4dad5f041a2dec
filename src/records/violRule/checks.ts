/** The traffic violation form's rules and ordered checks. */
import type { RecordBody } from '@/api/record'
import { required } from '@/composables/useFormChecks'
import type { Check } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

export const violRuleRules = [
  required<RecordBody>('vehId', '请选择车辆'),
  required<RecordBody>('staffId', '请选择违章人'),
  required<RecordBody>('vioDate', '请选择违章登记日期'),
  required<RecordBody>('vioType', '请选择违章类别'),
  required<RecordBody>('vioAddress', '请输入违章地点'),
  required<RecordBody>('vioNo', '请输入处罚决定书编号'),
  required<RecordBody>('demPoint', '请输入扣分情况'),
  required<RecordBody>('vioFine', '请输入罚款'),
  required<RecordBody>('liaType', '请选择责任类型'),
  required<RecordBody>('vioStatus', '请选择违章状态'),
  required<RecordBody>('vioDetail', '请输入处罚事由简述'),
]

/** The ordered checks: the first field holding nothing is named ("0" is a value). */
export const violRuleChecks: Check<RecordBody>[] = (
  [
    ['vioDate', '违章登记日期未填写'],
    ['vehId', '设备号码未填写'],
    ['staffId', '违章人未填写'],
    ['vioType', '违章类别未填写'],
    ['demPoint', '扣分情况未填写'],
    ['vioFine', '罚款未填写'],
    ['vioStatus', '违章状态未填写'],
    ['vioAddress', '违章地点未填写'],
    ['vioNo', '处罚决定书编号未填写'],
    ['liaType', '责任类型未填写'],
    ['vioDetail', '处罚事由简述未填写'],
  ] as const
).map(([key, message]) => ({ fails: (f: RecordBody) => isEmpty(f[key]), message }))

/** The seventeen fields, each the empty text to start with, and the station. */
export function newViolRule(): RecordBody {
  const keys = ['vehId', 'staffId', 'vioDate', 'vioType', 'vioAddress', 'penaltyUnit', 'vioNo', 'demPoint', 'vioFine', 'liaType', 'poseDate', 'vioResult', 'vioStatus', 'vioDetail', 'vioBasis', 'reiFee', 'remark']
  return { ...Object.fromEntries(keys.map((k) => [k, ''])), siteId: '' }
}
