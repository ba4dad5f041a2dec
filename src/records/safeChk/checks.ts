/** The single safety check: its field rules, its ordered checks (0 counts as empty) and the form as it starts. */
import type { RecordBody } from '@/api/record'
import { required } from '@/composables/useFormChecks'
import type { Check } from '@/utils/checks'
import { isUnset } from '@/utils/empty'

export const safeChkRules = [
  required<RecordBody>('staffId', '请选择员工'),
  required<RecordBody>('vehicleId', '请选择车辆'),
  required<RecordBody>('deptId', '请选择部门'),
  required<RecordBody>('doDate', '请选择日期'),
  required<RecordBody>('safeChkType', '请选择检查项目'),
  required<RecordBody>('result', '请填写简单描述'),
  required<RecordBody>('picUrl', '请上传图片'),
  required<RecordBody>('esign', '请签名'),
]

const unset = (key: string, message: string): Check<RecordBody> => ({ fails: (f) => isUnset(f[key]), message })

export const safeChkChecks: Check<RecordBody>[] = [
  unset('vehicleId', '车辆未选择'),
  unset('staffId', '人员未填写'),
  unset('deptId', '部门未选择'),
  unset('doDate', '日期未选择'),
  unset('result', '简单描述未填写'),
  unset('safeChkType', '检查项目未选择'),
  unset('picUrl', '未上传照片'),
  unset('esign', '未签名'),
]

export function newSafeChk(): RecordBody {
  return { vehicleId: '', deptId: '', staffId: '', doDate: '', safeChkType: '', result: '', rem: '', picUrl: [], esign: '' }
}

const loose = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** What a chosen vehicle presets: its department and the first staff member bound to it; a field without a match keeps its value. */
export function vehiclePresets(vehicleId: unknown, vehicles: readonly any[], staff: readonly any[]): { deptId?: number; staffId?: number } {
  const out: { deptId?: number; staffId?: number } = {}
  const v = vehicles.find((x) => x && loose(x.id, vehicleId))
  if (v) out.deptId = v.dept === null || v.dept === undefined || v.dept === '' ? 0 : Number(v.dept)
  const s = staff.find((x) => x && loose(x.vehicleId, vehicleId))
  if (s) out.staffId = Number(s.id)
  return out
}
