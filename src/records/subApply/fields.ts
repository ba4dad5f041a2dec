/** 补贴申请: a subsidy for a driver, with its type, amount, time, month, attachments and reason. */
import { createSubApply, getSubApplyById, getSubApplyPage, submitSubApply } from '@/api/tms/subApply'
import { applicant, dt, month, personPick, raw, reason } from '@/records/apply/rows'
import { applyKinds } from '@/components/record/kinds'
import { DICT_TYPE } from '@/utils/dict'

/**
 * Registration runs once, when the module is first imported, and the exported value is what
 * register returns. The attachments entry and the photos control both name the record field pics,
 * so renaming one means renaming the other; the same goes for keys such as staffId, ym and amt,
 * which recur across the filter, card, detail and form. Among the form entries written out here,
 * doDate and pics carry no rule text, while driver, department, type and amount do. The department
 * has its own control and rule although personPick also maps deptId from the dept of the picked
 * person.
 */
export const subApplyKind = applyKinds.register({
  name: 'sub',
  create: createSubApply,
  get: getSubApplyById,
  page: getSubApplyPage,
  submit: submitSubApply,
  listRoute: '/pages/subapply/index',
  detailRoute: '/pages/subapply/subApplyDetail',
  editRoute: '/pages/subapply/subApplyEdit',
  filter: {
    fields: [
      { key: 'staffId', label: '司机', placeholder: '请选择司机' },
      { key: 'ym', label: '补贴年月', placeholder: '请选择年月' },
    ],
    copies: ['staffId', 'truckId', 'ym'],
  },
  card: [raw('staffId', '补贴人员：'), raw('ym', '补贴年月：'), raw('subsidyType', '补贴类型：'), raw('amt', '金额(元)：'), dt('doDate', '发生时间：'), raw('rem', '事由：')],
  detail: [
    raw('deptId', '部门：'),
    raw('ym', '年月：'),
    raw('staffId', '补贴人员：'),
    raw('applyStaff', '申请人：'),
    raw('subsidyType', '补贴类型：'),
    raw('amt', '金额(元)：'),
    dt('doDate', '发生时间：'),
    dt('createTime', '创建时间：'),
    raw('rem', '事由：'),
  ],
  attachments: 'pics',
  compress: true,
  form: [
    applicant,
    { key: 'staffId', label: '司机', control: 'staff', placeholder: '请选择司机', rule: '请选择司机' },
    { key: 'deptId', label: '司机所属部门', control: 'dept', placeholder: '请选择部门', rule: '请选择部门' },
    { key: 'subsidyType', label: '补贴类型', control: 'dict', dict: DICT_TYPE.SUBSIDY_APPLY_TYPE, placeholder: '请选择补贴类型', rule: '请选择补贴类型' },
    { key: 'amt', label: '金额(元)', control: 'number', placeholder: '请输入金额', rule: '金额不能为空' },
    { key: 'doDate', label: '发生时间', control: 'datetime', placeholder: '请选择发生时间' },
    month,
    { key: 'pics', label: '附件', control: 'photos', max: 10, tile: '添加图片' },
    reason('rem'),
  ],
  pick: personPick({ deptId: 'dept' }),
  drop: 'empty',
})
