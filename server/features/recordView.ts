/**
 * The business record of a process as the web front-end's stand-in shows it: each family's fields in the order
 * and with the labels of the app's own detail, dictionary codes as their labels, people, vehicles and places by
 * name, pictures as their URLs and times as times; a family's child lines as labelled rows under a title.
 * A table without a view of its own is shown field by field with what can be told from its keys.
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import type { Row } from '../db'
import type { Services } from '../services'

export type ViewKind =
  | 'text'
  | 'dict'
  | 'dictList'
  | 'staff'
  | 'vehicle'
  | 'dept'
  | 'supplier'
  | 'site'
  | 'place'
  | 'thing'
  | 'wh'
  | 'whLoc'
  | 'post'
  | 'datetime'
  | 'date'
  | 'photos'
  | 'status'

export interface ViewField {
  key: string
  label: string
  kind?: ViewKind
  /** the dictionary of a 'dict' or 'dictList' (comma-joined codes) field */
  dict?: string
  /** the shown text, where the app's detail writes the value by a rule of its own */
  text?: (v: unknown, row: Row) => string
}

export interface ViewList {
  title: string
  /** the child table and the field that names the parent record */
  table: string
  parentKey: string
  /** the record's own field that holds the rows, for a family that keeps its lines inside the record */
  inline?: string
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

/** A field as the table below writes it: key, label, and the kind with its dictionary where it has one (or a field whole). */
type FieldRow = readonly [key: string, label: string, kind?: ViewKind, dict?: string] | ViewField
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
  /** the lists kept inside the record, by title: the record's field and the rows' fields */
  inlineLists?: Record<string, readonly [field: string, fields: readonly FieldRow[]]>
}

const fieldsOf = (rows: readonly FieldRow[]) => rows.map((row) => ('key' in row ? row : f(...row)))
/** A field shown by a rule of the app's detail. */
const shownBy = (key: string, label: string, text: (v: unknown, row: Row) => string): ViewField => ({ key, label, text })
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A purchase receipt's or return's header; its lines as the detail lists them. */
const purView = (word: '入库' | '退货', timeField: string, table: string): FamilyView => ({
  fields: [['purOrdNo', '采购订单'], ['deptId', '部门', 'dept'], ['supplierId', '供应商', 'supplier'], [timeField, `${word}时间`, 'datetime'], ['createTime', '创建时间', 'datetime'], ['fileUrl', '附件', 'photos'], ['remark', '备注']],
  parentKey: word === '入库' ? 'inId' : 'outId',
  lists: {
    [word === '入库' ? '入库明细' : '退货明细']: [table, [
      ['productId', '物品名称', 'thing'], ['unitId', '单位', 'dict', 'things_unit'], ['whId', '仓库', 'wh'], ['whLocId', '仓位', 'whLoc'], ['qty', '数量'], ['price', '单价'], ['amt', '金额'], ['remark', '备注'],
    ]],
  },
})
/** The applicant part of a money application: department, month, the person it is for (by its label) and who applied. */
const applied = (staffLabel: string): FieldRow[] => [['deptId', '部门', 'dept'], ['ym', '年月'], ['staffId', staffLabel, 'staff'], ['applyStaff', '申请人', 'staff']]

/** A half day of a leave: "am" and "pm". */
function period(v: unknown): string {
  return v === 'am' ? '上午' : v === 'pm' ? '下午' : ''
}

