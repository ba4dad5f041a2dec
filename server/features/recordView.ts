/**
 * The business record of a process as the web front-end's stand-in shows it: each family's fields in the order
 * and with the labels of the app's own detail, dictionary codes as their labels, people, vehicles and places by
 * name, pictures as their URLs and times as times; a family's child lines as labelled rows under a title.
 * A table without a view of its own is shown field by field with what can be told from its keys.
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import type { Row } from '../db'
import type { Services } from '../services'

export type ViewKind = 'text' | 'dict' | 'dictList' | 'staff' | 'vehicle' | 'dept' | 'supplier' | 'site' | 'place' | 'datetime' | 'date' | 'photos' | 'status'

export interface ViewField {
  key: string
  label: string
  kind?: ViewKind
  /** the dictionary of a 'dict' or 'dictList' (comma-joined codes) field */
  dict?: string
}

export interface ViewList {
  title: string
  /** the child table and the field that names the parent record */
  table: string
  parentKey: string
  fields: ViewField[]
}

export interface RecordView {
  fields: ViewField[]
  lists?: ViewList[]
}

/** One shown row: a text, a time (milliseconds, shown in the viewer's time; `date` for the day only) or pictures. */
export interface ViewRow {
  label: string
  value?: string
  time?: number
  date?: boolean
  pics?: string[]
}

const f = (key: string, label: string, kind?: ViewKind, dict?: string): ViewField => ({ key, label, kind, dict })
const driver = f('driverId', '司机', 'staff')
const staff = f('staffId', '司机', 'staff')
const vehicle = f('vehicleId', '车辆', 'vehicle')
const rem = f('rem', '备注')

