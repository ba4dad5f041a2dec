/** The practical assessment form's rules and ordered checks, its items' rules among them. */
import type { RecordBody } from '@/api/record'
import { required } from '@/composables/useFormChecks'
import { lineChecks, missingInLine, requiredLine, type LineTable } from '@/components/form/LineCards/lines'
import type { Check } from '@/utils/checks'

/**
 * Holds the required-field rules, the ordered checks and the blank form of an assessment. The
 * checks take the header fields first and then the item lines, each of which needs a grade.
 */
export const driveAssItemsTable: LineTable = { key: 'driveAssItems', rules: [requiredLine('isGra', '是否合格必填')] }

export const driveAssRules = [
  required<RecordBody>('staffId', '请选择司机'),
  required<RecordBody>('deptId', '请选择部门'),
  required<RecordBody>('entryDate', '请选择入职日期'),
  required<RecordBody>('inviId', '请选择监考员'),
  required<RecordBody>('inviDate', '请选择评估日期'),
  required<RecordBody>('inviCont', '请选择检查内容'),
  required<RecordBody>('esign', '请签名'),
]

/**
 * 0 counts as emptied, so an id of 0 is refused like a blank one.
 */
const emptied = (v: unknown) => v === undefined || v === null || v === '' || v === 0
const check = (key: string, message: string): Check<RecordBody> => ({ fails: (f) => emptied(f[key]), message })

/**
 * The item lines bring their own test, which lets 0 through: 0 is the grade "很好" that new items
 * start with, and `emptied` would refuse every item left at it.
 */
export const driveAssChecks: Check<RecordBody>[] = [
  check('deptId', '部门未选择'),
  check('staffId', '司机未选择'),
  check('entryDate', '入职日期未选择'),
  check('inviId', '监考员未选择'),
  check('inviDate', '评估日期未选择'),
  check('inviCont', '检查内容未填写'),
  check('totalCont', '总体评估情况未填写'),
  check('esign', '未签名'),
  ...lineChecks<RecordBody>(driveAssItemsTable, [missingInLine('isGra', '明细有是否合格未选择，请选择', (v) => v === '' || v === null || v === undefined)]),
]

export function newDriveAss(): RecordBody {
  return { id: null, vehicleId: '', deptId: '', staffId: '', entryDate: '', inviId: '', inviDate: '', inviCont: '', totalCont: '', esign: '', driveAssItems: [] }
}
