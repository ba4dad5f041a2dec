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
const vehicle = f('vehicleId', '车辆', 'vehicle')
const rem = f('rem', '备注')

/** A field as the table below writes it: key, label, and the kind with its dictionary where it has one. */
type FieldRow = readonly [key: string, label: string, kind?: ViewKind, dict?: string]
/** A family as the table writes it; `parentKey` names the record in the rows of each of its child tables. */
interface FamilyView {
  /** a vehicle record: the person (`driverId` or `staffId`, both shown as "司机") and the vehicle go first */
  person?: 'driverId' | 'staffId'
  fields: readonly FieldRow[]
  /** whether the remark "备注" (`rem`) closes the fields */
  rem?: boolean
  parentKey?: string
  /** the child lists, by title: their table and fields */
  lists?: Record<string, readonly [table: string, fields: readonly FieldRow[]]>
}

const fieldsOf = (rows: readonly FieldRow[]) => rows.map((row) => f(...row))
/** The applicant part of a money application: department, month, the person it is for (by its label) and who applied. */
const applied = (staffLabel: string): FieldRow[] => [['deptId', '部门', 'dept'], ['ym', '年月'], ['staffId', staffLabel, 'staff'], ['applyStaff', '申请人', 'staff']]

/** Each family's fields in the order and with the labels of the app's own detail, and its child lists. */
const FAMILIES: Record<string, FamilyView> = {
  repair: {
    person: 'driverId',
    rem: true,
    fields: [
      ['doDate', '维修时间', 'date'], ['reppirType', '维修方式', 'dict', 'reppir_type'], ['supplierId', '维修厂', 'supplier'], ['transType', '检修类别', 'dictList', 'chk_repair_type'],
      ['repairPlace', '维修地点', 'dict', 'repair_maint_place_type'], ['workAmt', '工时费(元)'], ['partsAmt', '配件费(元)'], ['totalAmt', '合计金额(元)'],
      ['receiptPic', '收据照片', 'photos'], ['doPic', '维修单照片', 'photos'],
    ],
    parentKey: 'repairId',
    lists: {
      检查项目: ['repair_chk_item', [['chkItem', '检查项目', 'dict', 'repair_chk_item'], ['isNormal', '是否正常', 'dict', 'is_normal'], ['amt', '金额(元)'], ['rem', '异常说明'], ['partPic', '检修部位照片', 'photos']]],
      维修保养项目: ['repair_item', [['repairMaitItem', '维修保养项目', 'dict', 'repair_mait_item'], ['amt', '金额(元)'], ['rem', '备注'], ['partPic', '维修保养照片', 'photos']]],
      更换配件: ['repair_chg_item', [
        ['thingsName', '配件名称'], ['partsType', '配件类别', 'dict', 'parts_type'], ['qty', '数量'], ['workAmt', '工时费(元)'], ['partsAmt', '配件费(元)'], ['amt', '总金额(元)'], ['rem', '备注'],
        ['oldPartPic', '旧配件照片', 'photos'], ['newPartPic', '新配件照片', 'photos'],
      ]],
    },
  },
  do_butter: {
    person: 'driverId',
    rem: true,
    fields: [
      ['doDate', '日期', 'date'], ['supplierId', '维修厂', 'supplier'], ['repairPlace', '维修地点', 'dict', 'repair_maint_place_type'], ['workerId', '维修工', 'staff'],
      ['totalAmt', '合计金额(元)'], ['doPic', '打黄油照片', 'photos'], ['signPic', '司机签名', 'photos'],
    ],
  },
  air_grating: { person: 'driverId', rem: true, fields: [['doDate', '日期', 'datetime'], ['doPic', '吹风格照片', 'photos']] },
  tyre: {
    person: 'staffId',
    fields: [
      ['reppirType', '维修方式', 'dict', 'reppir_type'], ['supplierId', '维修厂', 'supplier'], ['tyreAction', '轮胎项目', 'dictList', 'tyre_action'], ['doDate', '日期', 'datetime'],
      ['repairPlace', '补胎地点', 'dict', 'repair_place'], ['odoMileage', '里程表公里数'], ['amt', '合计金额(元)'], ['scenePic', '现场照片', 'photos'], ['receiptPic', '收据图片', 'photos'],
      ['rem', '异常说明'],
    ],
    parentKey: 'tyreId',
    lists: {
      换胎: ['tyre_chg', [
        ['tyreChgType', '换胎类型', 'dict', 'tyre_chg_type'], ['tyrePosition', '轮胎位置', 'dict', 'tyre_position'], ['oldNo', '旧胎编号'], ['tyreStatus', '旧胎状态', 'dict', 'tyre_status'],
        ['scrapReason', '报废原因', 'dict', 'scrap_reason'], ['scrapResp', '报废责任', 'dict', 'scrap_resp'], ['remainTread', '剩余花纹(mm)'], ['newNo', '新胎编号'], ['amt', '金额(元)'],
        ['oldTyrePic', '旧胎照片', 'photos'], ['newTyrePic', '新胎照片', 'photos'], ['changingPic', '换胎照片', 'photos'],
      ]],
      补胎: ['tyre_repair', [
        ['tyrePosition', '轮胎位置', 'dict', 'tyre_position'], ['repairType', '补胎方式', 'dict', 'repair_type'], ['tyreNo', '轮胎编号'], ['amt', '金额(元)'],
        ['beforeRepairPic', '补胎前照片', 'photos'], ['repairingPic', '补胎中照片', 'photos'], ['afterRepairPic', '补胎后照片', 'photos'],
      ]],
      换钢圈: ['tyre_chg_wheel', [
        ['wheelChgType', '换钢圈类型', 'dict', 'wheel_chg_type'], ['tyrePosition', '轮胎位置', 'dict', 'tyre_position'], ['amt', '金额(元)'],
        ['oldTyrePic', '旧钢圈照片', 'photos'], ['newTyrePic', '新钢圈照片', 'photos'], ['changingPic', '更换照片', 'photos'],
      ]],
    },
  },
  maint: {
    person: 'staffId',
    rem: true,
    fields: [
      ['doDate', '保养日期', 'date'], ['odoMileage', '里程表公里数'], ['supplierId', '保养厂', 'supplier'], ['amt', '合计金额(元)'],
      ['receiptPic', '收据和保养单照片', 'photos'], ['doPic', '保养和仪表盘公里数照片', 'photos'],
    ],
  },
  veh_looks: {
    person: 'driverId',
    rem: true,
    fields: [['doDate', '日期', 'datetime'], ['score', '综合得分'], ['rightBfPic', '右前', 'photos'], ['leftHygPic', '左后', 'photos'], ['dricabPic', '驾驶室内', 'photos']],
  },
  veh_check: {
    person: 'driverId',
    rem: true,
    fields: [['doDate', '日期', 'datetime'], ['engineOilPic', '仪表盘照片', 'photos'], ['scenePic', '其他部位照片', 'photos'], ['signature', '电子签名', 'photos']],
  },
  consume: {
    person: 'staffId',
    rem: true,
    fields: [
      ['consumeType', '分类', 'dict', 'consume_type'], ['doDate', '日期时间', 'datetime'], ['mileage', '公里数'], ['qty', '数量'], ['unit', '单位', 'dict', 'consume_unit'], ['amt', '金额(元)'],
      ['oilFillerPic', '油箱口照片', 'photos'], ['refuellerPic', '加油机及小票', 'photos'], ['receiptPic', '里程表照片', 'photos'],
    ],
  },
  sub_apply: {
    fields: [...applied('补贴人员'), ['subsidyType', '补贴类型', 'dict', 'subsidy_apply_type'], ['amt', '金额(元)'], ['doDate', '发生时间', 'datetime'], ['rem', '事由'], ['pics', '附件', 'photos']],
  },
  oil_sub_apply: { fields: [...applied('补贴人员'), ['vehicleId', '补贴车辆', 'vehicle'], ['qty', '数量(升)'], ['remark', '备注']] },
  duc_apply: { fields: [...applied('员工'), ['deductionType', '扣款类型', 'dict', 'deduction_type'], ['amt', '金额(元)'], ['rem', '事由'], ['att', '附件', 'photos']] },
}

function viewOf(family: FamilyView): RecordView {
  const person = family.person ? [f(family.person, '司机', 'staff'), vehicle] : []
  const fields = [...person, ...fieldsOf(family.fields), ...(family.rem ? [rem] : [])]
  const lists = family.lists && Object.entries(family.lists).map(([title, [table, rows]]) => ({ title, table, parentKey: family.parentKey ?? '', fields: fieldsOf(rows) }))
  return lists ? { fields, lists } : { fields }
}

export const RECORD_VIEWS: Record<string, RecordView> = Object.fromEntries(Object.entries(FAMILIES).map(([table, family]) => [table, viewOf(family)]))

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
