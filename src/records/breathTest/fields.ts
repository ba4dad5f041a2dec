/** 酒精测试: a department's daily breath-alcohol tests of its drivers. */
import { createBreathTest, getBreathTestById, getBreathTestItemsById, getBreathTestPage } from '@/api/tms/breathTest'
import { DAY_PHOTO_SIGN_HEADER, shown, staffCheck, staffField, vehicleCheck, vehicleField } from '@/records/rowCheck/members'
import { missingInLine } from '@/components/form/LineCards/lines'
import { rowCheckKinds } from '@/components/record/kinds'

/**
 * Registers the breath test with the row-check kinds: its calls, routes, row fields, row checks
 * and blank form in one object. The name in `rowsField` has to match the array key in `newForm`,
 * and a required row field appears twice, as a `rule` on the field and as a message in
 * `rowChecks`. `newForm` is a function, so two forms never share the photo or row arrays.
 */
export const breathTestMember = rowCheckKinds.register({
  name: '酒精测试',
  create: createBreathTest,
  get: getBreathTestById,
  rows: getBreathTestItemsById,
  page: getBreathTestPage,
  routes: { list: '/pages/breathTest/index', edit: '/pages/breathTest/breathTestEdit', detail: '/pages/breathTest/breathDetail' },
  ...DAY_PHOTO_SIGN_HEADER,
  rowsField: 'breathTestItems',
  rowFields: [
    vehicleField,
    staffField,
    { key: 'alcVal', label: '酒精数值', control: 'number', placeholder: '请填写酒精数值', default: 0, rule: '酒精数值必填' },
    { key: 'mental', label: '精神状况', control: 'text', placeholder: '请填写精神状况', default: '', rule: '精神状况必填' },
    { key: 'rem', label: '备注', control: 'textarea', placeholder: '请填写备注', default: '' },
  ],
  staffRows: true,
  rowChecks: [
    vehicleCheck,
    staffCheck,
    missingInLine('alcVal', '明细有酒精度数未填写，请填写'),
    missingInLine('mental', '明细有精神状况未填写，请填写'),
  ],
  // the create body carries no `id` at all
  newForm: () => ({ staffId: '', vehicleId: '', doDate: '', alcVal: '', mental: '', esign: '', rem: '', picUrl: [], deptId: '', breathTestItems: [] }),
  detailSegment: '酒精测试明细',
  // Vehicle and driver are row fields too but get no line here; a new row field needs its own
  // entry.
  detailLines: (r) => [
    { label: '酒精数值：', text: shown(r.alcVal) },
    { label: '精神状况：', text: shown(r.mental) },
    { label: '备注：', text: shown(r.rem) },
  ],
})