export const RECORD_VIEWS: Record<string, RecordView> = {
  repair: {
    fields: [
      driver,
      vehicle,
      f('doDate', '维修时间', 'date'),
      f('reppirType', '维修方式', 'dict', 'reppir_type'),
      f('supplierId', '维修厂', 'supplier'),
      f('transType', '检修类别', 'dictList', 'chk_repair_type'),
      f('repairPlace', '维修地点', 'dict', 'repair_maint_place_type'),
      f('workAmt', '工时费(元)'),
      f('partsAmt', '配件费(元)'),
      f('totalAmt', '合计金额(元)'),
      f('receiptPic', '收据照片', 'photos'),
      f('doPic', '维修单照片', 'photos'),
      rem,
    ],
    lists: [
      {
        title: '检查项目',
        table: 'repair_chk_item',
        parentKey: 'repairId',
        fields: [f('chkItem', '检查项目', 'dict', 'repair_chk_item'), f('isNormal', '是否正常', 'dict', 'is_normal'), f('amt', '金额(元)'), f('rem', '异常说明'), f('partPic', '检修部位照片', 'photos')],
      },
      {
        title: '维修保养项目',
        table: 'repair_item',
        parentKey: 'repairId',
        fields: [f('repairMaitItem', '维修保养项目', 'dict', 'repair_mait_item'), f('amt', '金额(元)'), rem, f('partPic', '维修保养照片', 'photos')],
      },
      {
        title: '更换配件',
        table: 'repair_chg_item',
        parentKey: 'repairId',
        fields: [
          f('thingsName', '配件名称'),
          f('partsType', '配件类别', 'dict', 'parts_type'),
          f('qty', '数量'),
          f('workAmt', '工时费(元)'),
          f('partsAmt', '配件费(元)'),
          f('amt', '总金额(元)'),
          rem,
          f('oldPartPic', '旧配件照片', 'photos'),
          f('newPartPic', '新配件照片', 'photos'),
        ],
      },
    ],
  },
  do_butter: {
    fields: [
      driver,
      vehicle,
      f('doDate', '日期', 'date'),
      f('supplierId', '维修厂', 'supplier'),
      f('repairPlace', '维修地点', 'dict', 'repair_maint_place_type'),
      f('workerId', '维修工', 'staff'),
      f('totalAmt', '合计金额(元)'),
      f('doPic', '打黄油照片', 'photos'),
      f('signPic', '司机签名', 'photos'),
      rem,
    ],
  },
  air_grating: { fields: [driver, vehicle, f('doDate', '日期', 'datetime'), f('doPic', '吹风格照片', 'photos'), rem] },
  tyre: {
    fields: [
      staff,
      vehicle,
      f('reppirType', '维修方式', 'dict', 'reppir_type'),
      f('supplierId', '维修厂', 'supplier'),
      f('tyreAction', '轮胎项目', 'dictList', 'tyre_action'),
      f('doDate', '日期', 'datetime'),
      f('repairPlace', '补胎地点', 'dict', 'repair_place'),
      f('odoMileage', '里程表公里数'),
      f('amt', '合计金额(元)'),
      f('scenePic', '现场照片', 'photos'),
      f('receiptPic', '收据图片', 'photos'),
      f('rem', '异常说明'),
    ],
    lists: [
      {
        title: '换胎',
        table: 'tyre_chg',
        parentKey: 'tyreId',
        fields: [
          f('tyreChgType', '换胎类型', 'dict', 'tyre_chg_type'),
          f('tyrePosition', '轮胎位置', 'dict', 'tyre_position'),
          f('oldNo', '旧胎编号'),
          f('tyreStatus', '旧胎状态', 'dict', 'tyre_status'),
          f('scrapReason', '报废原因', 'dict', 'scrap_reason'),
          f('scrapResp', '报废责任', 'dict', 'scrap_resp'),
          f('remainTread', '剩余花纹(mm)'),
          f('newNo', '新胎编号'),
          f('amt', '金额(元)'),
          f('oldTyrePic', '旧胎照片', 'photos'),
          f('newTyrePic', '新胎照片', 'photos'),
          f('changingPic', '换胎照片', 'photos'),
        ],
      },
      {
        title: '补胎',
        table: 'tyre_repair',
        parentKey: 'tyreId',
        fields: [
          f('tyrePosition', '轮胎位置', 'dict', 'tyre_position'),
          f('repairType', '补胎方式', 'dict', 'repair_type'),
          f('tyreNo', '轮胎编号'),
          f('amt', '金额(元)'),
          f('beforeRepairPic', '补胎前照片', 'photos'),
          f('repairingPic', '补胎中照片', 'photos'),
          f('afterRepairPic', '补胎后照片', 'photos'),
        ],
      },
      {
        title: '换钢圈',
        table: 'tyre_chg_wheel',
        parentKey: 'tyreId',
        fields: [
          f('wheelChgType', '换钢圈类型', 'dict', 'wheel_chg_type'),
          f('tyrePosition', '轮胎位置', 'dict', 'tyre_position'),
          f('amt', '金额(元)'),
          f('oldTyrePic', '旧钢圈照片', 'photos'),
          f('newTyrePic', '新钢圈照片', 'photos'),
          f('changingPic', '更换照片', 'photos'),
        ],
      },
    ],
  },
  maint: {
    fields: [
      staff,
      vehicle,
      f('doDate', '保养日期', 'date'),
      f('odoMileage', '里程表公里数'),
      f('supplierId', '保养厂', 'supplier'),
      f('amt', '合计金额(元)'),
      f('receiptPic', '收据和保养单照片', 'photos'),
      f('doPic', '保养和仪表盘公里数照片', 'photos'),
      rem,
    ],
  },
  veh_looks: {
    fields: [
      driver,
      vehicle,
      f('doDate', '日期', 'datetime'),
      f('score', '综合得分'),
      f('rightBfPic', '右前', 'photos'),
      f('leftHygPic', '左后', 'photos'),
      f('dricabPic', '驾驶室内', 'photos'),
      rem,
    ],
  },
  veh_check: {
    fields: [driver, vehicle, f('doDate', '日期', 'datetime'), f('engineOilPic', '仪表盘照片', 'photos'), f('scenePic', '其他部位照片', 'photos'), f('signature', '电子签名', 'photos'), rem],
  },
  consume: {
    fields: [
      staff,
      vehicle,
      f('consumeType', '分类', 'dict', 'consume_type'),
      f('doDate', '日期时间', 'datetime'),
      f('mileage', '公里数'),
      f('qty', '数量'),
      f('unit', '单位', 'dict', 'consume_unit'),
      f('amt', '金额(元)'),
      f('oilFillerPic', '油箱口照片', 'photos'),
      f('refuellerPic', '加油机及小票', 'photos'),
      f('receiptPic', '里程表照片', 'photos'),
      rem,
    ],
  },
  sub_apply: {
    fields: [
      f('deptId', '部门', 'dept'),
      f('ym', '年月'),
      f('staffId', '补贴人员', 'staff'),
      f('applyStaff', '申请人', 'staff'),
      f('subsidyType', '补贴类型', 'dict', 'subsidy_apply_type'),
      f('amt', '金额(元)'),
      f('doDate', '发生时间', 'datetime'),
      f('rem', '事由'),
      f('pics', '附件', 'photos'),
    ],
  },
  oil_sub_apply: {
    fields: [f('deptId', '部门', 'dept'), f('ym', '年月'), f('staffId', '补贴人员', 'staff'), f('applyStaff', '申请人', 'staff'), f('vehicleId', '补贴车辆', 'vehicle'), f('qty', '数量(升)'), f('remark', '备注')],
  },
  duc_apply: {
    fields: [
      f('deptId', '部门', 'dept'),
      f('ym', '年月'),
      f('staffId', '员工', 'staff'),
      f('applyStaff', '申请人', 'staff'),
      f('deductionType', '扣款类型', 'dict', 'deduction_type'),
      f('amt', '金额(元)'),
      f('rem', '事由'),
      f('att', '附件', 'photos'),
    ],
  },
}

