/**
 * 违规: a driver's rule violation, naming one of the server's violation behaviours, with its grade, the
 * assessment points deducted, the month it takes effect and whether work stops. Read only.
 */
import { shallowRef } from 'vue'
import { dataOf } from '@/api/record'
import type { DictItem } from '@/api/types'
import { getRecordIndex, getvehBehaviorList, getViolationById, getViolationPage, type ViolBehavior } from '@/api/tms/violation'
import type { RecordFamily } from '@/records/types'
import { DICT_TYPE, getDictLabel, loadDict } from '@/utils/dict'
import { findById } from '@/utils/lookup'

const behaviors = shallowRef<ViolBehavior[]>([])
const behTypes = shallowRef<DictItem[]>([])

/** Reads the behaviours and their categories, each taking effect when it arrives. */
export function loadBehaviors(): Promise<void> {
  return Promise.all([
    dataOf(getvehBehaviorList()).then((d) => Array.isArray(d) && (behaviors.value = d)),
    loadDict(DICT_TYPE.VIO_BEH_TYPE).then((d) => (behTypes.value = d)),
  ]).then(() => undefined)
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The behaviour whose id is `desc`, as its text; `desc` itself when none is (yet) known. */
export function behaviorText(desc: unknown, list: readonly ViolBehavior[] = behaviors.value): string {
  const b = findById(list, desc)
  return b ? shown(b.behavior) : shown(desc)
}

/**
 * The category of the behaviour `desc`: its `vioBehType` through "vio_beh_type"; when no behaviour matches,
 * `desc` itself is looked up there; a value that no entry names shows as itself.
 */
export function behaviorType(desc: unknown, list: readonly ViolBehavior[] = behaviors.value, types: readonly DictItem[] = behTypes.value): string {
  const b = findById(list, desc)
  return getDictLabel(types, b ? b.vioBehType : desc)
}

export const violationFamily: RecordFamily = {
  get: getViolationById,
  page: getViolationPage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/violation/violationList',
  detailRoute: '/pages/violation/violationDetail',
  monthField: 'violDate',
  fields: [
    { key: 'vehId', label: '车辆：', kind: 'vehicle', on: 'card' },
    { key: 'staffId', label: '司机：', kind: 'staff', on: 'card' },
    { key: 'violDate', label: '违规日期：', kind: 'date', pattern: 'yyyy/MM/dd', on: 'card' },
  ],
  sections: [
    {
      fields: [
        { key: 'vehId', label: '违规车辆：', kind: 'vehicle' },
        { key: 'deptId', label: '部门：', kind: 'dept' },
        { key: 'staffId', label: '违规司机：', kind: 'staff' },
        { key: 'violDate', label: '违规日期：', kind: 'date', pattern: 'yyyy/MM/dd' },
        { key: 'rewardLevel', label: '违规等级：', kind: 'dict', dict: DICT_TYPE.REWARD_LEVEL },
        { key: 'desc', label: '违规行为：', format: (v) => behaviorText(v) },
        { key: 'desc', label: '违规类别：', format: (v) => behaviorType(v) },
        { key: 'num', label: '扣减考核分：' },
        { key: 'effectiveYm', label: '生效月份：' },
        { key: 'ifStop', label: '是否停工：', kind: 'dict', dict: DICT_TYPE.INFRA_BOOLEAN_STRING },
      ],
    },
    { fields: [{ key: 'fileUrl', label: '附件：', kind: 'photos', always: true }] },
    { fields: [{ key: 'rem', label: '备注：' }] },
  ],
}
