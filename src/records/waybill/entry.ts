/**
 * The waybill entry's record before anything is typed, its presets from the staff defaults, and the
 * resumption of a draft that the server kept for the driver's station.
 */
import type { PickerOption, Tenant, Vehicle } from '@/api/types'
import type { PerInfo, Waybill } from '@/api/tms/waybill'
import { isEmpty } from './checks'

/** A new trip: every field that the page sends, in its initial state. */
export function newWaybill(): Waybill {
  return {
    siteId: '',
    siteName: '',
    driverId: '',
    truckId: '',
    truckNum: '',
    placeId: '',
    placeName: '',
    tempPlaceName: '',
    cargoType: '0',
    vehType: '',
    wbNo: '',
    comRem: '',
    weightType: 0,
    unloadLoc: '',
    idxType: '',
    goTime: null,
    goMileage: '',
    arriveTime: null,
    arriveMileage: '',
    unloadStartTime: null,
    unloadTime: null,
    backTime: null,
    backMileage: '',
    totalMiles: '',
    deliveryMiles: '',
    returnMiles: '',
    avgMiles: '',
    ifPlaceWater: '0',
    hasMaterial: '',
    materialType: '',
    materialWeight: '',
    materialStere: '',
    materialIfOut: '0',
    poundPic: '',
    sfReceivedQty: '',
    sfPoundDiff: 0,
    isLastTime: '',
    recFileUrl: '',
    rem: '',
    status: 0,
  }
}

/** A personal team types station, truck and site; a company tenant (also when none is known) picks them. */
export function isPersonalTenant(tenant: Tenant | null | undefined): boolean {
  const v = tenant?.isPersTen
  return v === 1 || v === '1'
}

/** The cargo type of a new trip by the staff member's line of service: "1" gives "1", "2" gives "3", else "0". */
export function defaultCargoType(serviceProject: unknown): string {
  const s = isEmpty(serviceProject) ? '' : String(serviceProject)
  return s === '1' ? '1' : s === '2' ? '3' : '0'
}

/** The driver's own vehicles as the truck picker offers them; values as text, as the record holds truck ids. */
export function ownVehicles(perInfo: Pick<PerInfo, 'vehicles'> | null | undefined): PickerOption[] {
  const list = Array.isArray(perInfo?.vehicles) ? perInfo!.vehicles : []
  return list.filter((v) => v && !isEmpty(v.value)).map((v) => ({ text: String(v.text ?? ''), value: String(v.value), siteNo: v.siteNo ?? '' }))
}

const asText = (v: unknown): unknown => (isEmpty(v) ? v : String(v))

export interface ResumedDraft {
  form: Waybill
  /** The quantity field: the stored quantity with two decimals (8.5 shows as 8.50). */
  quantity: unknown
  /** The driver's vehicles, with the draft's truck added when it is not among them. */
  vehicles: PickerOption[]
  billFilename: string
  poundPic: string
}

/** A draft replacing the record: fields that the server adds travel back unchanged. */
export function resumeDraft(draft: Waybill, vehicles: readonly PickerOption[], allVehicles: readonly Vehicle[], quantity: unknown): ResumedDraft {
  const form: Waybill = { ...newWaybill(), ...draft }
  const own = [...vehicles]
  if (!isEmpty(form.truckId) && !own.some((v) => String(v.value) === String(form.truckId))) {
    const v = allVehicles.find((x) => String(x.id) === String(form.truckId))
    if (v) own.push({ text: `${v.plateNum ?? ''} ${v.siteNo ?? ''}`, value: String(v.id), siteNo: v.siteNo ?? '' })
  }
  form.truckId = isEmpty(form.truckId) ? form.truckId : String(form.truckId)
  for (const k of ['cargoType', 'idxType', 'hasMaterial', 'materialType']) form[k] = asText(form[k])
  let q = quantity
  if (!isEmpty(form.weightType)) {
    const n = Number(form.weightType)
    q = Number.isFinite(n) ? n.toFixed(2) : String(form.weightType)
  }
  const billFilename = typeof form.billFilename === 'string' ? form.billFilename : Array.isArray(form.billFilename) ? form.billFilename.join(',') : ''
  delete form.billFilename
  const poundPic = typeof form.poundPic === 'string' ? form.poundPic : ''
  return { form, quantity: q, vehicles: own, billFilename, poundPic }
}
