/**
 * Asks before the back action leaves a form whose input changed since `markClean` (the end of its
 * start-up). A confirmed question goes back; `release` lets a finished save leave without asking.
 */
import { onBackPress } from '@/platform/pages'
import { tab } from '@/plugins/tab'
import { showConfirm } from '@/utils/common'

export function useLeaveGuard(snapshot: () => string, message: string) {
  let baseline = ''
  let leaving = false
  const dirty = () => !leaving && !!baseline && snapshot() !== baseline

  onBackPress(() => {
    if (!dirty()) return
    void showConfirm(message).then((r) => {
      if (!r.confirm) return
      leaving = true
      tab.navigateBack()
    })
    return true
  })

  return {
    /** What the form holds now counts as unchanged. */
    markClean: () => {
      baseline = snapshot()
    },
    /** Leaving no longer asks (the record is saved). */
    release: () => {
      leaving = true
    },
    dirty,
  }
}
