/**
 * The tyre-use entry form: the empty record, the field rules (the form's own fields and every field of
 * every line, visible table or not), the twenty ordered checks, the checks after the stop on failed field
 * rules (vehicle bound, removed tyre), and the body sent to the server.
 */
import type { RecordBody } from '@/api/record'
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'
import { joinUrls } from '@/utils/upload'
import { lineChecks, lineKey as keyOfLine, lineRules, missingInLine, requiredLine, type LineTable } from '@/components/form/LineCards/lines'
import { useLineRules } from '@/components/form/LineCards/useLineRules'
import { TAB_CHG, TAB_CHG_WHEEL, TAB_REPAIR, type LineKey, type RemovedTyreValues, type TyreLines, type TyreTab } from './lines'

export interface TyreForm extends TyreLines, RecordBody {
  staffId: number | string
  vehicleId: number | string
  deptId?: number | null
  siteId?: unknown
  doDate: number | string
  tyreAction: string[]
  reppirType?: string
  supplierId?: number | string | null
  repairPlace: string
  amt: number | string
  rem: string
  status: number
  odoMileage: string
  scenePic: string[]
  receiptPic: string[]
}

export function newTyreForm(): TyreForm {
  return {
    staffId: '',
    vehicleId: '',
    doDate: '',
    tyreAction: [],
    supplierId: '',
    repairPlace: '',
    amt: '',
    rem: '',
    status: 0,
    odoMileage: '',
    tyreChgs: [],
    tyreRepairs: [],
    tyreChgWheels: [],
    scenePic: [],
    receiptPic: [],
  }
}

export const ODO_MAX = 8
export const ODO_TOO_LONG = '公里数最多输入8位'
export const SCAN_FAILED = '扫码失败，请重试！'
export const VEHICLE_UNBOUND = '车辆未绑定，请联系管理员'

const required = (key: string, message: string): FieldRule<TyreForm> => ({ key, test: (v) => (isEmpty(v) ? message : null) })

/** The rules of the form's own fields. */
export const formRules: FieldRule<TyreForm>[] = [
  required('staffId', '请选择司机'),
  required('vehicleId', '请选择车辆'),
  required('doDate', '请选择日期时间'),
  required('tyreAction', '请选择轮胎项目'),
  required('amt', '请填写合计金额(元)'),
  {
    key: 'odoMileage',
    test: (v) => (isEmpty(v) ? '请填写里程表公里数(km)' : String(v).length > ODO_MAX ? ODO_TOO_LONG : null),
  },
  required('scenePic', '请上传现场照片'),
]

export const TAB_OF: Record<LineKey, TyreTab> = { tyreChgs: TAB_CHG, tyreRepairs: TAB_REPAIR, tyreChgWheels: TAB_CHG_WHEEL }

const table = (key: LineKey, rules: [field: string, message: string][]): LineTable => ({
  key,
  section: TAB_OF[key],
  rules: rules.map(([field, message]) => requiredLine(field, message)),
})

/** The three line tables with the rules at their fields. */
export const TYRE_TABLES: Record<LineKey, LineTable> = {
  tyreChgs: table('tyreChgs', [
    ['tyreChgType', '轮胎更换类型必填'],
    ['tyrePosition', '轮胎位置必填'],
    ['oldNo', '原轮胎编号必填'],
    ['tyreStatus', '原轮胎处理方式必填'],
    ['newNo', '新换轮胎编号必填'],
    ['amt', '金额必填'],
  ]),
  tyreRepairs: table('tyreRepairs', [
    ['tyrePosition', '轮胎位置必填'],
    ['repairType', '补胎类型必填'],
    ['tyreNo', '轮胎编号必填'],
    ['amt', '金额必填'],
  ]),
  tyreChgWheels: table('tyreChgWheels', [
    ['wheelChgType', '更换类型必填'],
    ['tyrePosition', '轮胎位置必填'],
    ['amt', '金额必填'],
  ]),
}
const TABLES = Object.values(TYRE_TABLES)

/** The error key of a line field, as "tyreChgs.0.oldNo". */
export const lineKey = (t: LineKey, i: number, field: string) => keyOfLine(t, i, field)

/** Every rule for the form as it stands: its own fields, then every line of every table. */
export function tyreRules(form: TyreForm): FieldRule<TyreForm>[] {
  return [...formRules, ...TABLES.flatMap((t) => lineRules<TyreForm>(t, form))]
}

/** Keeps `into` (the rules the form check was given) in step with the tables of the form. */
export const useTyreRules = (form: TyreForm, into: FieldRule<TyreForm>[]) => useLineRules(form, TABLES, formRules, into)

