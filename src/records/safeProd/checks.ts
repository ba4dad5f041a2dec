/**
 * The inspection entry: the checklist built from the "che_cont" dictionary with the hazard type preset
 * from the content's letters, the field rules of the header and of every line, the ordered checks, and the
 * body sent on create.
 */
import type { RecordBody } from '@/api/record'
import type { DictItem } from '@/api/types'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'
import { looseEquals } from './display'

/** The hazard type of a content value: "a" 0, "b" 1, "c" 2, tested in that order, the last match winning. */
export function hazardOf(value: unknown): number | undefined {
  const v = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
  let t: number | undefined
  if (v.includes('a')) t = 0
  if (v.includes('b')) t = 1
  if (v.includes('c')) t = 2
  return t
}

/** One line per content entry, in the dictionary's order, with the defaults of a new line. */
export function buildLines(contents: readonly DictItem[] | null | undefined, hazards: readonly DictItem[] | null | undefined): RecordBody[] {
  return (contents ?? []).map((c) => {
    const line: RecordBody = { id: '', safeId: '', cheCont: c.value, cheContName: c.label, ifQue: 0, floSit: 0, chkPic: [], fixPic: [] }
    const t = hazardOf(c.value)
    if (t !== undefined) {
      line.hidType = t
      line.hidTypeName = (hazards ?? []).find((h) => looseEquals(h.value, t))?.label ?? ''
    }
    return line
  })
}

export function newSafeProd(): RecordBody {
  return { id: null, deptId: '', staffId: '', cheDate: '', addr: '', doDate: '', esign: '', chechType: '', vehicleIds: [], safeProdItems: [], vehicleId: '', entryDate: '' }
}

const hasProblem = (line: RecordBody) => line && line.ifQue === 1
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The messages of one line's rules by field ("是否存在问题", and for a problem its three fields). */
export function lineErrors(line: RecordBody): Record<string, string> {
  const out: Record<string, string> = {}
  if (blank(line.ifQue)) out.ifQue = '是否存在问题必填'
  if (hasProblem(line)) {
    if (blank(line.hidQue)) out.hidQue = '存在问题和隐患必填'
    if (blank(line.staffId)) out.staffId = '跟进负责人必填'
    if (blank(line.finTime)) out.finTime = '计划完成时间必填'
  }
  return out
}

const lines = (f: RecordBody): RecordBody[] => (Array.isArray(f.safeProdItems) ? f.safeProdItems : [])

/** The field rules: the header's, and one that fails while any line breaks its own (shown at the cards). */
export const safeProdRules: FieldRule<RecordBody>[] = [
  { key: 'deptId', test: (v) => (isEmpty(v) ? '请选择部门' : null) },
  { key: 'staffId', test: (v) => (isEmpty(v) ? '请选择司机' : null) },
  { key: 'cheDate', test: (v) => (isEmpty(v) ? '请选择检查时间' : null) },
  { key: 'vehicleIds', test: (v) => (isEmpty(v) ? '请选择检查车辆' : null) },
  { key: 'safeProdItems', test: (_v, f) => (lines(f).some((l) => Object.keys(lineErrors(l)).length > 0) ? '检查明细有未填写的内容' : null) },
]

/** The ordered checks; each of the line checks looks at every line before the next starts. */
export const safeProdChecks: Check<RecordBody>[] = [
  { fails: (f) => f.deptId === '' || f.deptId === 0 || f.deptId === null || f.deptId === undefined, message: '部门未选择' },
  { fails: (f) => blank(f.staffId), message: '检查人员未选择' },
  { fails: (f) => blank(f.cheDate), message: '检查时间未选择' },
  { fails: (f) => !Array.isArray(f.vehicleIds), message: '检查车辆未选择' },
  { fails: (f) => lines(f).some((l) => hasProblem(l) && (typeof l.hidQue !== 'string' || l.hidQue.trim() === '')), message: '明细有存在问题和隐患没有填写' },
  { fails: (f) => lines(f).some((l) => hasProblem(l) && blank(l.staffId)), message: '明细有跟进负责人未选择' },
  { fails: (f) => lines(f).some((l) => hasProblem(l) && blank(l.finTime)), message: '明细有计划完成时间未选择' },
]

const joined = (v: unknown) => (Array.isArray(v) ? v.filter(Boolean).join(',') : typeof v === 'string' ? v : '')

/**
 * The create body: a deep copy with the vehicles and every line's pictures joined by ","; fields without
 * a value (no date chosen) are left out. `pics` gives each line's uploaded URLs.
 */
export function safeProdBody(form: RecordBody, pics: (index: number) => { chk: string[]; fix: string[] } = () => ({ chk: [], fix: [] })): RecordBody {
  const copy: RecordBody = JSON.parse(JSON.stringify(form))
  copy.vehicleIds = joined(copy.vehicleIds)
  copy.safeProdItems = lines(copy).map((l, i) => {
    const p = pics(i)
    return { ...l, chkPic: joined(p.chk.length ? p.chk : l.chkPic), fixPic: joined(p.fix.length ? p.fix : l.fixPic) }
  })
  if (blank(copy.doDate)) delete copy.doDate
  if (copy.esign === undefined || copy.esign === null) copy.esign = ''
  return copy
}
