/**
 * 违规: a driver's rule violation naming one of the violation behaviours (server/features/risk.ts), its grade,
 * points, effective month and work stop. The app only reads them; the demo seeds them as approved.
 */
import { AuditStatus, type ResourceSpec } from '../resource'
import { demoPhotos, driverRecords } from './seedHelpers'

export const violation: ResourceSpec = {
  path: '/tms/violation',
  dateField: 'violDate',
  ops: ['get', 'page', 'get-record'],
  visibility: { ownFields: ['staffId'], overseers: ['safety_officer', 'team_leader', 'office'], overseeKeys: [] },
  seed: (h) =>
    driverRecords(h, [5, 26, 48, 75], (d, i, v) => {
      const month = new Date(h.s.now() - [5, 26, 48, 75][i] * 86_400_000)
      const next = new Date(month.getFullYear(), month.getMonth() + 1, 1)
      return {
        staffId: d.id,
        vehId: v.id,
        rewardLevel: String((i % 3) + 1),
        desc: (i % 5) + 1,
        num: [2, 5, 1, 3][i],
        effectiveYm: `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}`,
        ifStop: i === 1 ? '1' : '0',
        fileUrl: i % 2 ? '' : demoPhotos(2),
        rem: i === 1 ? '停工学习一天' : '',
        status: AuditStatus.APPROVE,
      }
    }).map(({ driverId: _d, vehicleId: _v, siteId: _s, ...r }) => r),
}
