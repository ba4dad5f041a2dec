/** The new-driver ride-along form's rules and ordered checks. */
import type { RecordBody } from '@/api/record'
import { required } from '@/composables/useFormChecks'
import type { Check } from '@/utils/checks'
import { NEW_DRIVE_ITEMS } from './fields'

export const newDriveRules = [
  required<RecordBody>('deptId', '请选择部门'),
  required<RecordBody>('vehicleId', '请选择车辆'),
  required<RecordBody>('entDate', '请选择入职日期'),
  required<RecordBody>('doDate', '请选择跟车日期'),
  required<RecordBody>('driEsi', '请司机签名'),
]

/** A value chosen and then emptied, or a preset 0 (a staff row without it); a field never set is left to its rule. */
const emptied = (v: unknown) => v === '' || v === 0

export const newDriveChecks: Check<RecordBody>[] = [
  { fails: (f) => emptied(f.deptId), message: '部门未选择' },
  { fails: (f) => f.staffId === null || f.staffId === undefined || f.staffId === '', message: '实习司机未选择' },
  { fails: (f) => emptied(f.vehicleId), message: '车辆未选择' },
  { fails: (f) => emptied(f.entDate), message: '入职日期未选择' },
  { fails: (f) => emptied(f.doDate), message: '跟车日期未选择' },
  { fails: (f) => f.driEsi === '', message: '司机未签名' },
]

export function newNewDrive(): RecordBody {
  return { staffId: null, deptId: null, vehicleId: null, entDate: null, doDate: null, ...Object.fromEntries(NEW_DRIVE_ITEMS.map((i) => [i.key, 0])), total: 0, driEsi: '', esign: '' }
}

/** The body: the form without the fields never set. */
export function newDriveBody(form: RecordBody): RecordBody {
  return Object.fromEntries(Object.entries(form).filter(([k, v]) => k !== 'id' && v !== null && v !== undefined))
}
