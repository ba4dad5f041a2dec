/**
 * The waybill entry's state and rules: the start-up (fleet, stations, staff defaults, dictionaries, the
 * draft the server kept for the driver's station, the station's sites, the settings), the station and
 * site rules, the suggested start mileage and the trip mileages, the leftover material, the delivery-
 * ticket recognition, the leave guard and the two saves ("本趟暂存", "本趟提交").
 */
import { computed, reactive, ref, toRaw, watch } from 'vue'
import type { PickerOption, Vehicle } from '@/api/types'
import { getConfigKey, recSimThreshold, CONFIG_KEY } from '@/api/infra/config'
import { getSimpleSiteList, getSimpleSiteListEntire } from '@/api/tms/site'
import { getAllSimVehList, getSimpleVehicleList } from '@/api/tms/vehicle'
import { getPerInfo, getTempWaybill, type PerInfo, type Waybill } from '@/api/tms/waybill'
import { dataOf } from '@/api/record'
import { useLeaveGuard } from '@/composables/useLeaveGuard'
import { cargoLayout, gradeAllowed, isEmpty, leftoverShows, sameCode } from './checks'
import { defaultCargoType, isPersonalTenant, newWaybill, ownVehicles, resumeDraft } from './entry'
import { leftoverStere, DEFAULT_STERE } from './mileage'
import { useTicketRecognition } from './useTicketRecognition'
import { useWaybillSave, type SaveKind } from './save'
import { useTripMiles } from './useTripMiles'
import { useWaybillSites } from './useWaybillSites'
import { onLoad, onUnload } from '@/platform/pageStack'
import { modal } from '@/plugins/modal'
import { useUserStore } from '@/store/modules/user'
import { DICT_TYPE, dictToOptions, loadDict } from '@/utils/dict'
import { CPS_MAX_WIDTH, CPS_QUALITY, CPS_QUALITY_WAYBILL } from '@/utils/image'
import { usePictureList } from '@/utils/upload'

/**
 * One reactive `form` object is shared by the site rules, the trip mileages, the ticket
 * recognition and the saves. It must stay the same object while the page lives, so a resumed draft
 * is written into it and never takes its place.
 */
