import { toRaw, watch } from 'vue'
import { getGoMiles, type Waybill } from '@/api/tms/waybill'
import { modal } from '@/plugins/modal'
import { suggestedGoMiles, tripMiles } from './mileage'

/**
 * The mileages of a trip: the start mileage the server suggests for the truck and start time (asked at
 * once and at every change of either; only the answer to the last question counts; a refusal in words is
 * said), and the trip's mileages, which follow the start, arrival and return mileages.
 */
export function useTripMiles(form: Waybill, alive: () => boolean): void {
  let goSeq = 0
  async function askGoMiles(): Promise<void> {
    const mine = ++goSeq
    let res
    try {
      res = await getGoMiles({ ...toRaw(form) })
    } catch (e) {
      if (typeof e === 'string' && alive()) modal.alert(e)
      return
    }
    if (!alive() || mine !== goSeq) return
    const n = suggestedGoMiles(res)
    if (n !== null) form.goMileage = n
  }
  watch(() => [form.truckId, form.goTime], () => void askGoMiles(), { immediate: true })

  watch(
    () => [form.goMileage, form.backMileage, form.arriveMileage],
    () => Object.assign(form, tripMiles(form.goMileage, form.backMileage)),
    { immediate: true },
  )
}
