/** 新司机跟车: a ride-along with a trainee driver, nine scores, their total and his signature. Created and read only. */
import type { ResourceSpec } from '../resource'
import { DEMO_SIGNATURE } from './seedHelpers'
import { drivers, supervisors, withNames } from './riskHelpers'

/**
 * Both the validation and the seed walk this list, so a key added here is range-checked and given
 * a demo score.
 */
const SCORES = ['oprMtc', 'nwaLdg', 'frmWrk', 'lduLdd', 'dlyChk', 'rteKnw', 'hriPrv', 'fleTps', 'sftRps']

export const newDrive: ResourceSpec = {
  path: '/tms/new-drive',
  ops: ['create', 'get', 'page'],
  required: [
    ['staffId', '实习司机不能为空'],
    ['deptId', '部门不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['entDate', '入职日期不能为空'],
    ['doDate', '跟车日期不能为空'],
    ['driEsi', '司机签名不能为空'],
  ],
  validate: (r) => {
    // A missing score counts as 0 and passes. Numeric text such as "8" is accepted, while 7.5, 11
    // and -1 are refused.
    for (const k of SCORES) {
      const n = Number(r[k] ?? 0)
      if (!Number.isInteger(n) || n < 0 || n > 10) return '评分须为0至10的整数'
    }
    return null
  },
  visibility: supervisors('tms:new-drive:create'),
  pageRow: withNames({ deptName: ['deptId', 'dept'], staffName: ['staffId', 'staff'], vehicleName: ['vehicleId', 'vehicle', 'plateNum'] }),
  seed: (h) =>
    drivers(h.staff)
      .slice(-2)
      .map((d, i) => {
        // The remainder keeps each score between 6 and 10, and `i` shifts the sequence by one. The
        // first row runs 6, 7, 8, 9, 10, 6, 7, 8, 9 and totals 70; the second starts at 7 and
        // totals 74.
        const scores = Object.fromEntries(SCORES.map((k, j) => [k, 6 + ((i + j) % 5)]))
        return {
          daysAgo: 4 + i * 15,
          staffId: d.id,
          deptId: d.dept ?? null,
          vehicleId: Number(d.vehicleId),
          entDate: d.entryDate ? new Date(String(d.entryDate)).getTime() : null,
          ...scores,
          total: Object.values(scores).reduce((a, b) => a + b, 0),
          driEsi: DEMO_SIGNATURE,
          esign: '',
          creator: h.userId('13910000003'),
        }
      }),
}
