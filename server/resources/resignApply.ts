/**
 * 注销申请: the deregistration of a staff member of the tenant who leaves, with the pictures of its documents and
 * of its record sheet and named attachment rows, submitted into "注销审核". While not submitted it may be edited
 * (in the web front-end) or deleted.
 */
import { PLATFORM_TENANT_ID } from '../accounts'
import { AuditStatus, type ResourceSpec } from '../resource'

/** Local midnight of a time. */
const midnight = (t: number) => {
  // Rebuilt from the year, month and day in the server's time zone, so the result is the start of
  // that local day, not of the UTC day.
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * Blank pieces are dropped, so null, "" and ", ," all give an empty list, and "a,,b" gives two
 * entries. The pieces kept are not trimmed.
 */
const urls = (v: unknown) => String(v ?? '').split(',').filter((x) => x.trim() !== '')

export const resignApply: ResourceSpec = {
  path: '/tms/resign-apply',
  ops: ['create', 'update', 'get', 'page', 'submit', 'delete'],
  dateField: 'resignDate',
  updatable: [AuditStatus.DRAFT, AuditStatus.REJECT],
  required: [
    ['staffId', '注销人员不能为空'],
    ['deptId', '部门不能为空'],
    ['resignCat', '注销类别不能为空'],
    ['resignDate', '申请注销日期不能为空'],
    ['resignVerifyDate', '注销日期不能为空'],
    ['resignReason', '注销原因不能为空'],
    ['resignPetition', '注销凭证不能为空'],
    ['resignLog', '注销记录表不能为空'],
  ],
  children: [{ path: 'resign-att', bodyField: 'resignAtts', parentKey: 'resignId', getField: 'resignAtts' }],
  // Besides checking, this fills in the staff name on the record. The lookups run in the session's
  // tenant, so a person or department of another tenant counts as not existing.
  validate(record, ctx, s) {
    const tenant = ctx.session!.tenantId
    const staff = s.store.table('staff').get(tenant, Number(record.staffId))
    if (!staff) return '注销人员不存在'
    if (!s.store.table('dept').get(tenant, Number(record.deptId))) return '部门不存在'
    // The categories are dictionary rows of the platform tenant, shared by the tenants, and are
    // compared as text so that 1 and "1" both match.
    const cat = s.store
      .table('dict_data')
      .list(PLATFORM_TENANT_ID)
      .some((r) => r.dictType === 'resign_cat' && String(r.value) === String(record.resignCat))
    if (!cat) return '注销类别不正确'
    // Dates are expected as millisecond timestamps, as numbers or numeric text. "2024-05-01"
    // becomes NaN and is refused; null and blank text become 0, which the second test catches.
    for (const k of ['resignDate', 'resignVerifyDate']) if (!Number.isFinite(Number(record[k])) || Number(record[k]) <= 0) return '日期不正确'
    // Counts real entries, so a value made only of commas or spaces is refused here as no picture.
    if (!urls(record.resignPetition).length) return '注销凭证不能为空'
    if (!urls(record.resignLog).length) return '注销记录表不能为空'
    const atts = record.resignAtts
    // Attachments may be left out altogether, but null is not the same as left out and is refused
    // as a wrong format.
    if (atts !== undefined) {
      if (!Array.isArray(atts)) return '附件格式不正确'
      for (const a of atts as Record<string, unknown>[]) {
        // The object tests must come before the name is read, since a null entry would throw
        // there.
        if (!a || typeof a !== 'object' || typeof a.attName !== 'string' || !a.attName.trim()) return '明细有附件名称未填写'
        if (!urls(a.att).length) return '明细有文件未提交'
      }
    }
    // Set only after all checks have passed, and taken from the staff row, so a name sent by the
    // client is overwritten.
    record.staffName = staff.name
    return null
  },
  visibility: { ownFields: ['staffId'], overseers: ['office', 'admin'] },
  approval: { processName: '注销审核', steps: [{ name: '总经理审核', roles: ['admin'] }] },
  // Seeds one draft, or nothing when the tenant has no staff row for the leaver's account. Its
  // deregistration date is the local midnight seven days ahead.
  seed: (h) => {
    const leaver = h.staffOfUser('13910000010')
    if (!leaver) return []
    return [
      {
        daysAgo: 2,
        creator: h.userId('13910000007'),
        staffId: leaver.id,
        staffName: leaver.name,
        deptId: leaver.dept ?? null,
        resignCat: '1',
        resignVerifyDate: midnight(h.s.now() + 7 * 86400_000),
        resignReason: '另有发展',
        resignPetition: '/static/demo/photo-1.svg',
        resignLog: '/static/demo/photo-2.svg',
        status: AuditStatus.DRAFT,
      },
    ]
  },
}
