/**
 * The appearance check: its photo positions and their scores, the range check and the total of the
 * approver's scoring, the photo sources that "camera_open" allows, and the entry form's rules.
 */
import type { MediaSource } from '@/platform/media'
import type { Check, FieldRule } from '@/utils/checks'
import { isUnset } from '@/utils/empty'
import { required } from '@/composables/useRecordEdit'
import { siteNumber } from '@/records/site'

export interface ScorePosition {
  label: string
  pic: string
  score: string
  max: number
}

/** The positions in the scoring card's order; the maxima add up to 100. */
export const SCORE_POSITIONS: readonly ScorePosition[] = [
  { label: '左前45度：', pic: 'leftBfPic', score: 'leftBfScore', max: 10 },
  { label: '右前45度：', pic: 'rightBfPic', score: 'rightBfScore', max: 10 },
  { label: '驾驶室内：', pic: 'dricabPic', score: 'dricabScore', max: 10 },
  { label: '左侧卫生：', pic: 'leftHygPic', score: 'leftHygScore', max: 30 },
  { label: '右侧卫生：', pic: 'rightHygPic', score: 'rightHygScore', max: 30 },
  { label: '车尾部：', pic: 'trailPic', score: 'trailScore', max: 10 },
]

export const SCORE_RANGE_MSG = '评分超出范围，请重新输入'

/** A score as typed: null when empty, NaN when it is no number. */
export function scoreValue(v: unknown): number | null {
  if (v === null || v === undefined) return null
  if (typeof v === 'number') return Number.isFinite(v) ? v : Number.NaN
  const t = String(v).trim()
  if (t === '') return null
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : Number.NaN
}

/** Whether one score breaks its position's range (0 to the maximum, both included; empty passes; no number fails). */
export function scoreOutOfRange(v: unknown, max: number): boolean {
  const n = scoreValue(v)
  if (n === null) return false
  return Number.isNaN(n) || n < 0 || n > max
}

/** Whether any score of the record breaks its range. */
export function anyScoreOutOfRange(record: Record<string, unknown>): boolean {
  return SCORE_POSITIONS.some((p) => scoreOutOfRange(record[p.score], p.max))
}

/** The total of the six scores, an empty or unreadable one as 0, to two decimals. */
export function scoreTotal(record: Record<string, unknown>): number {
  let sum = 0
  for (const p of SCORE_POSITIONS) {
    const n = scoreValue(record[p.score])
    if (n !== null && !Number.isNaN(n)) sum += n
  }
  return Math.round(sum * 100) / 100
}

/**
 * The photo sources that the setting "camera_open" allows: camera and album for a value that reads as the
 * number 0 (0, "0", the empty text), the camera alone for any other value, no value or a failed request.
 */
export function photoSources(res: { code: number; data: unknown } | false | null | undefined): MediaSource[] {
  if (!res || res.code !== 0) return ['camera']
  const v = res.data
  if (v === null || v === undefined) return ['camera']
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : Number.NaN
  return n === 0 ? ['camera', 'album'] : ['camera']
}

export interface VehLooksForm {
  driverId: number | ''
  vehicleId: number | ''
  deptId: number | null
  siteId: unknown
  doDate: number
  rightBfPic: string[]
  leftHygPic: string[]
  dricabPic: string[]
  rem: string
}

/** The three photos that the entry form takes, with their labels and messages. */
export const ENTRY_PHOTOS = [
  { key: 'rightBfPic', label: '右前', message: '右前照片不能为空' },
  { key: 'leftHygPic', label: '左后', message: '左后照片不能为空' },
  { key: 'dricabPic', label: '驾驶室内', message: '驾驶室内照片不能为空' },
] as const

export const vehLooksRules: FieldRule<VehLooksForm>[] = [
  required('driverId', '请选择司机'),
  required('vehicleId', '请选择车辆'),
  required('doDate', '请选择日期时间'),
  ...ENTRY_PHOTOS.map((p) => required<VehLooksForm>(p.key, p.message)),
]

/** After the field rules: a vehicle of 0 passes the rule but is none. */
export const vehLooksFurtherChecks: Check<VehLooksForm>[] = [{ fails: (f) => isUnset(f.vehicleId), message: '车辆未绑定，请联系管理员' }]

/** The body of `createVehLooks`: one URL per position, the four positions the form does not take empty. */
export function vehLooksBody(f: VehLooksForm): Record<string, unknown> {
  return {
    driverId: f.driverId,
    vehicleId: f.vehicleId,
    deptId: f.deptId,
    siteId: siteNumber(f.siteId),
    doDate: f.doDate,
    leftBfPic: '',
    rightBfPic: f.rightBfPic[0] ?? '',
    dricabPic: f.dricabPic[0] ?? '',
    checkPic: '',
    leftHygPic: f.leftHygPic[0] ?? '',
    rightHygPic: '',
    trailPic: '',
    score: '',
    rem: f.rem,
    status: '0',
  }
}
