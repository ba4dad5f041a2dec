/** The greasing form's rules and ordered checks. */
import type { RecordBody } from '@/api/record'
import { required, unsetCheck } from '@/composables/useRecordEdit'
import type { Check } from '@/utils/checks'
import { isEmpty, isUnset } from '@/utils/empty'

/** Photos a greasing record needs at least. */
export const MIN_PHOTOS = 3

/**
 * The cost has two entries: the first catches a missing value, the last one text that is not a
 * number.
 */
export const doButterRules = [
  required<RecordBody>('doDate', '请选择日期时间'),
  required<RecordBody>('supplierId', '请选择维修厂'),
  required<RecordBody>('repairPlace', '请选择维修地点'),
  required<RecordBody>('totalAmt', '请填写费用(元)'),
  required<RecordBody>('driverId', '请选择司机'),
  required<RecordBody>('vehicleId', '请选择车辆'),
  required<RecordBody>('doPic', '请上传打黄油照片'),
  required<RecordBody>('signPic', '请上传电子签名'),
  {
    key: 'totalAmt',
    // An empty cost passes here, so it gets the "please fill in" message instead of this one; "6o"
    // becomes NaN and is refused, "0" passes.
    test: (v: unknown) => (!isEmpty(v, { blank: true }) && !Number.isFinite(Number(v)) ? '费用必须是数字' : null),
  },
]

/**
 * Order matters: with both place and signature missing, the place is reported.
 */
export const doButterChecks: Check<RecordBody>[] = [
  unsetCheck('doDate', '日期未填写'),
  unsetCheck('supplierId', '请选择维修厂'),
  unsetCheck('repairPlace', '维修地点未填写'),
  // only the empty text counts here: a cost of 0 is a cost
  { fails: (f) => isEmpty(f.totalAmt, { blank: true }), message: '总金额未填写' },
  unsetCheck('doPic', '打黄油照片未上传'),
  unsetCheck('signPic', '电子签名未填'),
]

/**
 * Run after the first list. Empty entries are dropped before counting, so `['a', '', 'b']` counts
 * as two and fails; a value that is no array counts as none.
 */
export const doButterFurtherChecks: Check<RecordBody>[] = [
  { fails: (f) => isUnset(f.vehicleId), message: '车辆未绑定，请联系管理员' },
  // only pictures whose upload succeeded count
  { fails: (f) => (Array.isArray(f.doPic) ? f.doPic.filter(Boolean).length : 0) < MIN_PHOTOS, message: '打黄油照片最少上传三张' },
]

/**
 * Each call builds a new `doPic` array, so forms never share photos.
 */
export function newDoButter(): RecordBody {
  return { driverId: '', vehicleId: '', deptId: null, siteId: '', doDate: '', supplierId: '', repairPlace: '', workerId: '', totalAmt: '', doPic: [], signPic: '', rem: '', status: 0, doPicShow: '' }
}