export function useWaybillEntry() {
  const store = useUserStore()
  const personal = computed(() => isPersonalTenant(store.tenant))

  const form = reactive<Waybill>(newWaybill())
  /** The quantity field; the number 0 until something is typed or read from a ticket. */
  const quantity = ref<string | number>(0)
  const bills = usePictureList()
  const pound = usePictureList()
  const saver = useWaybillSave()
  const errors = saver.errors

  // ---- settings and lists ----

  const info = ref<PerInfo | null>(null)
  // Stands until the start-up has read the setting. `systemMiles` and `systemStere` likewise keep
  // their first value when the answer is empty or not a number.
  const recSim = ref(0.7)
  const systemMiles = ref(100)
  const systemStere = ref(DEFAULT_STERE)
  const maxCap = ref(0)
  const ifCanInputGoMile = ref(false)

  const bindVehData = ref<PickerOption[]>([])
  const allVeh = ref<Vehicle[]>([])
  const vehicleRange = computed(() => allVeh.value.map((v) => ({ value: v.id, text: v.plateNum })))
  const siteRange = ref<PickerOption[]>([])
  const cargoOptions = ref<PickerOption[]>([])
  const vehTypeOptions = ref<PickerOption[]>([])
  const allIdxTypeRange = ref<PickerOption[]>([])
  // Follows the cargo type of the form; the unfiltered list stays in `allIdxTypeRange`, which the
  // ticket recognition reads.
  const idxTypeRange = computed(() => allIdxTypeRange.value.filter((g) => gradeAllowed(form.cargoType, g.value)))
  const booleanOptions = ref<PickerOption[]>([])
  const materialTypeOptions = ref<PickerOption[]>([])
  const mySites = ref<string[]>([])
  const myTrucks = ref<string[]>([])

  const layout = computed(() => cargoLayout(form.cargoType))
  const showLeftover = computed(() => leftoverShows(form))
  const showRecognize = computed(() => !personal.value && isEmpty(form.placeId))

  // ---- lifecycle ----

  let alive = true
  // `alive` is tested after awaited calls, so that an answer arriving once the page has gone no
  // longer touches the form. `sites` is declared below, which works because this callback runs
  // only on unload.
  onUnload(() => {
    alive = false
    sites.stop()
  })
  const sites = useWaybillSites(form, () => alive)
  const { placeList, placeIdRange, finDis, tempPlaceId, myPlaces, loadTempPlace, onStationChange, onPlaceChange, onPersonalStation } = sites
  useTripMiles(form, () => alive)

  /** What the form held when the start-up ended; leaving with anything else asks first. */
  const guard = useLeaveGuard(() => JSON.stringify([toRaw(form), quantity.value, bills.urls.value, pound.urls.value]), '本趟运单尚未保存，确定要离开吗？')

  const data = dataOf

  /** The dictionary's options; an empty list when it could not be loaded (the HTTP client has said so). */
  async function dict(type: string): Promise<PickerOption[]> {
    // Values become strings: a dictionary number 1 is offered as '1'.
    return dictToOptions(await loadDict(type)).map((o) => ({ ...o, value: String(o.value) }))
  }

  /** the start-up is under way: the pickers' options (vehicles, stations, the station's sites) are still coming */
  const starting = ref(true)
  onLoad(() => {
    // Set before `start()`, which replaces the station when the staff defaults carry one. A
    // `siteId` still '-1' makes `startStation` skip the lookup of sites.
    if (personal.value) Object.assign(form, { siteId: '-1', placeId: '-1', truckId: '-1' })
    // `finally` also covers the early returns and a failure in `start()`, so the pickers do not
    // stay in their waiting state.
    void start().finally(() => (starting.value = false))
  })

  async function start(): Promise<void> {
    // Sent first and awaited near the end, so it runs beside the other calls. The `catch` is
    // attached at once because a rejection before that await would otherwise go unhandled.
    const recSimAnswer = getConfigKey(CONFIG_KEY.WAYBILL_REC_SIM).catch(() => false as const)

    const vehicles = await data(getAllSimVehList())
    if (!alive) return
    if (Array.isArray(vehicles)) allVeh.value = vehicles
    const stations = await data(getSimpleSiteListEntire())
    if (!alive) return
    if (Array.isArray(stations)) siteRange.value = stations.map((x) => ({ value: x.id, text: x.name }))

    const perInfo = await data(getPerInfo())
    if (!alive) return
    // Without the staff defaults there is no driver or station to book the trip for.
    if (!perInfo) return
    info.value = perInfo
    // Ids are turned into numbers: `onStationChange` compares with `===`, where '3' and 3 would
    // count as two stations.
    if (!isEmpty(perInfo.siteId)) form.siteId = Number(perInfo.siteId)
    if (!isEmpty(perInfo.staffId)) form.driverId = Number(perInfo.staffId)
    // Zero, a negative or an unreadable ratio keeps the default, as leftover volumes are worked
    // out with it.
    if (perInfo.kgToCubeR !== undefined && perInfo.kgToCubeR !== null && Number(perInfo.kgToCubeR) > 0) systemStere.value = Number(perInfo.kgToCubeR)
    if (perInfo.maxCap !== undefined && perInfo.maxCap !== null) maxCap.value = Number(perInfo.maxCap) || 0
    ifCanInputGoMile.value = perInfo.ifCanInputGoMile === true
    bindVehData.value = ownVehicles(perInfo)
    // Not awaited, as nothing below needs the answer. If the driver changes the station meanwhile,
    // the late answer is dropped by its sequence number.
    if (!isEmpty(form.siteId)) void loadTempPlace(form.siteId)
    const curMiles = Number(perInfo.curMiles)
    // A missing or zero reading leaves the start mileage of the new waybill as it was.
    if (Number.isFinite(curMiles) && curMiles !== 0) form.goMileage = curMiles

    cargoOptions.value = await dict(DICT_TYPE.TMS_CARGO_TYPE)
    form.cargoType = defaultCargoType(perInfo.serviceProject)
    vehTypeOptions.value = await dict(DICT_TYPE.SPE_VEH_TYPE)
    allIdxTypeRange.value = await dict(DICT_TYPE.TMS_IDX_TYPE)
    booleanOptions.value = await dict(DICT_TYPE.INFRA_BOOLEAN_STRING)
    materialTypeOptions.value = await dict(DICT_TYPE.MATERIAL_TYPE)
    if (!alive) return

    // The draft is looked up by station and driver, so both must be known. It comes after the
    // vehicle lists, which `applyDraft` reads, and after the defaults above, which it overrides.
    if (!isEmpty(form.siteId) && !isEmpty(form.driverId)) {
      const draft = await data(getTempWaybill(form.siteId, form.driverId))
      if (!alive) return
      if (draft && typeof draft === 'object') applyDraft(draft)
    }

    // Runs after the draft, which may have brought another station: the sites loaded here must
    // belong to the station the form ends up with.
    await sites.startStation()
    if (!alive) return

    const miles = await data(getConfigKey(CONFIG_KEY.MATERIAL_MILES))
    if (!isEmpty(miles) && Number.isFinite(Number(miles))) systemMiles.value = Number(miles)
    recSim.value = recSimThreshold((await recSimAnswer) || false)
    if (!alive) return
    // Filled only where the draft left a gap; without dictionary options the field becomes an
    // empty string.
    if (isEmpty(form.hasMaterial)) form.hasMaterial = booleanOptions.value[0]?.value ?? ''
    if (isEmpty(form.ifPlaceWater)) form.ifPlaceWater = '0'
    // Must follow the defaults and the draft, or leaving an untouched page would ask for
    // confirmation. The lists loaded below are not part of the guarded state.
    guard.markClean()

    if (personal.value) {
      const own = await data(getSimpleSiteList())
      if (Array.isArray(own)) mySites.value = own.map((x) => x.name)
      const trucks = await data(getSimpleVehicleList())
      if (Array.isArray(trucks)) myTrucks.value = trucks.map((v) => v.plateNum)
    }
  }

  function applyDraft(draft: Waybill): void {
    const r = resumeDraft(draft, bindVehData.value, allVeh.value, quantity.value)
    // Old keys are removed first, so a default such as the start mileage survives only if
    // `resumeDraft` returned it. Replacing the object instead would cut off the composables that
    // hold `form`.
    for (const k of Object.keys(form)) delete form[k]
    Object.assign(form, r.form)
    bindVehData.value = r.vehicles
    quantity.value = r.quantity as string | number
    bills.reset(r.billFilename)
    pound.reset(r.poundPic)
    // saves of this page update the draft instead of creating a second trip
    saver.savedId.value = form.id ?? null
    // a personal team keeps the draft's station, so that the draft is found there again
    if (personal.value) Object.assign(form, { placeId: '-1', truckId: '-1' })
  }

  // The form carries a single weighing picture, the first in the list; removing the last one
  // empties the field. The bill pictures are handed to the save as a list instead.
  watch(
    () => pound.urls.value,
    (urls) => {
      form.poundPic = urls[0] ?? ''
    },
  )

  // The quantity and the bill pictures live outside the form, so they are watched beside it.
  watch([form, quantity, () => bills.urls.value], () => saver.recheck(form), { deep: true })

  // ---- leftover material ----

  function onHasMaterial(value: unknown): void {
    // Only code 0 clears the leftover fields; other answers keep what was entered. The picture
    // list is separate from the form and is emptied with it.
    if (!sameCode(value, 0)) return
    Object.assign(form, { materialType: '', materialStere: '', materialWeight: '', poundPic: '' })
    pound.reset()
  }

  // Each change of the weight recalculates the volume and overwrites the one in the form.
  function onWeight(value: string): void {
    form.materialWeight = value
    form.materialStere = leftoverStere(value, systemStere.value)
  }

  // ---- delivery-ticket recognition ----

  const ticket = useTicketRecognition({
    form,
    quantity,
    // Getters, not values: the start-up fills these lists after this call, and the recognition
    // must read them as they are when it runs.
    own: () => bindVehData.value.map((v) => ({ value: v.value, siteNo: v.siteNo })),
    fleet: () => vehicleRange.value,
    sites: () => placeList.value,
    threshold: () => recSim.value,
    maxCap: () => maxCap.value,
    grades: () => allIdxTypeRange.value,
    tempPlaceId: () => tempPlaceId.value,
    onPlaceChange,
    alive: () => alive,
  })
  const { showSimilarityModal, showModal, vehIsDiff, targetPlaceName, candidateList, invoiceData, recognize, closeSiteDialog, pickCandidate, addTempPlace, confirmPlate } = ticket

  // ---- saving ----

  async function save(kind: SaveKind): Promise<void> {
    // The save takes the picture addresses as they stand now, so a picture still uploading would
    // be left out.
    if (bills.uploading.value || pound.uploading.value) {
      modal.msg('照片上传中，请稍候')
      return
    }
    await saver.save(kind, { form, quantity: quantity.value, billUrls: bills.urls.value, personal: personal.value, systemMiles: systemMiles.value })
  }

  const billCompress = { maxWidth: CPS_MAX_WIDTH, quality: CPS_QUALITY_WAYBILL }
  const poundCompress = { maxWidth: CPS_MAX_WIDTH, quality: CPS_QUALITY }
  const unit = computed(() => layout.value.unit)

  return { info, personal, form, quantity, bills, pound, saver, errors, finDis, ifCanInputGoMile, starting, placesLoading: sites.placesLoading, bindVehData, siteRange, placeIdRange, cargoOptions, vehTypeOptions, allIdxTypeRange, idxTypeRange, booleanOptions, materialTypeOptions, mySites, myTrucks, myPlaces, layout, unit, showLeftover, showRecognize, onStationChange, onPlaceChange, onPersonalStation, onHasMaterial, onWeight, save, billCompress, poundCompress, showSimilarityModal, showModal, vehIsDiff, targetPlaceName, candidateList, invoiceData, recognize, closeSiteDialog, pickCandidate, addTempPlace, confirmPlate }
}
