/**
 * Performance sheets signed by the person assessed: a fleet leader's KPI sheet of fourteen weighted lines,
 * and the monthly assessments of an assistant (with fuel-bonus lines) and of a repair worker. Every value
 * shows as the server sends it; the pages do no arithmetic.
 */
import { getAdmPerKpiItem, getMonthAss, getMonthRepAss } from '@/api/tms/kpi'
import type { FieldDef, RecordFamily } from '@/records/types'

const f = (key: string, label: string): FieldDef => ({ key, label })

/** The fourteen scored lines in their order, with their weights (summing to 100). */
export const KPI_LINES: [key: string, label: string, points: number][] = [
  ['accRateTho', '十万公里事故率（20分）：', 20],
  ['opeAcc', '运作事故损失（2分）：', 2],
  ['respInd', '责任工伤（5分）：', 5],
  ['sigLoad', '单车次装载量（5分）：', 5],
  ['effPass', '人车比（10分）：', 10],
  ['sigFuel', '单方油耗（15分）：', 15],
  ['sigRepair', '单方维修费（10分）：', 10],
  ['sigMileTyre', '单公里轮胎费（10分）：', 10],
  ['vehLooksRate', '车容车貌覆盖率（5分）：', 5],
  ['driRate', '驾驶员违规率（5分）：', 5],
  ['safeMeetRate', '安全会议合格率（5分）：', 5],
  ['doButterRate', '打黄油覆盖率（1.5分）：', 1.5],
  ['airGratingRate', '吹风格覆盖率（1.5分）：', 1.5],
  ['basicWorkExe', '基础工作执行力考核（5分）：', 5],
]

export const PER_KPI_FIELDS: FieldDef[] = [
  f('areaId', '大区：'),
  f('deptId', '部门：'),
  f('staffId', '员工：'),
  f('job', '职务：'),
  f('baseSal', '考核奖基数：'),
  ...KPI_LINES.map(([key, label]) => f(key, label)),
  f('rem', '基本工作考核说明'),
  f('totalScore', '合计得分：'),
  f('perfPerk', '绩效奖金：'),
]

export const MONTH_ASS_HEAD: FieldDef[] = [f('deptName', '部门：'), f('staffName', '被考评人：'), f('ym', '考评期：'), f('leadSco', '队长评分：'), f('score', '复核得分：')]
export const MONTH_REP_ASS_HEAD: FieldDef[] = [
  f('deptName', '部门：'),
  f('staffName', '被考评人：'),
  f('leadName', '考评人：'),
  f('ym', '考评期：'),
  f('leadSco', '队长评分：'),
  f('score', '复核得分：'),
]

const ITEM: FieldDef[] = [f('assId', '考核项目：'), f('eval', '考核说明：'), f('remark', '评分标准：'), f('weight', '权重：'), f('capSco', '队长评分：'), f('revSco', '复核评分：')]
/** An assistant's assessment line, with the reviewing department. */
export const MONTH_ASS_ITEM: FieldDef[] = [...ITEM, f('deptName', '复核部门：')]
export const MONTH_REP_ASS_ITEM: FieldDef[] = ITEM
export const MONTH_ASS_OIL: FieldDef[] = [f('settFangOil', '标准方油耗：'), f('settMoney', '考核基数：'), f('realFangOil', '实际方油耗：'), f('realMoney', '考核奖金：')]

/** The card title of the n-th line (from 0). */
export const lineTitle = (i: number) => `第${i + 1}条`
/** The lines of a list field, when it is a list. */
export const linesOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

/** A list field of a monthly sheet shown under its title, one card per line (`data-card`), numbered where `numbered`. */
export interface SheetSection {
  title: string
  key: string
  fields: FieldDef[]
  card: string
  numbered?: boolean
}

/** A monthly assessment sheet: its record, its head rows and its line sections in order. */
export interface MonthSheet {
  family: RecordFamily
  head: FieldDef[]
  sections: SheetSection[]
}

const ITEMS_TITLE = '基础工作考核明细'

export const perKpiFamily: RecordFamily = { get: getAdmPerKpiItem, fields: PER_KPI_FIELDS }
export const monthAssFamily: RecordFamily = { get: getMonthAss, fields: MONTH_ASS_HEAD }
export const monthRepAssFamily: RecordFamily = { get: getMonthRepAss, fields: MONTH_REP_ASS_HEAD }

export const monthAssSheet: MonthSheet = {
  family: monthAssFamily,
  head: MONTH_ASS_HEAD,
  sections: [
    { title: ITEMS_TITLE, key: 'monthAssItemDOS', fields: MONTH_ASS_ITEM, card: 'item', numbered: true },
    { title: '油耗奖明细', key: 'monthAssOilDOS', fields: MONTH_ASS_OIL, card: 'oil' },
  ],
}
export const monthRepAssSheet: MonthSheet = {
  family: monthRepAssFamily,
  head: MONTH_REP_ASS_HEAD,
  sections: [{ title: ITEMS_TITLE, key: 'monthRepAssItemDOS', fields: MONTH_REP_ASS_ITEM, card: 'item', numbered: true }],
}
