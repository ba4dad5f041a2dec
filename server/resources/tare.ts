/**
 * 皮重: a truck weighed on the weighbridge with a photo of the ticket. Created and read only: no
 * approval, no month index. The weight must lie between the vehicle's standard tare and 28500 kg above it.
 */
import { toId } from '../router'
import type { ResourceSpec } from '../resource'
import { demoPhotos, driverRecords } from './seedHelpers'

/** The weighed total may exceed the standard tare by at most this many kilograms. */
export const TARE_MARGIN_KG = 28500

export const tare: ResourceSpec = {
  path: '/tms/tare',
  ops: ['create', 'get', 'page'],
  required: [
    ['staffId', '司机不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['doDate', '过磅日期不能为空'],
    ['weight', '过磅重量不能为空'],
  ],
  validate(record, ctx, s) {
    const weight = Number(record.weight)
    if (!Number.isFinite(weight) || weight < 0) return '过磅重量不正确'
    const id = toId(record.vehicleId)
    const vehicle = id ? s.store.table('vehicle').get(ctx.session!.tenantId, id) : undefined
    if (!vehicle) return '车辆不存在'
    const std = Number(vehicle.standTare) || 0
    if (weight < std) return '过磅总重不能小于标准皮重'
    if (weight > std + TARE_MARGIN_KG) return '过磅总重填写超出合理范围，请核对过磅总重'
    return null
  },
  visibility: { ownFields: ['staffId'], overseers: ['office', 'stat', 'team_leader'], overseeKeys: [] },
  seed: (h) =>
    driverRecords(h, [1, 6, 13, 21, 29, 40], (d, i, vehicle) => {
      const std = Number(vehicle.standTare) || 15800
      const weight = std + [120, 85.5, 240, 60, 310, 150][i % 6]
      return { staffId: d.id, vehicleId: String(vehicle.id), weight: String(weight), endWeight: weight - std, weighPic: demoPhotos(1), rem: i === 2 ? '罐内有余料' : '' }
    }).map(({ driverId: _d, ...r }) => r),
}
