/** The base entry form's rules and ordered checks, with the air-filter photos. */
import { required, unsetCheck } from '@/composables/useRecordEdit'
import type { RecordBody } from '@/api/record'

export const PHOTO_MSG = '吹风格照片未上传'

export const airGratingRules = [
  required<RecordBody>('doDate', '请选择日期时间'),
  required<RecordBody>('driverId', '请选择司机'),
  required<RecordBody>('vehicleId', '请选择车辆'),
  required<RecordBody>('doPic', PHOTO_MSG),
]

export const airGratingChecks = [
  unsetCheck('doDate', '日期未填写'),
  unsetCheck('doPic', PHOTO_MSG),
  unsetCheck('driverId', '人员未填写'),
  unsetCheck('vehicleId', '车辆未填写'),
]

/** The record as created: the base form and the fields this family leaves empty. */
export function newAirGrating(): RecordBody {
  return { driverId: '', vehicleId: '', deptId: null, siteId: '', doDate: '', doPic: [], rem: '', status: 0, workerId: '', supplierId: '', repairPlace: '', totalAmt: '', signPic: '', doPicShow: '' }
}
