/** 高风险司机跟车: a ride-along with a high-risk driver; ten items and their total. Created and read only. */
import type { ResourceSpec } from '../resource'
import { drivers, supervisors, withNames } from './riskHelpers'

export const driRisk: ResourceSpec = {
  path: '/tms/dri-risk',
  ops: ['create', 'get', 'page'],
  required: [
    ['staffId', '司机不能为空'],
    ['deptId', '部门不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['doDate', '日期时间不能为空'],
  ],
  validate(record) {
    const items = ['phyBmi', 'chrTem', 'fetDrv', 'rulXec', 'rdsCmp', 'sitHri', 'defDrv', 'expYrs', 'accRcd', 'vioLog']
    for (const k of items) {
      // An item that was not sent counts as 0, so a partly filled form passes.
      const n = Number(record[k] ?? 0)
      if (!Number.isInteger(n) || n < 0 || n > 10) return '评分须为0至10的整数'
    }
    // Ten items of at most 10 points add up to at most 100, which is the upper bound here.
    const total = Number(record.total ?? 0)
    if (!Number.isInteger(total) || total < 0 || total > 100) return '危险系数须为0至100的整数'
    return null
  },
  visibility: supervisors('tms:dri-risk:create'),
  pageRow: withNames({ deptName: ['deptId', 'dept'], staffName: ['staffId', 'staff'] }),
  seed: (h) =>
    drivers(h.staff)
      .slice(0, 3)
      .map((d, i) => {
        // The three-element lists fit the slice to three drivers. Keeping the items in their own
        // object lets the next line add them up before they are spread into the row: the totals
        // come to 27, 28 and 35.
        const items = { phyBmi: 3, chrTem: 5, fetDrv: 2 + i, rulXec: 1, rdsCmp: 2, sitHri: 1, defDrv: 3, expYrs: [8, 5, 2][i], accRcd: [0, 5, 10][i], vioLog: [2, 0, 4][i] }
        const total = Object.values(items).reduce((a, b) => a + b, 0)
        return { daysAgo: 3 + i * 9, staffId: d.id, deptId: d.dept ?? null, vehicleId: Number(d.vehicleId), ...items, total, creator: h.userId('13910000008') }
      }),
}
