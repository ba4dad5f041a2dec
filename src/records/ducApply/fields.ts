/** 扣款申请: a deduction from an employee, with its type, amount, month, attachments and reason. */
import { createDucApply, getDucApplyById, getDucApplyPage, submitDucApply } from '@/api/tms/ducApply'
import { applicant, dt, month, personPick, raw, reason } from '@/records/apply/rows'
import { applyKinds } from '@/components/record/kinds'
import { DICT_TYPE } from '@/utils/dict'

/**
 * Registers the deduction with the shared application kinds under the name `duc`; this happens as
 * a side effect of importing the module. The entry is mostly data: backend calls, routes, list
 * filter, the rows of card and detail, and the form controls with their rule messages. The type is
 * edited as the code in `deductionType` but displayed from `deductionTypeName`, so both views
 * depend on the record carrying that name. `att` is named both as the attachments key and as the
 * photo control, which takes up to 10 pictures, and the two must stay the same.
 */
export const ducApplyKind = applyKinds.register({
  name: 'duc',
  create: createDucApply,
  get: getDucApplyById,
  page: getDucApplyPage,
  submit: submitDucApply,
  listRoute: '/pages/ducapply/index',
  detailRoute: '/pages/ducapply/ducApplyDetail',
  editRoute: '/pages/ducapply/ducApplyEdit',
  filter: {
    fields: [
      { key: 'staffId', label: '员工', placeholder: '请选择员工' },
      { key: 'ym', label: '扣款年月', placeholder: '请选择年月' },
    ],
    copies: ['staffId', 'ym'],
  },
  card: [raw('staffId', '员工：'), raw('ym', '年月：'), raw('deductionTypeName', '扣款类型：'), raw('amt', '金额(元)：'), raw('rem', '事由：')],
  detail: [
    raw('deptId', '部门：'),
    raw('ym', '年月：'),
    raw('staffId', '员工：'),
    raw('applyStaff', '申请人：'),
    raw('deductionTypeName', '扣款类型：'),
    raw('amt', '金额(元)：'),
    dt('createTime', '创建时间：'),
    raw('rem', '事由：'),
  ],
  attachments: 'att',
  compress: false,
  form: [
    applicant,
    { key: 'staffId', label: '员工', control: 'staff', placeholder: '请选择员工', rule: '请选择员工' },
    { key: 'deptId', label: '所属部门', control: 'dept', placeholder: '请选择部门', rule: '请选择部门' },
    { key: 'deductionType', label: '扣款类型', control: 'dict', dict: DICT_TYPE.DEDUCTION_TYPE, placeholder: '请选择扣款类型', rule: '请选择扣款类型' },
    { key: 'amt', label: '金额(元)', control: 'number', placeholder: '请输入金额', rule: '金额不能为空' },
    month,
    { key: 'att', label: '附件', control: 'photos', max: 10, tile: '添加图片' },
    reason('rem'),
  ],
  pick: personPick({ deptId: 'dept' }),
  fixed: { status: 0 },
  drop: 'empty',
})