/** A line field unset for the ordered checks: the empty text or 0 (absent and null pass). */
const lineUnset = (v: unknown) => v === '' || v === 0

const missing = (t: LineKey, fields: [field: string, message: string][]) =>
  lineChecks<TyreForm>(TYRE_TABLES[t], fields.map(([field, message]) => missingInLine(field, message, lineUnset)))

export interface TyreCheckState {
  /** the repair shop and the receipts are shown and required (outside repair) */
  supplierShown: () => boolean
}

/** The twenty ordered checks of "提交", each an alert that stops; the first four run before the form check. */
export function tyreChecks(state: TyreCheckState): Check<TyreForm>[] {
  return [
    { fails: (f) => f.reppirType === undefined || f.reppirType === '', message: '请选择维修方式', beforeForm: true },
    { fails: (f) => state.supplierShown() && (f.supplierId === undefined || f.supplierId === null || f.supplierId === ''), message: '维修厂不能为空', beforeForm: true },
    { fails: (f) => state.supplierShown() && !f.receiptPic?.length, message: '收据不能为空', beforeForm: true },
    { fails: (f) => !f.scenePic?.length, message: '现场照片不能为空', beforeForm: true },
    { fails: (f) => f.doDate === '' || f.doDate === 0, message: '日期未填写' },
    { fails: (f) => !f.tyreAction?.length, message: '轮胎项目未选择' },
    { fails: (f) => f.amt === '', message: '合计金额未填写' },
    { fails: (f) => f.odoMileage === '', message: '里程表公里数未填写' },
    ...missing('tyreChgs', [
      ['tyreChgType', '换胎明细 - 轮胎更换类型未填写'],
      ['tyrePosition', '换胎明细 - 轮胎位置未填写'],
      ['oldNo', '换胎明细 - 原轮胎编号未填写'],
      ['newNo', '换胎明细 - 新换轮胎编号未填写'],
      ['amt', '换胎明细 - 金额未填写'],
    ]),
    ...missing('tyreRepairs', [
      ['repairType', '补胎明细 - 补胎类型未填写'],
      ['tyrePosition', '补胎明细 - 轮胎位置未填写'],
      ['tyreNo', '补胎明细 - 轮胎编号未填写'],
      ['amt', '补胎明细 - 金额未填写'],
    ]),
    ...missing('tyreChgWheels', [
      ['wheelChgType', '换钢圈明细 - 更换类型未填写'],
      ['tyrePosition', '换钢圈明细 - 轮胎位置未填写'],
      ['amt', '换钢圈明细 - 金额未填写'],
    ]),
  ]
}

/** The first problem of the removed tyres, line by line: a spare without tread; a scrap without reason, tread, responsibility. */
export function removedTyreProblem(lines: TyreForm['tyreChgs'], v: RemovedTyreValues): string | null {
  const unset = (x: unknown) => x === ''
  for (const l of lines) {
    if (v.spare !== undefined && l.tyreStatus === v.spare && unset(l.remainTread)) return '换胎明细 - 剩余花纹(毫米)未填写'
    if (v.scrap !== undefined && l.tyreStatus === v.scrap) {
      if (unset(l.scrapReason)) return '换胎明细 - 报废原因未填写'
      if (unset(l.remainTread)) return '换胎明细 - 剩余花纹(毫米)未填写'
      if (unset(l.scrapResp)) return '换胎明细 - 责任分担未填写'
    }
  }
  return null
}

/** The checks after the stop on failed field rules. */
export function tyreFurtherChecks(values: () => RemovedTyreValues): Check<TyreForm>[] {
  return [
    { fails: (f) => f.vehicleId === '' || f.vehicleId === 0, message: VEHICLE_UNBOUND },
    { fails: (f) => removedTyreProblem(f.tyreChgs, values()) !== null, message: (f) => removedTyreProblem(f.tyreChgs, values()) ?? '', section: TAB_CHG },
  ]
}

/**
 * The body of `createTyre`: the actions and scene photos joined with ","; the receipts joined while the
 * shop is shown and left out otherwise, as the shop is; a null department goes as null.
 */
export function tyreBody(form: TyreForm, supplierShown: boolean): RecordBody {
  // A JSON copy: works on the page's reactive form, drops absent fields and keeps nulls.
  const out: RecordBody = JSON.parse(JSON.stringify(form))
  out.tyreAction = form.tyreAction.join(',')
  out.scenePic = joinUrls(form.scenePic)
  if (supplierShown) out.receiptPic = joinUrls(form.receiptPic)
  else {
    delete out.receiptPic
    delete out.supplierId
  }
  return out
}
