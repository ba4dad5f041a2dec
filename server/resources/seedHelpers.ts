/** Shared pieces of the families' demo rows. */
import type { Row } from '../db'
import type { SeedHelper, SeedRecord } from '../resource'

/** Pictures served from the app's own static folder, so that seeded photos show without uploads. */
const PHOTOS = ['/static/demo/photo-1.svg', '/static/demo/photo-2.svg', '/static/demo/photo-3.svg']
export const DEMO_SIGNATURE = '/static/demo/signature.svg'

/** `n` demo photo URLs joined with ",". */
export function demoPhotos(n: number): string {
  return Array.from({ length: n }, (_, i) => PHOTOS[i % PHOTOS.length]).join(',')
}

/**
 * One record per day offset for the tenant's drivers with a bound vehicle, in turn: the record names the
 * driver, the vehicle, its department and the driver's station; `fields` adds the family's own.
 */
export function driverRecords(
  h: SeedHelper,
  daysAgo: number[],
  fields: (driver: Row, i: number, vehicle: Row) => Record<string, unknown>,
): SeedRecord[] {
  const drivers = h.staff.filter((r) => r.vehicleId && h.vehicles.some((v) => v.id === Number(r.vehicleId)))
  if (!drivers.length) return []
  return daysAgo.map((ago, i) => {
    const d = drivers[i % drivers.length]
    const v = h.vehicles.find((x) => x.id === Number(d.vehicleId))!
    return {
      daysAgo: ago + (i % 3) * 0.1,
      creator: d.userId ? Number(d.userId) : undefined,
      driverId: d.id,
      vehicleId: v.id,
      deptId: v.dept ?? null,
      siteId: d.siteId ?? null,
      ...fields(d, i, v),
    }
  })
}
