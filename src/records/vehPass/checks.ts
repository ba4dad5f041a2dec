/** The vehicle pass entry: the record as sent, the field rules and the ordered checks. */
import type { Vehpass } from '@/api/tms/vehPass'
import { required } from '@/composables/useFormChecks'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

/** Every field starts as the empty text; `id`, `assRoutes` and `userId` are always sent empty. */
export function newVehpass(): Vehpass {
  return { id: '', deptId: '', passName: '', applyDate: '', endDate: '', issAuth: '', assRoutes: '', remark: '', status: '', userId: '' }
}

export const vehpassRules: FieldRule<Vehpass>[] = [
  required<Vehpass>('deptId', '请选择部门'),
  required<Vehpass>('passName', '请输入通行证名称'),
  required<Vehpass>('applyDate', '请选择开始日期'),
  required<Vehpass>('issAuth', '请输入发证机关'),
  required<Vehpass>('status', '请选择状态'),
]

const empty = (v: unknown) => isEmpty(v)

export const vehpassChecks: Check<Vehpass>[] = [
  { fails: (f) => empty(f.passName), message: '通行证名称未填写' },
  { fails: (f) => empty(f.applyDate), message: '开始日期未选择' },
  { fails: (f) => empty(f.issAuth), message: '发证机关未填写' },
  { fails: (f) => empty(f.status), message: '状态未选择' },
  { fails: (f) => empty(f.deptId), message: '部门未选择' },
]
