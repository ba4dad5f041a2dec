/** 高风险司机跟车: a ride-along with a high-risk driver, ten risk items and their total, the risk coefficient. */
import { getDriRiskById, getDriRiskPage } from '@/api/tms/driRisk'
import { scoreDetailFields } from '@/components/form/ScoreSteps/scores'
import type { FieldDef, RecordFamily } from '@/records/types'
import { DRI_RISK_ITEMS } from './scoring'

/** The card of a high-risk driver's record (a ride-along or an assistance): department, driver, day, creation. */
export const RISK_DRIVER_CARD: readonly FieldDef[] = [
  { key: 'deptName', label: '部门：', on: 'card' },
  { key: 'staffName', label: '司机：', on: 'card' },
  { key: 'doDate', label: '日期时间：', kind: 'datetime', on: 'card' },
  { key: 'createTime', label: '创建时间：', kind: 'datetime', on: 'card' },
]
/** The first rows of such a record's detail: department, driver and day. */
export const RISK_DRIVER_HEAD: readonly FieldDef[] = [
  { key: 'deptId', label: '部门：', kind: 'dept', on: 'detail' },
  { key: 'staffId', label: '司机：', kind: 'staff', source: 'entire', on: 'detail' },
  { key: 'doDate', label: '日期时间：', kind: 'datetime', on: 'detail' },
]

export const driRiskFamily: RecordFamily = {
  get: getDriRiskById,
  page: getDriRiskPage,
  detailRoute: '/pages/dririsk/driRiskDetail',
  monthField: null,
  statusTitle: false,
  fields: [
    ...RISK_DRIVER_CARD,
    ...RISK_DRIVER_HEAD,
    { key: 'vehicleId', label: '车牌号码：', kind: 'vehicle', on: 'detail' },
    ...scoreDetailFields(DRI_RISK_ITEMS),
    { key: 'total', label: '危险系数：', on: 'detail' },
    { key: 'createTime', label: '创建时间：', kind: 'datetime', on: 'detail' },
  ],
}
