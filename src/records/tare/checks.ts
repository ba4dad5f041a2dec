/** The tare form: the end weight, the rules and the ordered checks against the standard tare. */
import type { RecordBody } from '@/api/record'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

/** A weighed total is accepted from the standard tare up to this many kilograms above it. */
export const TARE_MARGIN_KG = 28500

const blank = (v: unknown) => isEmpty(v, { blank: true })
const standard = (std: number | null | undefined) => (std === null || std === undefined || !Number.isFinite(std) ? 0 : std)

/** The weight above the standard tare, or the empty text while either is unknown (or the standard is 0). */
export function endWeightOf(weight: unknown, std: number | null | undefined): number | '' {
  if (blank(weight) || !std) return ''
  const w = Number(weight)
  if (!Number.isFinite(w)) return ''
  // kilograms to the gram: no floating-point tails such as 500.49999
  return Math.round((w - std) * 1000) / 1000
}

export const tareRules: FieldRule<RecordBody>[] = [
  { key: 'vehicleId', test: (v) => (isEmpty(v) ? '请选择车辆' : null) },
  { key: 'doDate', test: (v) => (isEmpty(v) ? '请选择日期时间' : null) },
  {
    key: 'weight',
    test: (v) => {
      if (blank(v)) return '请输入过磅重量(KG)'
      const n = Number(v)
      return !/^\s*\d+(\.\d+)?\s*$/.test(String(v)) || !Number.isFinite(n) || n < 0 ? '请输入正确的过磅重量(KG)' : null
    },
  },
  { key: 'weighPic', test: (v) => (isEmpty(v) ? '请上传图片' : null) },
]

export const tareChecks: Check<RecordBody>[] = [
  { fails: (f) => isEmpty(f.staffId), message: '司机名称未填写' },
  { fails: (f) => isEmpty(f.vehicleId), message: '车牌号未填写' },
  { fails: (f) => isEmpty(f.doDate), message: '过磅日期未填写' },
  { fails: (f) => blank(f.weight), message: '过磅重量未填写' },
  { fails: (f) => isEmpty(f.weighPic), message: '磅单照片未上传' },
]

/** The range checks against the standard tare held when "提交" is tapped (none known counts as 0). */
export function rangeChecks(std: () => number | null | undefined): Check<RecordBody>[] {
  return [
    { fails: (f) => Number(f.weight) < standard(std()), message: '过磅总重不能小于标准皮重' },
    { fails: (f) => Number(f.weight) > standard(std()) + TARE_MARGIN_KG, message: '过磅总重填写超出合理范围，请核对过磅总重' },
  ]
}

export function newTare(): RecordBody {
  return { staffId: '', vehicleId: '', doDate: '', weight: '', endWeight: '', weighPic: [], rem: '', status: 0 }
}
