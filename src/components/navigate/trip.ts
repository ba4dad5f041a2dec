/**
 * The trip of the navigation pages: start and destination with their addresses, and the truck. The trip
 * set-up page fills it, checks it and hands it on; the guidance and route pages read it.
 */

export interface TripLocation {
  lat: number
  lon: number
}

/** The truck as the set-up page edits it; its sizes stay the text that was typed (the guidance converts them). */
export interface TruckInfo {
  province: string
  number: string
  vehicleType: number
  vehicleSize: number
  height: string
  weight: string
  axis: string
  length: string
  goodsType: number
}

export interface NaviTrip {
  startAddress: string
  startLocation: TripLocation | null
  endAddress: string
  endLocation: TripLocation | null
  truckInfo: TruckInfo
}

export type PointKind = 'start' | 'end'

/** The trip set-up screen's two variants: to the navigation page, or (the test page) to the navigation app. */
export type Variant = 'navi' | 'test'

export const VEHICLE_TYPES = ['普通汽车', '纯电动车', '插电混动车']
export const VEHICLE_SIZES = ['微型车', '轻型车', '中型车', '重型车']
export const GOODS_TYPES = ['普通货物', '危险品', '冷链']

/** The truck's sizes, typed as numbers and kept as text: key, label, placeholder; two to a row. */
export type TruckSize = 'height' | 'weight' | 'axis' | 'length'
export const TRUCK_SIZES: readonly (readonly [TruckSize, string, string])[][] = [
  [
    ['height', '高度(cm)', '车高'],
    ['weight', '重量(kg)', '车重'],
  ],
  [
    ['axis', '轴数', '轴数'],
    ['length', '长度(m)', '车长'],
  ],
]

export const defaultTruck = (): TruckInfo => ({
  province: '',
  number: '',
  vehicleType: 0,
  vehicleSize: 4,
  height: '300',
  weight: '5000',
  axis: '6',
  length: '5',
  goodsType: 0,
})

export const emptyTrip = (): NaviTrip => ({ startAddress: '', startLocation: null, endAddress: '', endLocation: null, truckInfo: defaultTruck() })

/** A location counts as chosen when it exists and its latitude is a number (only `lat` is tested). */
export const isChosen = (l: TripLocation | null | undefined): l is TripLocation => !!l && typeof l.lat === 'number' && !Number.isNaN(l.lat)

/** The coordinate line of a point: empty while it is not chosen. */
export const coordText = (l: TripLocation | null) => (isChosen(l) ? `坐标: ${l.lat.toFixed(6)}, ${l.lon.toFixed(6)}` : '')

/** The checks before the hand-off, in order: the first failure's message, or null. */
export function validateTrip(t: NaviTrip): string | null {
  if (!isChosen(t.startLocation)) return '请选择起点'
  if (!isChosen(t.endLocation)) return '请选择终点'
  if (!t.truckInfo.province) return '请输入车牌省份'
  if (!t.truckInfo.number) return '请输入车牌号'
  return null
}
