/** 油耗补贴申请: a fuel subsidy for a driver and his vehicle, in litres, with its month and reason. */
import { createOilSubApply, getOilSubApplyById, getOilSubApplyPage, submitOilSubApply } from '@/api/tms/oilSubApply'
import { applicant, dt, month, personPick, raw, reason } from '@/records/apply/rows'
import { applyKinds } from '@/components/record/kinds'

/**
 * Registers the subsidy with the shared apply kinds as soon as the module is loaded, so importing
 * it has an effect beyond the exported value. One definition joins the requests, the routes, the
 * list filter, the rows of card and detail, and the form. The form keys deptId and vehicleId must
 * stay in step with the `pick` below, which fills both from the chosen driver. The filter keys the
 * vehicle as truckId, not vehicleId, and each filter key is repeated in `copies`.
 */
export const oilSubApplyKind = applyKinds.register({
  name: 'oilSub',
  create: createOilSubApply,
  get: getOilSubApplyById,
  page: getOilSubApplyPage,
  submit: submitOilSubApply,
  listRoute: '/pages/oilsubapply/index',
  detailRoute: '/pages/oilsubapply/oilSubApplyDetail',
  editRoute: '/pages/oilsubapply/oilSubApplyEdit',
  filter: {
    fields: [
      { key: 'staffId', label: '司机', placeholder: '请选择司机' },
      { key: 'truckId', label: '车辆', placeholder: '请选择车辆' },
      { key: 'ym', label: '补贴年月', placeholder: '请选择年月' },
    ],
    copies: ['staffId', 'truckId', 'ym'],
  },
  card: [raw('staffId', '补贴人员：'), raw('vehicleId', '补贴车辆：'), raw('ym', '补贴年月：'), raw('qty', '数量(升)：'), raw('remark', '备注：')],
  detail: [raw('deptId', '部门：'), raw('ym', '年月：'), raw('staffId', '补贴人员：'), raw('applyStaff', '申请人：'), raw('qty', '数量(升)：'), dt('createTime', '创建时间：'), raw('remark', '备注：')],
  compress: true,
  form: [
    applicant,
    { key: 'staffId', label: '司机', control: 'staff', placeholder: '请选择司机', rule: '请选择司机' },
    { key: 'deptId', label: '司机所属部门', control: 'dept', placeholder: '请选择部门', rule: '请选择司机所属部门' },
    { key: 'vehicleId', label: '申请车辆', control: 'vehicle', placeholder: '请选择申请车辆', rule: '请选择车辆' },
    { key: 'qty', label: '数量(升)', control: 'number', placeholder: '请输入数量', rule: '数量不能为空' },
    month,
    reason('remark'),
  ],
  // the driver's pick also brings his bound vehicle
  pick: personPick({ deptId: 'dept', vehicleId: 'vehicleId' }),
  drop: 'absent',
})
