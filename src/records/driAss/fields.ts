/**
 * 高风险司机帮扶: assistance to a high-risk driver, with the risk coefficient before it and after
 * improvement, the help stage, the reason and the follow-up person.
 */
import { shallowRef } from 'vue'
import { getDriAssById, getDriAssPage } from '@/api/tms/driAss'
import type { DictItem } from '@/api/types'
import type { ScoreItem } from '@/components/form/ScoreSteps/scores'
import { RISK_DRIVER_CARD, RISK_DRIVER_HEAD } from '@/records/driRisk/fields'
import type { RecordFamily } from '@/records/types'
import { DICT_TYPE, loadDict } from '@/utils/dict'

/** The two coefficients, typed by hand on steppers from 0 to 100. */
export const TOTAL_ITEM: ScoreItem = { key: 'total', label: '危险系数' }
export const CHA_TOT_ITEM: ScoreItem = { key: 'chaTot', label: '改善后危险系数' }

const helpTypes = shallowRef<DictItem[]>([])

/** Reads the help stages that the detail shows `helpType` through. */
export async function loadHelpTypes(): Promise<void> {
  helpTypes.value = await loadDict(DICT_TYPE.HELP_TYPE)
}

/** The help stage's label, the stored value compared as text; nothing when no stage has that value. */
export function helpTypeLabel(v: unknown, list: readonly DictItem[] = helpTypes.value): string {
  if (v === null || v === undefined || v === '') return ''
  return list.find((d) => d && String(d.value) === String(v))?.label ?? ''
}

export const driAssFamily: RecordFamily = {
  get: getDriAssById,
  page: getDriAssPage,
  detailRoute: '/pages/driass/driAssDetail',
  monthField: null,
  statusTitle: false,
  fields: [
    ...RISK_DRIVER_CARD,
    ...RISK_DRIVER_HEAD,
    { key: 'total', label: '危险系数：', on: 'detail' },
    { key: 'helpType', label: '帮扶阶段：', on: 'detail', format: (v) => helpTypeLabel(v) },
    { key: 'content', label: '帮扶原因：', on: 'detail' },
    { key: 'chaTot', label: '改善后危险系数：', on: 'detail' },
    { key: 'floSta', label: '跟进负责人：', kind: 'staff', source: 'entire', on: 'detail' },
    { key: 'createTime', label: '创建时间：', kind: 'datetime', on: 'detail' },
  ],
}
