/**
 * The trip set-up of the navigation pages, put together from its jobs: the points (`tripPoints`, typed
 * address or own position), the map popup (`mapPicker`), the truck (edited in place on the trip) and the
 * hand-off (`handOff`). Timers and pending answers belong to the page and end with it.
 */
import { reactive } from 'vue'
import { laterTimers } from '@/utils/clock'
import { handOff } from './handOff'
import { useMapPicker, type MapHandle } from './mapPicker'
import { emptyTrip, type NaviTrip, type PointKind, type Variant } from './trip'
import { useTripPoints } from './tripPoints'

/** The page's trip, its map popup and their operations; `map()` gives the popup map's handle while it is shown. */
export function useTripSetup(variant: Variant, map: () => MapHandle | null) {
  const state = reactive(emptyTrip())
  const timers = laterTimers()
  const points = useTripPoints(state, variant, timers)
  const picker = useMapPicker(variant, map, timers, points.setPoint)

  /** The trip as it stands, to hand on. */
  const trip = (): NaviTrip => ({
    startAddress: state.startAddress,
    startLocation: state.startLocation,
    endAddress: state.endAddress,
    endLocation: state.endLocation,
    truckInfo: { ...state.truckInfo },
  })

  return {
    state,
    picker,
    searchAddress: points.searchAddress,
    getCurrentLocation: points.getCurrentLocation,
    selectOnMap: (kind: PointKind) => picker.open(kind, kind === 'start' ? state.startLocation : state.endLocation),
    startNavigation: () => handOff(variant, trip()),
    trip,
    dispose: () => timers.close(),
  }
}
