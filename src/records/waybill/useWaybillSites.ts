import { computed, ref, watch } from 'vue'
import type { PickerOption } from '@/api/types'
import { dataOf } from '@/api/record'
import { getSimplePlaceBySiteIdList, getSimplePlaceBySiteName, type StationPlace } from '@/api/tms/place'
import { getTempPlace, type Waybill } from '@/api/tms/waybill'
import { isEmpty } from './checks'

/**
 * The station and site rules of the waybill entry:
 * - the sites of the loading station (the site picker) and the station's temporary site, each answer
 *   counting only for the station asked last; picking the same station again changes nothing, another
 *   one empties the site;
 * - the contract distance of the chosen site;
 * - a site picked by hand drops the recognised name of a temporary booking;
 * - a personal team's typed station: one lookup of its sites per pause in typing.
 */
export function useWaybillSites(form: Waybill, alive: () => boolean) {
  const placeList = ref<StationPlace[]>([])
  const placeIdRange = computed<PickerOption[]>(() => placeList.value.map((p) => ({ value: p.id, text: p.name })))
  const finDis = ref<unknown>('')
  const tempPlaceId = ref<number | null>(null)
  const myPlaces = ref<string[]>([])
  /** the sites of a station are on their way */
  const placesLoading = ref(false)

  /** The station whose sites the site picker lists; picking that same station again changes nothing. */
  let stationOfPlaces: unknown

  let placeSeq = 0
  async function loadPlaces(siteId: unknown): Promise<void> {
    const mine = ++placeSeq
    placesLoading.value = true
    const list = await dataOf(getSimplePlaceBySiteIdList(siteId as number))
    if (!alive() || mine !== placeSeq) return
    placesLoading.value = false
    placeList.value = Array.isArray(list) ? list : []
    updateFinDis()
  }

  let tempSeq = 0
  async function loadTempPlace(siteId: unknown): Promise<void> {
    const mine = ++tempSeq
    const id = await dataOf(getTempPlace(siteId as number))
    if (!alive() || mine !== tempSeq) return
    tempPlaceId.value = isEmpty(id) || !Number.isFinite(Number(id)) ? null : Number(id)
  }

  /** The start-up's station: its sites are what the picker lists from now on. */
  async function startStation(): Promise<void> {
    stationOfPlaces = form.siteId
    if (!isEmpty(form.siteId) && form.siteId !== '-1') await loadPlaces(form.siteId)
  }

  function updateFinDis(): void {
    if (isEmpty(form.placeId)) {
      finDis.value = ''
      return
    }
    const hit = placeList.value.find((p) => Number(p.id) === Number(form.placeId))
    if (hit) finDis.value = hit.finDis ?? ''
  }
  watch(() => form.placeId, updateFinDis)

  function onStationChange(): void {
    if (stationOfPlaces !== undefined && form.siteId === stationOfPlaces) return
    stationOfPlaces = form.siteId
    placeList.value = []
    form.placeId = ''
    form.tempPlaceName = ''
    tempPlaceId.value = null
    placeSeq++
    tempSeq++
    if (isEmpty(form.siteId)) return
    void loadTempPlace(form.siteId)
    void loadPlaces(form.siteId)
  }

  /** A site chosen by hand is a real site: the recognised name of a temporary booking no longer applies. */
  function onPlaceChange(): void {
    if (Number(form.placeId) !== tempPlaceId.value) form.tempPlaceName = ''
  }

  let placeTimer: ReturnType<typeof setTimeout> | undefined
  let typedSeq = 0
  function onPersonalStation(name: string): void {
    myPlaces.value = []
    if (placeTimer) clearTimeout(placeTimer)
    const typed = name.trim()
    if (!typed) return
    // one lookup per pause in typing, and only the answer for the latest text counts
    placeTimer = setTimeout(async () => {
      const mine = ++typedSeq
      const list = await dataOf(getSimplePlaceBySiteName(typed))
      if (alive() && mine === typedSeq && Array.isArray(list)) myPlaces.value = list.map((p) => p.name)
    }, 300)
  }
  /** Stops a pending lookup of typed stations (when the page goes). */
  function stop(): void {
    if (placeTimer) clearTimeout(placeTimer)
  }

  return { placeList, placeIdRange, placesLoading, finDis, tempPlaceId, myPlaces, loadTempPlace, startStation, onStationChange, onPlaceChange, onPersonalStation, stop }
}
