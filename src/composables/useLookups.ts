/**
 * The master lists and dictionaries that a family's fields show their ids and codes through. Each list
 * is requested once when `load` runs and takes effect when it arrives; until then raw values show.
 */
import { shallowRef, triggerRef } from 'vue'
import type { ApiResult, DictItem } from '@/api/types'
import { dataOf, type RecordBody } from '@/api/record'
import { getSimpleDeptList } from '@/api/system/dept'
import { getAllSimVehList, getSimpleVehicleList } from '@/api/tms/vehicle'
import { getSimplePlaceListEntire } from '@/api/tms/place'
import { getSimpleSiteListEntire } from '@/api/tms/site'
import { getSimpleStaffList } from '@/api/tms/staff'
import * as staffApi from '@/api/tms/staff'
import { getSimpleSupplierList } from '@/api/tms/supplier'
import { DICT_TYPE, getDictLabel, loadDict } from '@/utils/dict'
import { lookupName, lookupVehicle } from '@/utils/lookup'
import { formatPattern } from '@/utils/format'
import type { FieldDef } from '@/records/types'

/**
 * Each name is a key of both `lists` and `fetchers` below, so a new master needs an entry in each.
 */
type Master = 'vehicle' | 'pickerVehicle' | 'staff' | 'staffEntire' | 'dept' | 'supplier' | 'site' | 'place'

export interface LookupNeeds {
  masters: Set<Master>
  dicts: Set<string>
}

/** What the given fields need looked up (the status needs the approval-state dictionary). */
export function needsOf(fields: readonly FieldDef[], extra: { status?: boolean } = {}): LookupNeeds {
  // Sets, so several fields of one kind lead to a single request: two staff fields without a
  // source add 'staff' once.
  const masters = new Set<Master>()
  const dicts = new Set<string>()
  for (const f of fields) {
    // A vehicle field reads the full list unless its source is 'picker'. Staff works the other way
    // round: the pickers' list unless the source is 'entire'. display makes the same two choices
    // and has to stay in step with these lines.
    if (f.kind === 'vehicle') masters.add(f.source === 'picker' ? 'pickerVehicle' : 'vehicle')
    // The else belongs to this test, so an 'entire' staff field does not request the pickers'
    // staff list as well.
    if (f.kind === 'staff' && f.source === 'entire') masters.add('staffEntire')
    else if (f.kind === 'staff' || f.kind === 'dept' || f.kind === 'supplier' || f.kind === 'site' || f.kind === 'place') masters.add(f.kind)
    if (f.kind === 'dict' && f.dict) dicts.add(f.dict)
    if (f.kind === 'status') dicts.add(DICT_TYPE.CRM_AUDIT_STATUS)
  }
  if (extra.status) dicts.add(DICT_TYPE.CRM_AUDIT_STATUS)
  return { masters, dicts }
}

/**
 * Zero and false are not absent, so an amount of 0 shows as "0.00" and not as an empty text.
 */
const isAbsent = (v: unknown) => v === undefined || v === null || v === ''

/** An amount to two decimals; a value that is no number shows as it is. */
export function moneyText(v: unknown): string {
  if (isAbsent(v)) return ''
  // Text that reads as a number is formatted too: '12.5' gives "12.50", while 'abc' becomes NaN
  // and is returned unchanged.
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : String(v)
}

