/** 出门五步骤: a department's daily five-step check of its vehicles and drivers. */
import { createFiveStep, getFiveStepById, getFiveStepItemsById, getFiveStepPage } from '@/api/tms/fiveStep'
import { DAY_PHOTO_SIGN_HEADER, isOne, shown, staffCheck, staffField, vehicleCheck, vehicleField } from '@/records/rowCheck/members'
import type { RowField } from '@/records/rowCheck/types'
import { rowCheckKinds } from '@/components/record/kinds'

/**
 * Makes one pass/fail field that starts at 1 and builds its required message from the label, so
 * step('fstChk', '一核') carries the rule "一核必填".
 */
const step = (key: string, label: string): RowField => ({ key, label, control: 'pass', default: 1, rule: `${label}必填` })
/**
 * Both rowFields and detailLines are built from this list, so its order is the order of the steps
 * in each. newForm spells out the same five keys by hand, so a step added here does not reach it.
 */
const STEPS: RowField[] = [step('fstChk', '一核'), step('secSign', '二签'), step('thrChg', '三换'), step('fouFill', '四填'), step('fivWear', '五戴')]

export const fiveStepMember = rowCheckKinds.register({
  name: '出门五步骤',
  create: createFiveStep,
  get: getFiveStepById,
  rows: getFiveStepItemsById,
  page: getFiveStepPage,
  routes: { list: '/pages/fivestep/index', edit: '/pages/fivestep/fiveStepEdit', detail: '/pages/fivestep/fiveStepDetail' },
  ...DAY_PHOTO_SIGN_HEADER,
  rowsField: 'fiveStepItems',
  rowFields: [vehicleField, staffField, ...STEPS, { key: 'other', label: '其他', control: 'textarea', placeholder: '请填写其他', default: '' }],
  staffRows: true,
  rowChecks: [vehicleCheck, staffCheck],
  newForm: () => ({ id: null, vehicleId: '', deptId: '', staffId: '', doDate: '', fstChk: 1, secSign: 1, thrChg: 1, fouFill: 1, fivWear: 1, other: '', picUrl: [], esign: '', fiveStepItems: [] }),
  detailSegment: '出门五步骤明细',
  // A step reads 合格 when isOne accepts the stored value, and whatever isOne turns down reads 不合格.
  detailLines: (r) => [
    ...STEPS.map((s) => ({ label: `${s.label}：`, text: isOne(r[s.key]) ? '合格' : '不合格' })),
    { label: '其他：', text: shown(r.other) },
  ],
})
