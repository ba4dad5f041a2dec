/**
 * 师傅培训记录: how a master trained a new driver, created once with one item per training content. The
 * server checks the four scores (whole numbers 0 to 25), works the suggestion out again from their total and
 * joins the names of the department and the driver into the list rows.
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import type { ResourceSpec } from '../resource'

const SCORES = [
  ['driOper', '车辆操作'],
  ['rouMas', '路线掌握'],
  ['workFlow', '作业流程'],
  ['safeAwa', '安全意识'],
] as const

/** 1 when the four scores total 70 or more. */
export const suggestOf = (r: Record<string, unknown>) => (SCORES.reduce((n, [k]) => n + Number(r[k]), 0) >= 70 ? 1 : 0)

const isAss = (v: unknown) => v === 0 || v === 1 || v === '0' || v === '1'

export const masterTrain: ResourceSpec = {
  path: '/tms/master-train',
  table: 'master_train',
  ops: ['create', 'get', 'page'],
  required: [
    ['deptId', '部门未选择'],
    ['staffId', '司机未选择'],
    ['entryDate', '入职日期未选择'],
    ...SCORES.map(([k, label]): [string, string] => [k, `${label}未填写`]),
    ['doDate', '日期未选择'],
    ['esign', '未签名'],
  ],
  children: [{ path: 'master-train-item', bodyField: 'masterTrainItems', parentKey: 'mainId', listBy: 'main', table: 'master_train_item' }],
  validate(record, ctx, s) {
    for (const [k, label] of SCORES) {
      const n = Number(record[k])
      if (!Number.isInteger(n) || n < 0 || n > 25) return `${label}应为0到25分`
    }
    const tenantId = ctx.session!.tenantId
    const staff = s.store.table('staff').get(tenantId, Number(record.staffId))
    if (!staff) return '司机不存在'
    const dept = s.store.table('dept').get(tenantId, Number(record.deptId))
    if (!dept) return '部门不存在'
    const contents = new Set(
      s.store
        .table('dict_data')
        .list(PLATFORM_TENANT_ID)
        .filter((r) => r.dictType === 'mas_cont')
        .map((r) => String(r.value)),
    )
    const items = Array.isArray(record.masterTrainItems) ? (record.masterTrainItems as Record<string, unknown>[]) : []
    for (const it of items) {
      if (!it || !contents.has(String(it.masCont))) return '培训内容不正确'
      if (!isAss(it.selfAss)) return '明细有新司机自我评价没有评分'
      if (!isAss(it.masAss)) return '明细有师傅评价没有评分'
    }
    Object.assign(record, { suggest: suggestOf(record), staffName: staff.name, deptName: dept.name })
    return null
  },
  visibility: { ownFields: ['staffId'], overseers: ['team_leader', 'safety_officer'] },
}
