import { watch } from 'vue'
import type { PictureList } from '@/utils/upload'
import { OUTSIDE_REPAIR, type RepairForm } from './checks'

/**
 * The repair-mode rule: an outside repair ("外修") shows its shop and receipt; another mode hides them and
 * empties the shop and the receipt; a mode of no known label (cleared, or not loaded yet) changes nothing.
 */
export function useRepairMode(form: Pick<RepairForm, 'reppirType' | 'supplierisShow' | 'supplierId'>, modeLabel: (value: unknown) => string | undefined, receipt: Pick<PictureList, 'reset'>): void {
  watch(
    () => form.reppirType,
    (value) => {
      const label = modeLabel(value)
      if (label === undefined) return
      if (label === OUTSIDE_REPAIR) {
        form.supplierisShow = true
        return
      }
      form.supplierisShow = false
      form.supplierId = ''
      receipt.reset()
    },
  )
}