export function useLookups(needs: LookupNeeds) {
  // Shallow refs: a list takes effect by being replaced as a whole, and changing a row in place
  // would not refresh the page. Every master has a list here, needed or not, so display can read
  // an unloaded one as empty.
  const lists = {
    vehicle: shallowRef<any[]>([]),
    pickerVehicle: shallowRef<any[]>([]),
    site: shallowRef<any[]>([]),
    place: shallowRef<any[]>([]),
    staff: shallowRef<any[]>([]),
    staffEntire: shallowRef<any[]>([]),
    dept: shallowRef<any[]>([]),
    supplier: shallowRef<any[]>([]),
  }
  // One map holds all dictionaries, keyed by type. Being shallow, it does not notice a `set`,
  // hence the trigger in load.
  const dicts = shallowRef(new Map<string, DictItem[]>())
  // Functions and not promises, so that nothing is requested until load picks the masters it
  // needs.
  const fetchers: Record<Master, () => Promise<ApiResult<any> | false>> = {
    vehicle: getAllSimVehList,
    pickerVehicle: getSimpleVehicleList,
    site: getSimpleSiteListEntire,
    place: getSimplePlaceListEntire,
    staff: getSimpleStaffList,
    // read from the module only when a field asks for it
    staffEntire: () => staffApi.getSimpleStaffListEntire(),
    dept: getSimpleDeptList,
    supplier: getSimpleSupplierList,
  }

  // Starts all requests side by side; each fills its own list without waiting for the others.
  // Nothing is remembered between calls, so a second load runs every fetcher again.
  function load(): Promise<void> {
    const jobs: Promise<unknown>[] = []
    for (const m of needs.masters) {
      // An answer that is not an array leaves the list as it was, so the lookups can rely on
      // having an array.
      jobs.push(dataOf(fetchers[m]()).then((d) => Array.isArray(d) && (lists[m].value = d)))
    }
    for (const type of needs.dicts) {
      jobs.push(
        loadDict(type).then((items) => {
          dicts.value.set(type, items)
          // The map stays the same object, so without this the labels already rendered would keep
          // showing raw codes.
          triggerRef(dicts)
        }),
      )
    }
    // Resolves when every job is done, at once if there are none, and drops their results. Should
    // one job reject, the returned promise rejects too, but lists that arrive still take effect.
    return Promise.all(jobs).then(() => undefined)
  }

  // A dictionary not loaded yet counts as empty. Reading the ref here makes a rendered label
  // depend on it, so it updates on arrival.
  const dictLabel = (type: string, v: unknown) => getDictLabel(dicts.value.get(type) ?? [], v)
  const statusLabel = (v: unknown) => dictLabel(DICT_TYPE.CRM_AUDIT_STATUS, v)

  /** The value of a field as the pages show it (photos, signature and video stay raw). */
  function display(f: FieldDef, record: RecordBody): unknown {
    const v = record?.[f.key]
    // A field's own format wins over its kind and gets the raw value with the whole record, so it
    // can combine several keys.
    if (f.format) return f.format(v, record)
    switch (f.kind) {
      case 'vehicle':
        return lookupVehicle(f.source === 'picker' ? lists.pickerVehicle.value : lists.vehicle.value, v)
      case 'site':
        return lookupName(lists.site.value, v, 'name')
      case 'place':
        return lookupName(lists.place.value, v, 'name')
      case 'staff':
        // A field that was not passed to needsOf may find its list empty here, since load fetches
        // only the collected needs.
        return lookupName(f.source === 'entire' ? lists.staffEntire.value : lists.staff.value, v, 'name')
      case 'dept':
        return lookupName(lists.dept.value, v, 'name')
      case 'supplier':
        return lookupName(lists.supplier.value, v, 'name')
      case 'dict':
        // Without a dictionary name needsOf collected nothing, so the raw value is shown.
        return f.dict ? dictLabel(f.dict, v) : v
      case 'status':
        return statusLabel(v)
      case 'money':
        return moneyText(v)
      case 'datetime':
        return formatPattern(v, f.pattern ?? 'yyyy-MM-dd HH:mm:ss')
      case 'date':
        return formatPattern(v, f.pattern ?? 'yyyy-MM-dd')
      default:
        // Null and undefined become an empty text; anything else, 0 and arrays included, is handed
        // back unconverted.
        return isAbsent(v) ? '' : v
    }
  }

  return { lists, dicts, load, display, dictLabel, statusLabel }
}

export type Lookups = ReturnType<typeof useLookups>