/** What a field of a table without a view can be told to be from its key alone. */
const GUESSED: Record<string, ViewField> = {
  driverId: driver,
  staffId: f('staffId', '人员', 'staff'),
  workerId: f('workerId', '维修工', 'staff'),
  vehicleId: vehicle,
  truckId: f('truckId', '车辆', 'vehicle'),
  deptId: f('deptId', '部门', 'dept'),
  siteId: f('siteId', '搅拌站', 'site'),
  placeId: f('placeId', '工地', 'place'),
  supplierId: f('supplierId', '维修厂', 'supplier'),
  doDate: f('doDate', '日期', 'datetime'),
  createTime: f('createTime', '创建时间', 'datetime'),
  submitTime: f('submitTime', '提交时间', 'datetime'),
  status: f('status', '审批状态', 'status'),
  rem: rem,
  remark: f('remark', '备注'),
  amt: f('amt', '金额(元)'),
  totalAmt: f('totalAmt', '合计金额(元)'),
  qty: f('qty', '数量'),
  mileage: f('mileage', '公里数'),
  weight: f('weight', '过磅重量(KG)'),
}
/** Fields that a table without a view does not show. */
const HIDDEN = new Set(['id', 'tenantId', 'creator', 'updater', 'processInstanceId', 'updateTime', 'deleted'])

const STATUS_TEXT: Record<number, string> = { 0: '未提交', 10: '审批中', 20: '审批通过', 30: '审批不通过', 40: '已取消' }

const MASTER: Partial<Record<ViewKind, [table: string, field: string]>> = {
  staff: ['staff', 'name'],
  vehicle: ['vehicle', 'plateNum'],
  dept: ['dept', 'name'],
  supplier: ['supplier', 'name'],
  site: ['site', 'name'],
  place: ['place', 'name'],
}

const empty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

function guessed(key: string): ViewField {
  if (GUESSED[key]) return GUESSED[key]
  if (/Pic$|Pics$|^pics$/.test(key)) return f(key, '照片', 'photos')
  if (/(Time|Date)$/.test(key)) return f(key, key, 'datetime')
  return f(key, key)
}

/** The shown rows of one record by the fields given. */
export function viewRows(s: Services, tenantId: number, row: Row, fields: readonly ViewField[]): ViewRow[] {
  const dictLabel = (type: string, code: string) =>
    s.store
      .table('dict_data')
      .list(PLATFORM_TENANT_ID)
      .find((d) => d.dictType === type && String(d.value) === code)?.label as string | undefined
  const out: ViewRow[] = []
  for (const field of fields) {
    const v = row[field.key]
    if (empty(v)) continue
    const kind = field.kind ?? 'text'
    const master = MASTER[kind]
    if (master) {
      const ref = Number.isSafeInteger(Number(v)) ? s.store.table(master[0]).get(tenantId, Number(v)) : undefined
      out.push({ label: field.label, value: ref && typeof ref[master[1]] === 'string' ? String(ref[master[1]]) : String(v) })
    } else if (kind === 'dict') {
      out.push({ label: field.label, value: dictLabel(field.dict ?? '', String(v)) ?? String(v) })
    } else if (kind === 'dictList') {
      const codes = String(v).split(',').filter(Boolean)
      out.push({ label: field.label, value: codes.map((c) => dictLabel(field.dict ?? '', c) ?? c).join(' ') })
    } else if (kind === 'photos') {
      const pics = (Array.isArray(v) ? v.map(String) : String(v).split(',')).map((p) => p.trim()).filter(Boolean)
      out.push({ label: field.label, pics })
    } else if (kind === 'datetime' || kind === 'date') {
      const n = typeof v === 'number' ? v : Number(v)
      if (Number.isFinite(n) && n > 1e11) out.push({ label: field.label, time: n, ...(kind === 'date' ? { date: true } : {}) })
      else out.push({ label: field.label, value: String(v) })
    } else if (kind === 'status') {
      out.push({ label: field.label, value: STATUS_TEXT[Number(v)] ?? String(v) })
    } else {
      out.push({ label: field.label, value: typeof v === 'object' ? JSON.stringify(v) : String(v) })
    }
  }
  return out
}

/** The record of a business table as the stand-in shows it: its rows, and its child lines under their titles. */
export function recordView(s: Services, table: string, row: Row): { fields: ViewRow[]; lists: { title: string; rows: ViewRow[][] }[] } {
  const view = RECORD_VIEWS[table]
  const tenantId = row.tenantId as number
  if (!view) {
    const fields = Object.keys(row)
      .filter((k) => !HIDDEN.has(k))
      .map(guessed)
    return { fields: viewRows(s, tenantId, row, fields), lists: [] }
  }
  const fields = viewRows(s, tenantId, row, [...view.fields, f('status', '审批状态', 'status')])
  const lists = (view.lists ?? [])
    .map((l) => ({
      title: l.title,
      rows: s.store
        .table(l.table)
        .list(tenantId)
        .filter((c) => Number(c[l.parentKey]) === Number(row.id))
        .map((c) => viewRows(s, tenantId, c, l.fields)),
    }))
    .filter((l) => l.rows.length > 0)
  return { fields, lists }
}
