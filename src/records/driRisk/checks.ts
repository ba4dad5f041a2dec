/** The high-risk ride-along form's rules and ordered checks. */
import type { RecordBody } from '@/api/record'
import { required, unsetCheck } from '@/composables/useFormChecks'
import type { Check } from '@/utils/checks'
import { DRI_RISK_ITEMS } from './scoring'

export const driRiskRules = [
  required<RecordBody>('deptId', '请选择部门'),
  required<RecordBody>('doDate', '请选择日期时间'),
  required<RecordBody>('staffId', '请选择司机'),
  required<RecordBody>('vehicleId', '请选择车牌号码'),
]

export const driRiskChecks: Check<RecordBody>[] = [
  unsetCheck('deptId', '部门未选择'),
  unsetCheck('doDate', '日期时间未选择'),
  unsetCheck('staffId', '司机未选择'),
  unsetCheck('vehicleId', '车辆未选择'),
]

const label = (key: string) => DRI_RISK_ITEMS.find((i) => i.key === key)!.detailLabel!.replace('：', '')

/** An item whose lookup gave no figure stays unscored (null) until scored by hand or looked up again. */
export const driRiskFurtherChecks: Check<RecordBody>[] = ['expYrs', 'accRcd', 'vioLog'].map((key) => ({
  fails: (f: RecordBody) => f[key] === null,
  message: `${label(key)}未能自动评分（查询未成功），请重新选择司机或手动评分`,
}))

export function newDriRisk(): RecordBody {
  const items = Object.fromEntries(DRI_RISK_ITEMS.map((i) => [i.key, 0]))
  return { staffId: '', deptId: '', vehicleId: '', doDate: '', ...items, total: '' }
}
