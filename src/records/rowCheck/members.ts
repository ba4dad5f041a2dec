/** Row fields and checks that the members of the daily multi-row checks share. */
import { missingInLine } from '@/components/form/LineCards/lines'
import type { RowCheck, RowCheckMember, RowField } from './types'

export const vehicleField: RowField = { key: 'vehicleId', label: '车辆', control: 'vehicle', placeholder: '请选择车辆', default: '', rule: '车辆必填' }
export const staffField: RowField = { key: 'staffId', label: '员工', control: 'staff', placeholder: '请选择员工', default: '', rule: '员工必填' }

const gone = (v: unknown) => v === '' || v === undefined
export const vehicleCheck: RowCheck = missingInLine('vehicleId', '明细有车辆未填写，请填写', gone)
export const staffCheck: RowCheck = missingInLine('staffId', '明细有员工未填写，请填写', gone)

/** A stored value equal to 1 (number or text). */
export const isOne = (v: unknown) => v === 1 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 1)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
export { text as shown }

/** The header of a check of the day with pictures and a signature: "日期", "图片" and "签名", each required. */
export const DAY_PHOTO_SIGN_HEADER: Pick<RowCheckMember, 'date' | 'photos' | 'signature' | 'headerRules'> = {
  date: { key: 'doDate', label: '日期', placeholder: '请选择日期' },
  photos: { key: 'picUrl', label: '图片' },
  signature: { key: 'esign', label: '签名' },
  headerRules: [
    ['deptId', '请选择部门'],
    ['doDate', '请选择日期'],
    ['picUrl', '请上传图片'],
    ['esign', '请签名'],
  ],
}
