/**
 * The three-check entry's ordered checks and field rules, and the record as created. The date, the
 * dashboard photo and the signature are checked in that order in alerts; the form rules then mark the
 * fields (a driver or vehicle of 0, what an empty `PerInfo` gives, counts as not chosen).
 */
import type { RecordBody } from '@/api/record'
import type { DictItem } from '@/api/types'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty, isUnset } from '@/utils/empty'

export const DATE_MSG = '请选择日期'
export const DASH_MSG = '请上传仪表盘图片'
export const SIGN_MSG = '请生成电子签名'

export const vehCheckChecks: Check<RecordBody>[] = [
  { fails: (f) => f.doDate === '' || f.doDate === null || f.doDate === undefined, message: DATE_MSG },
  { fails: (f) => isEmpty(f.engineOilPic), message: DASH_MSG },
  { fails: (f) => isEmpty(f.signature), message: SIGN_MSG },
]

const chosen = (key: string, message: string): FieldRule<RecordBody> => ({ key, test: (v) => (isUnset(v) ? message : null) })
const given = (key: string, message: string): FieldRule<RecordBody> => ({ key, test: (v) => (isEmpty(v) ? message : null) })

export const vehCheckRules: FieldRule<RecordBody>[] = [
  chosen('driverId', '请选择司机'),
  chosen('vehicleId', '请选择车辆'),
  given('doDate', '请选择日期时间'),
  given('engineOilPic', DASH_MSG),
  given('signature', SIGN_MSG),
]

/** One item line per "veh_chk_item" entry, in the dictionary's order, each starting "normal". */
export function itemLines(dict: readonly DictItem[] | null | undefined): RecordBody[] {
  return (Array.isArray(dict) ? dict : []).map((d) => ({ chkItem: d.value, chkItemText: d.label, isNormal: 'normal' }))
}

/** The three-check as created: the fields the page never fills go as "", the status as the text "0". */
export function newVehCheck(): RecordBody {
  return {
    driverId: '',
    vehicleId: '',
    deptId: null,
    doDate: '',
    engineOilPic: [],
    scenePic: [],
    video: '',
    fileManageId: '',
    signature: '',
    rem: '',
    status: '0',
    vehCheckItems: [],
    airGratingPic: '',
    coolantPic: '',
    checkPic: '',
    leftHygPic: '',
    rightHygPic: '',
    trailPic: '',
    score: '',
    receiptPic: '',
  }
}
