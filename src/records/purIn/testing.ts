// Master data of the purchase entries' page tests: departments, warehouses, locations, things, one order.
import type { FakeBackend } from '@/testing/fakeBackend'
import { DICTS } from '@/testing/fixtures'

/**
 * Supplies linked rows whose counts steer the cascade: department 13 leads to one warehouse and
 * one location, department 12 to two warehouses. An extra row can turn an only choice into an open
 * one and break tests. Ids are numbers but the links to them are text, so lookups have to compare
 * both as text.
 */
export const WAREHOUSES = [
  { id: 1, name: '配件库', deptId: '13' },
  { id: 2, name: '一号仓库', deptId: '12' },
  { id: 3, name: '二号仓库', deptId: '12' },
]
export const LOCATIONS = [
  { id: 21, name: '配件架', whId: '1' },
  { id: 22, name: 'A区-01货架', whId: '2' },
  { id: 23, name: 'A区-02货架', whId: '2' },
  { id: 24, name: 'B区-01货架', whId: '3' },
]
export const THINGS = [
  { id: 4, thingsName: '空气滤芯', unit: '1' },
  { id: 5, thingsName: '机油滤芯', unit: '1' },
  { id: 6, thingsName: '柴机油', unit: '3' },
]
/**
 * Local time with single-digit parts, so a padded date reads 2026/01/02 03:04:05.
 */
export const ORDER = { id: 900, no: 'CG0900', deptId: '维修车间', supplierId: '顺达汽车维修厂', ordTime: new Date(2026, 0, 2, 3, 4, 5).getTime(), totalAmt: 100, deposit: 10 }
export const UNITS: [string, string][] = [
  ['1', '个'],
  ['3', '桶'],
]

/** The warehouse lookups every purchase entry loads. */
export function warehouseRoutes(be: FakeBackend) {
  be.on('GET', '/system/dept/list-all-simple2', () => [
    { id: 12, name: '运输二队', parentId: 10 },
    { id: 13, name: '维修车间', parentId: 10 },
  ])
  be.on('GET', '/tms/things/get-things-list', () => THINGS)
  be.on('GET', '/tms/wh/get-wh-clock-list', () => WAREHOUSES)
  be.on('GET', '/tms/wh/get-wh-loc-list', () => LOCATIONS)
  // UNITS replaces any things_unit entry of DICTS, and an unknown or absent type answers an empty
  // list.
  be.on('GET', '/system/dict-data/type', (r) => ({ ...DICTS, things_unit: UNITS })[r.query.get('type') ?? '']?.map(([value, label]) => ({ value, label })) ?? [])
}