/** The names of a record's documents, kept as a list of items or as their text ("url&name", comma-joined). */
function documentNames(v: unknown): string {
  const items = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',').filter(Boolean) : []
  const name = (item: unknown): string => {
    if (item && typeof item === 'object') return textOf((item as { name?: unknown }).name)
    const text = String(item)
    const at = text.indexOf('&')
    if (at < 0) return text.slice(text.lastIndexOf('/') + 1)
    try {
      return decodeURIComponent(text.slice(at + 1))
    } catch {
      return text.slice(at + 1)
    }
  }
  return items.map(name).filter(Boolean).join('，')
}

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
      ['doDate', '保养日期', 'date'], ['odoMileage', '里程表公里数'], ['supplierId', '保养厂', 'supplier'], ['amt', '合计金额'],
      ['receiptPic', '收据和保养单照片', 'photos'], ['doPic', '保养和仪表盘公里数照片', 'photos'],
    ],
  },
  veh_looks: {
    person: 'driverId',
    rem: true,
    fields: [
      ['doDate', '日期', 'datetime'], ['score', '综合得分'], ['reviewScore', '复核分'], ['rightBfPic', '右前', 'photos'], ['rightBfScore', '右前评分'], ['leftHygPic', '左后', 'photos'],
      ['leftHygScore', '左后评分'], ['dricabPic', '驾驶室内', 'photos'], ['dricabScore', '驾驶室内评分'],
    ],
  },
  veh_check: {
    person: 'driverId',
    rem: true,
    fields: [['doDate', '日期', 'datetime'], ['engineOilPic', '仪表盘照片', 'photos'], ['scenePic', '其他部位照片', 'photos'], ['video', '视频'], ['signature', '电子签名', 'photos']],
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
  entry_apply: {
    fields: [
      ['no', '工号'], ['name', '姓名'], ['dept', '部门', 'dept'], ['post', '岗位', 'post'], ['tel', '电话'], ['idCardNumber', '身份证号码'], ['birthDate', '出生日期', 'date'],
      ['idCardAddress', '身份证地址'], ['gender', '性别', 'dict', 'system_user_sex'], ['email', '邮箱'], ['probPeriod', '试用期(月)', 'dict', 'prob_period'], ['entryDate', '入职日期', 'datetime'],
      ['staffType', '员工类型', 'dict', 'tms_staff_type'], ['ethnicity', '民族', 'dict', 'ethnicity'], ['education', '学历', 'dict', 'education'], ['emerContactName', '紧急联系人姓名'],
      ['contRelationship', '紧急联系人关系', 'dict', 'person_relationship'], ['contPhone', '紧急联系人电话'], ['marStatus', '婚姻状况', 'dict', 'mar_status'], ['polStatus', '政治面貌', 'dict', 'pol_status'],
      ['nowAddr', '现居住地'], ['nativePlace', '籍贯'], ['major', '专业'], ['tecTitle', '技术职称'], ['health', '健康状况', 'dict', 'health_status'], ['channel', '应聘途径', 'dict', 'channel'],
      ['photo', '个人免冠照', 'photos'], ['intro', '介绍人姓名'], ['introDeptPost', '介绍人单位及职务'], ['introShip', '与介绍人关系', 'dict', 'person_relationship'], ['introAddrTel', '介绍人电话'],
      ['drivingExp', '驾龄'], ['driLicCat', '驾照类别', 'dict', 'license_type'], ['licScore', '驾照分数'],
    ],
    inlineLists: {
      学习培训: ['entylrHiss', [['doDate', '时间', 'datetime'], ['content', '内容'], ['trainUnit', '学习及培训单位'], ['cert', '获取证书']]],
      工作经历: ['entjobHiss', [['fromYm', '起始年月'], ['toYm', '截至年月'], ['jobUnit', '工作单位'], ['entScale', '企业规模', 'dict', 'ent_scale'], ['post', '职务或职称'], ['leaveReason', '离职原因'], ['certifierTel', '证明人及电话']]],
      教育经历: ['enteduHiss', [['fromYm', '起始年月'], ['toYm', '截至年月'], ['school', '毕业学校'], ['major', '专业'], ['education', '学历', 'dict', 'education']]],
      家庭成员: ['entFamilys', [['name', '姓名'], ['ship', '关系'], ['age', '年龄'], ['jobUnit', '工作单位'], ['addrTel', '地址电话']]],
      附件: ['entAtts', [['attName', '附件名称'], shownBy('att', '文件', (v) => documentNames(v))]],
    },
  },
  resign_apply: {
    fields: [
      ['staffId', '注销人员', 'staff'], ['deptId', '部门', 'dept'], ['resignCat', '注销类别', 'dict', 'resign_cat'], ['resignDate', '申请注销日期', 'date'], ['resignVerifyDate', '注销日期', 'date'],
      ['resignReason', '注销原因'], ['resignPetition', '注销凭证', 'photos'], ['resignLog', '注销记录表', 'photos'],
    ],
    parentKey: 'resignId',
    lists: { 附件: ['resign_att', [['attName', '附件名称'], ['att', '附件', 'photos']]] },
  },
  duc_apply: { fields: [...applied('员工'), ['deductionType', '扣款类型', 'dict', 'deduction_type'], ['amt', '金额(元)'], ['rem', '事由'], ['att', '附件', 'photos']] },
  waybill: {
    fields: [
      ['wbNo', '运送单号'], ['comRem', '备注'], ['driverId', '司机', 'staff'], ['truckId', '车辆', 'vehicle'], ['siteId', '站点', 'site'], ['placeName', '工地'],
      ['cargoType', '货物类型', 'dict', 'tms_cargo_type'],
      // the quantity with its unit: cubic metres for the cargo types 0, 2 and 4, tonnes for the others
      shownBy('weightType', '数量', (v, row) => `${textOf(v)}${['0', '2', '4'].includes(textOf(row.cargoType).trim()) ? '方' : '吨'}`),
      ['unloadLoc', '卸料部位'], ['idxType', '标号', 'dict', 'tms_idx_type'], ['goTime', '出发时间', 'datetime'], ['goMileage', '出发公里数'], ['arriveTime', '到达时间', 'datetime'],
      ['unloadTime', '卸料完成时间', 'datetime'], ['backTime', '回到站时间', 'datetime'], ['backMileage', '回到站公里数'], ['hasMaterial', '是否有退剩料', 'dict', 'infra_boolean_string'],
      ['materialType', '余料处理', 'dict', 'material_type'], ['materialWeight', '剩/退料磅单净重(KG)'], ['materialStere', '剩/退料方量'], ['materialIfOut', '剩/退料是否调出', 'dict', 'infra_boolean_string'],
      ['poundPic', '磅单照片', 'photos'], ['billFilename', '送货单照片', 'photos'], ['rem', '异常说明'],
    ],
  },
  expense: {
    fields: [
      ['cpyName', '公司'], ['staffName', '报销人'], ['initDeptName', '发起部门'], ['belongDeptName', '费用归属'], shownBy('feeType', '支出类别', (v, row) => textOf(row.feeTypeName ?? v)),
      ['expType', '支出分类'], ['feePeriod', '费用所属期'], ['expenseType', '报销类型', 'dict', 'expense_type'], ['recType', '收款方式', 'dict', 'rec_type'], ['doDate', '费用需求时间', 'datetime'],
      ['amt', '总金额(元)'], ['chargeOffAmt', '冲销金额(元)'], ['realAmt', '实报金额(元)'], ['rem', '备注'],
    ],
    parentKey: 'expenseId',
    lists: {
      报销明细: ['expense_item', [['billType', '票据类别', 'dict', 'bill_type'], ['qty', '张数'], ['noTaxAmt', '不含税金额'], ['tax', '税金'], ['amt', '价税合计'], ['noteCode', '票据号码'], ['notePic', '附件', 'photos']]],
      冲销明细: ['expense_chg_off', [['srcBillType', '来源单据类型', 'dict', 'src_bill_type'], ['billNo', '单据号'], ['amt', '金额(元)'], ['notePic', '附件', 'photos']]],
    },
  },
  job_training: { fields: [['deptId', '部门'], ['staffName', '员工'], ['startDate', '下岗日期', 'date'], ['endDate', '申请上岗日期', 'date'], ['createTime', '创建时间', 'datetime']] },
  loan_slip: {
    fields: [
      ['no', '借款单号'], ['deptId', '部门', 'dept'], ['staffId', '员工', 'staff'], ['doDate', '借款日期', 'date'], ['loanRea', '借款事由'], ['amt', '借款金额'], ['retDate', '预计还款日', 'date'],
      shownBy('isExp', '是否冲销', (v) => (textOf(v) === '0' ? '未冲销' : textOf(v) === '1' ? '待冲销' : '已冲销')),
    ],
  },
  use_seal: {
    fields: [
      ['deptName', '部门'], ['staffName', '员工'], ['postName', '职务'], ['busType', '业务类型', 'dict', 'bus_type'], shownBy('sealType', '证照类型', (v, row) => textOf(row.sealTypeName || v)),
      ['innerBodyName', '所属公司'], ['useType', '用章类型', 'dict', 'use_seal_type'], ['startTime', '用章开始时间', 'datetime'], ['endTime', '用章结束时间', 'datetime'], ['desc', '使用事由'],
      shownBy('fileUrl', '附件', (v) => documentNames(v)), ['remark', '备注'],
    ],
  },
  vacation_apply: {
    fields: [
      ['deptId', '部门', 'dept'], ['staffId', '申请人员', 'staff'], ['vacationType', '请假类型', 'dict', 'vacation_type'], ['beginTime', '开始时间', 'date'], shownBy('startPeriod', '开始时段', period),
      ['endTime', '结束时间', 'date'], shownBy('endPeriod', '结束时段', period), ['days', '请假天数'], ['reason', '请假事由'], ['createTime', '创建时间', 'datetime'],
    ],
  },
  violrule: {
    fields: [
      ['staffId', '司机', 'staff'], ['vehId', '车辆', 'vehicle'], ['vioDate', '违章日期', 'date'], ['vioType', '违章类别', 'dict', 'violat_type'], ['vioAddress', '违章地点'], ['penaltyUnit', '职收单位'],
      ['vioNo', '处罚决定书编号'], ['demPoint', '扣分情况'], ['vioFine', '罚款(元)'], ['liaType', '责任类型', 'dict', 'lia_type'], ['poseDate', '处理时间', 'datetime'], ['vioResult', '处理结果'],
      ['vioStatus', '违章状态', 'dict', 'vio_status'], ['vioDetail', '处罚事由简述'], ['vioBasis', '处罚依据', 'photos'], ['reiFee', '缴费回执或已处理截图', 'photos'], ['remark', '备注'],
    ],
  },
  pur_in: purView('入库', 'inTime', 'pur_in_items'),
  pur_out: purView('退货', 'outTime', 'pur_out_items'),
}

