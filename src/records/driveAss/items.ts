/** The graded points of a practical assessment: the catalogue in its order, the items built from it, the grades. */
import type { EvalProject } from '@/api/tms/driveAss'
import type { DictItem } from '@/api/types'
import { dictValueMatches } from '@/utils/dict'

export interface DriveAssItem {
  id: string
  mainId: string
  evalType: string | number
  evalLabel: string
  evalPro: string
  isGra: number | ''
  rem: string
}

export const GRADES = [
  { value: 0, text: '很好' },
  { value: 1, text: '一般' },
  { value: 2, text: '不合格' },
]

const key = (v: unknown) => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

/** Ordered by `no`, projects of equal `no` by `evalType`, projects equal in both in the server's order. */
export function sortProjects(list: readonly EvalProject[]): EvalProject[] {
  return [...list].sort((a, b) => key(a.evalType) - key(b.evalType)).sort((a, b) => key(a.no) - key(b.no))
}

/** Loose match of a dictionary value and a code, either held as text or as a number. */
const matches = (value: unknown, code: unknown) => dictValueMatches(value, code) || String(value) === String(code)

/** One item per project, in the catalogue's order, graded "很好" with no remark. */
export function buildItems(projects: readonly EvalProject[], types: readonly DictItem[]): DriveAssItem[] {
  return sortProjects(projects).map((p) => {
    const set = p.evalType !== null && p.evalType !== undefined && p.evalType !== '' && p.evalType !== 0
    return {
      id: '',
      mainId: '',
      evalType: set ? (p.evalType as string | number) : '',
      evalLabel: set ? (types.find((d) => d && matches(d.value, p.evalType))?.label ?? '') : '',
      evalPro: p.evalPro ?? '',
      isGra: 0,
      rem: '',
    }
  })
}

/** A grade as the detail shows it: 0 "很好", 1 "一般", any other value "不合格". */
export function gradeText(v: unknown): string {
  if (v === 0 || v === '0') return '很好'
  if (v === 1 || v === '1') return '一般'
  return '不合格'
}

/** The category of an item on the detail: its dictionary label, or the stored code itself. */
export function categoryText(code: unknown, types: readonly DictItem[]): string {
  if (code === null || code === undefined || code === '') return ''
  return types.find((d) => d && matches(d.value, code))?.label ?? String(code)
}
