/** 消防检查: a department's check of its vehicles' fire extinguishers and warning triangles, with pictures per vehicle. */
import { createFireExt, getFireExtById, getFireExtItemsById, getFireExtPage } from '@/api/tms/fireExt'
import { isOne, shown, vehicleCheck, vehicleField } from '@/records/rowCheck/members'
import { missingInLine } from '@/components/form/LineCards/lines'
import { rowCheckKinds } from '@/components/record/kinds'

/**
 * 0 is not unset: a check answered with 0 passes, where a plain falsy test would refuse it. An
 * empty array is not unset either, which is why the pictures have their own test in the row
 * checks.
 */
const unset = (v: unknown) => v === '' || v === null || v === undefined

/**
 * Registering happens when this module is first imported. The keys in rowsField, date, signature
 * and headerRules are those of the object newForm returns, so a renamed key has to change in all
 * of them.
 */
export const fireExtMember = rowCheckKinds.register({
  name: '消防检查',
  create: createFireExt,
  get: getFireExtById,
  rows: getFireExtItemsById,
  page: getFireExtPage,
  routes: { list: '/pages/fireext/index', edit: '/pages/fireext/fireExtEdit', detail: '/pages/fireext/fireExtDetail' },
  date: { key: 'cheDate', label: '检查日期', placeholder: '请选择检查日期' },
  signature: { key: 'chkSign', label: '签名' },
  rowsField: 'fireExtItems',
  rowFields: [
    vehicleField,
    { key: 'fireExt', label: '灭火器是否正常', control: 'yesNo', default: 1, rule: '灭火器检查必填' },
    { key: 'tripod', label: '三角牌是否正常', control: 'yesNo', default: 1, rule: '三角牌检查必填' },
    { key: 'remark', label: '备注', control: 'hidden', default: '' },
    { key: 'picUrl', label: '图片', control: 'photos', default: [], rule: '图片未上传' },
  ],
  staffRows: false,
  headerRules: [
    ['deptId', '请选择部门'],
    ['cheDate', '请选择日期'],
    ['chkSign', '请签名'],
  ],
  rowChecks: [
    vehicleCheck,
    missingInLine('fireExt', '明细有灭火器状况未选择，请选择', unset),
    missingInLine('tripod', '明细有三角牌状况未选择，请选择', unset),
    missingInLine('picUrl', '明细有图片未上传，请选择', (v) => !Array.isArray(v) || v.length === 0),
  ],
  // A function, so that each new form gets its own fireExtItems array and lines added to one
  // cannot turn up in another.
  newForm: () => ({ id: null, deptId: '', cheDate: '', chkSign: '', fireExtItems: [] }),
  detailSegment: '消防检查明细',
  // Anything isOne does not accept reads 否, so an unanswered check has no text of its own.
  detailLines: (r) => [
    { label: '灭火器是否正常：', text: isOne(r.fireExt) ? '是' : '否' },
    { label: '三角牌是否正常：', text: isOne(r.tripod) ? '是' : '否' },
    { label: '图片：', pictures: r.picUrl },
    { label: '备注：', text: shown(r.remark) },
  ],
})