function viewOf(family: FamilyView): RecordView {
  const person = family.person ? [f(family.person, '司机', 'staff'), vehicle] : []
  const fields = [...person, ...fieldsOf(family.fields), ...(family.rem ? [rem] : [])]
  const lists = [
    ...Object.entries(family.lists ?? {}).map(([title, [table, rows]]) => ({ title, table, parentKey: family.parentKey ?? '', fields: fieldsOf(rows) })),
    ...Object.entries(family.inlineLists ?? {}).map(([title, [inline, rows]]) => ({ title, table: '', parentKey: '', inline, fields: fieldsOf(rows) })),
  ]
  return lists.length ? { fields, lists } : { fields }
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
  thing: ['things', 'thingsName'],
  wh: ['wh', 'name'],
  whLoc: ['wh_loc', 'name'],
  post: ['post', 'name'],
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
    if (field.text) {
      out.push({ label: field.label, value: field.text(v, row) })
    } else if (master) {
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
      rows: (l.inline
        ? (Array.isArray(row[l.inline]) ? (row[l.inline] as unknown[]) : []).filter((c): c is Row => !!c && typeof c === 'object')
        : s.store
            .table(l.table)
            .list(tenantId)
            .filter((c) => Number(c[l.parentKey]) === Number(row.id))
      ).map((c) => viewRows(s, tenantId, c, l.fields)),
    }))
    .filter((l) => l.rows.length > 0)
  return { fields, lists }
}
