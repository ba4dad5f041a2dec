/** 高风险司机帮扶: assistance to a high-risk driver, both coefficients typed by hand. Created and read only. */
import type { ResourceSpec } from '../resource'
import { drivers, supervisors, withNames } from './riskHelpers'

/**
 * A missing, null or empty value counts as 0 and passes. "46" passes as well, while 46.5, 101 and
 * "abc" (not a number) are refused.
 */
const coefficient = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isInteger(n) && n >= 0 && n <= 100
}

export const driAss: ResourceSpec = {
  path: '/tms/dri-ass',
  ops: ['create', 'get', 'page'],
  required: [
    ['deptId', '部门不能为空'],
    ['staffId', '司机不能为空'],
    ['doDate', '日期时间不能为空'],
    ['helpType', '帮扶阶段不能为空'],
    ['content', '帮扶原因不能为空'],
    ['floSta', '跟进负责人不能为空'],
  ],
  validate: (r) => (coefficient(r.total) && coefficient(r.chaTot) ? null : '危险系数须为0至100的整数'),
  visibility: supervisors('tms:dri-ass:create', ['staffId', 'floSta']),
  pageRow: withNames({ deptName: ['deptId', 'dept'], staffName: ['staffId', 'staff'] }),
  // The slice to two drivers matches the two-element lists indexed by `i`; a third driver would
  // get undefined figures. The records fall 2 and 14 days back, and the driver himself stands in
  // as follow-up person when the officer is not found.
  seed: (h) => {
    const officer = h.staffOfUser('13910000008')
    return drivers(h.staff)
      .slice(0, 2)
      .map((d, i) => ({
        daysAgo: 2 + i * 12,
        staffId: d.id,
        deptId: d.dept ?? null,
        total: [46, 38][i],
        helpType: String(i + 1),
        content: ['近三个月违章两次，跟车距离偏近', '夜间加班较多，疲劳驾驶风险'][i],
        chaTot: [30, 25][i],
        floSta: officer?.id ?? d.id,
        creator: h.userId('13910000008'),
      }))
  },
}
