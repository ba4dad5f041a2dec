/**
 * 章/证/照申请: a seal, certificate or licence use application, by month of its start of use. The business and
 * use types show by their labels, the seal types as the server names them; the documents show between the
 * reason and the remark.
 */
import { getRecordIndex, getUseSeal, getUseSealPage } from '@/api/tms/useSeal'
import { DICT_TYPE } from '@/utils/dict'
import type { FieldDef, FieldSection, RecordFamily } from '@/records/types'

const TIME = 'yyyy/MM/dd HH:mm:ss'
const F = {
  deptName: { key: 'deptName', label: '部门：' },
  staffName: { key: 'staffName', label: '员工：' },
  postName: { key: 'postName', label: '职务：' },
  busType: { key: 'busType', label: '业务类型：', kind: 'dict', dict: DICT_TYPE.BUS_TYPE, on: 'detail' },
  sealType: { key: 'sealType', label: '证照类型：', on: 'detail', format: (v, r) => r.sealTypeName || v || '' },
  innerBodyName: { key: 'innerBodyName', label: '所属公司：', on: 'detail' },
  useType: { key: 'useType', label: '用章类型：', kind: 'dict', dict: DICT_TYPE.USE_SEAL_TYPE, on: 'detail' },
  startTime: { key: 'startTime', label: '用章开始时间：', kind: 'datetime', pattern: TIME },
  endTime: { key: 'endTime', label: '用章结束时间：', kind: 'datetime', pattern: TIME, on: 'detail' },
  desc: { key: 'desc', label: '使用事由：', on: 'detail' },
  remark: { key: 'remark', label: '备注：', on: 'detail' },
} satisfies Record<string, FieldDef>

/** The detail's sections: the documents are drawn into the empty middle one. */
export const USE_SEAL_SECTIONS: FieldSection[] = [
  { fields: [F.deptName, F.staffName, F.postName, F.busType, F.sealType, F.innerBodyName, F.useType, F.startTime, F.endTime, F.desc] },
  { fields: [] },
  { fields: [F.remark] },
]

export const useSealFamily: RecordFamily = {
  get: getUseSeal,
  page: getUseSealPage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/useseal/useSealList',
  detailRoute: '/pages/useseal/useSealDetail',
  monthField: 'startTime',
  fields: Object.values(F),
  sections: USE_SEAL_SECTIONS,
}
