/** The assistance form's rules and ordered checks. */
import type { RecordBody } from '@/api/record'
import { required, unsetCheck } from '@/composables/useFormChecks'
import type { Check } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

/**
 * Pairs the messages for required fields with an ordered list of checks over the same six fields,
 * and builds the blank form they apply to. The two lists are kept in step by hand, so a new
 * mandatory field needs an entry in each.
 */
export const driAssRules = [
  required<RecordBody>('deptId', '请选择部门'),
  required<RecordBody>('doDate', '请选择日期时间'),
  required<RecordBody>('staffId', '请选择司机'),
  required<RecordBody>('helpType', '请选择帮扶阶段'),
  required<RecordBody>('content', '请填写帮扶原因'),
  required<RecordBody>('floSta', '请选择跟进负责人'),
]

export const driAssChecks: Check<RecordBody>[] = [
  unsetCheck('deptId', '部门未选择'),
  unsetCheck('doDate', '日期时间未选择'),
  unsetCheck('staffId', '司机未选择'),
  { fails: (f) => isEmpty(f.helpType), message: '帮扶阶段未选择' },
  { fails: (f) => isEmpty(f.content), message: '帮扶原因未填写' },
  unsetCheck('floSta', '跟进负责人未选择'),
]

export function newDriAss(): RecordBody {
  // `total` and `chaTot` start at 0 and no check covers them, so an untouched coefficient passes
  // as 0.
  return { deptId: '', staffId: '', doDate: '', total: 0, helpType: '', content: '', chaTot: 0, floSta: '' }
}
