/**
 * The high-fuel ride-along form: the pickers loaded one after the other, the checklist built in, the driver
 * presetting vehicle and vehicle type, the vehicle presetting the type, up to ten photos each paired with its
 * own upload; the save checks, then creates the record with the photos' URLs joined by ",".
 */
import { reactive, ref, shallowRef, watch } from 'vue'
import { dataOf, type RecordBody } from '@/api/record'
import type { PickerOption } from '@/api/types'
import { getSimpleDeptList2 } from '@/api/system/dept'
import { createHighOilMain, getSimpleSiteList } from '@/api/tms/highOilMain'
import { getSimpleStaffList } from '@/api/tms/staff'
import { getSimpleVehicleList } from '@/api/tms/vehicle'
import { useLineRules } from '@/components/form/LineCards/useLineRules'
import { useFormChecks } from '@/composables/useFormChecks'
import { usePhotoFields } from '@/composables/usePhotoFields'
import { useSave } from '@/composables/useSave'
import { onLoad } from '@/platform/pageStack'
import { findById, toOptions, vehicleOptions } from '@/utils/lookup'
import { usePictureList } from '@/utils/upload'
import { highOilChecks, highOilItemsTable, highOilRules, newChecklist, newHighOilMain } from './checks'

const asNumber = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v))

export function useHighOilMainEdit() {
  const form = reactive(newHighOilMain())
  const photos = usePictureList()
  const vehicles = shallowRef<any[]>([])
  const staff = shallowRef<any[]>([])
  const deptOptions = shallowRef<PickerOption[]>([])
  const typeOptions = shallowRef<PickerOption[]>([])
  const vehicleOpts = shallowRef<PickerOption[]>([])
  const staffOptions = shallowRef<PickerOption[]>([])
  const rules = useLineRules(form, [highOilItemsTable], highOilRules)
  const { errors, check } = useFormChecks(form, { rules, checks: highOilChecks })
  const pics = usePhotoFields({ form, fields: { pic: photos } })
  const saver = useSave<RecordBody>({ create: createHighOilMain })

  /** driverHandler */
  function driverHandler(id: unknown): void {
    const row = findById(staff.value, id)
    if (!row) return
    if (row.vehicleId === null || row.vehicleId === undefined) {
      form.vehicleId = ''
      form.vehType = ''
      return
    }
    form.vehicleId = Number(row.vehicleId)
    const v = findById(vehicles.value, form.vehicleId)
    if (v) form.vehType = asNumber(v.deviceTypeId)
  }

  /** vehHandler */
  function vehHandler(id: unknown): void {
    const v = findById(vehicles.value, id)
    if (v) form.vehType = asNumber(v.deviceTypeId)
  }

  watch(() => form.driverId, (v, old) => v !== old && driverHandler(v))
  watch(() => form.vehicleId, (v, old) => v !== old && vehHandler(v))

  /** getData: each list after the one before; the checklist is the form's own and is built whatever they answer. */
  const ready = shallowRef<Promise<void>>(Promise.resolve())
  /** the lists of the pickers are still on their way (asked on the page's load) */
  const starting = ref(true)
  onLoad(() => {
    ready.value = (async () => {
      form.highOilItems = newChecklist()
      const veh = await dataOf(getSimpleVehicleList())
      vehicles.value = Array.isArray(veh) ? veh : []
      vehicleOpts.value = vehicleOptions(vehicles.value)
      const st = await dataOf(getSimpleStaffList())
      staff.value = Array.isArray(st) ? st : []
      staffOptions.value = toOptions(staff.value, 'name')
      deptOptions.value = toOptions(await dataOf(getSimpleDeptList2()), 'name')
      typeOptions.value = toOptions(await dataOf(getSimpleSiteList()), 'name')
    })()
    void ready.value.finally(() => (starting.value = false))
  })

  async function submit() {
    if (!pics.gate()) return 'uploading' as const
    if (!check()) return 'invalid' as const
    return saver.save(pics.joined(structuredClone({ ...form, highOilItems: form.highOilItems.map((r: RecordBody) => ({ ...r })), pic: [...form.pic] })))
  }

  return { form, errors, photos, deptOptions, typeOptions, vehicleOptions: vehicleOpts, staffOptions, ready, starting, submit, saving: saver.saving }
}
