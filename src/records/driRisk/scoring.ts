/**
 * The three items of a high-risk ride-along that the form scores from the figures the backend answers for
 * the driver: driving age, accidents and recent violations. A figure that is no number scores nothing
 * (null): the item stays unscored rather than taking any points.
 */
import type { ScoreItem } from '@/components/form/ScoreSteps/scores'

export const DRI_RISK_ITEMS: ScoreItem[] = [
  { key: 'phyBmi', label: '身体状况(10分)', detailLabel: '身体状况：', note: '身体状况说明：近视眼戴眼镜扣3分，高血压扣5分，加BMI分值' },
  { key: 'chrTem', label: '性格情绪(10分)', detailLabel: '性格情绪：', note: '性格情绪：急躁扣8分、中庸扣5分、木讷扣5分' },
  { key: 'fetDrv', label: '疲劳驾驶(10分)', detailLabel: '疲劳驾驶：', note: '疲劳驾驶：夜生活、加班时长、频率' },
  { key: 'rulXec', label: '制度执行情况(10分)', detailLabel: '制度执行情况：', note: '路口、转弯调头制度执行情况' },
  { key: 'rdsCmp', label: '复杂道路行驶(10分)', detailLabel: '复杂道路行驶：', note: '复杂道路行驶，速度控制、跟车距离控制' },
  { key: 'sitHri', label: '工地风险查看(10分)', detailLabel: '工地风险查看：', note: '工地风险查看' },
  { key: 'defDrv', label: '防御性驾驶(10分)', detailLabel: '防御性驾驶：', note: '防御性驾驶应用程度，盲区观察，看三镜' },
  { key: 'expYrs', label: '驾龄(10分)', detailLabel: '驾龄：', note: '驾龄：三年内扣8分，三年至八年扣5分，八年以上扣2分' },
  { key: 'accRcd', label: '事故记录(10分)', detailLabel: '事故记录：', note: '事故记录：排查事故台账，包括私了事故，1次扣5分，2次（含）以上扣10分' },
  {
    key: 'vioLog',
    label: '违章违规记录(10分)',
    detailLabel: '违章违规记录：',
    note: '违章违规记录：以近3个月为评估周期，无违规0分，1次扣2分，2次扣4分，3次扣6分，4次扣8分，5次以上扣10分',
  },
]

/** A figure of an answer as a number, or null when it is none. */
function figure(data: unknown): number | null {
  if (data === null || data === undefined || data === '' || typeof data === 'boolean') return null
  const n = Number(data)
  return Number.isFinite(n) ? n : null
}

/** Points of the driving age in years: below 3 → 8, 3 to 8 → 5, above 8 → 2; null for no figure. */
export function ageBand(data: unknown): number | null {
  const n = figure(data)
  if (n === null) return null
  return n < 3 ? 8 : n <= 8 ? 5 : 2
}

/** Points of the accident count: 0 or below → 0, 1 → 5, more → 10; null for no figure. */
export function accidentBand(data: unknown): number | null {
  const n = figure(data)
  if (n === null) return null
  return n <= 0 ? 0 : n === 1 ? 5 : 10
}

/**
 * Points of the violation count: 0–4 → 0, 2, 4, 6, 8; 5 or more → 10. Any other number (below 0, a
 * fraction below 5) keeps the item's value (`keep`); no figure gives null.
 */
export function violationBand(data: unknown, keep: number | null): number | null {
  const n = figure(data)
  if (n === null) return null
  if (n >= 5) return 10
  if (Number.isInteger(n) && n >= 0) return n * 2
  return keep
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date text of the violation lookup: the wall-clock time of the moment at UTC+8, "yyyy-MM-dd HH:mm:ss". */
export function violationDateText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
