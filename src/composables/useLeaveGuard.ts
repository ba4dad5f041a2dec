/**
 * Asks before the back action leaves a form whose input changed since `markClean` (the end of its
 * start-up). A confirmed question goes back, once; `release` lets a finished save leave without asking. The question
 * is asked once at a time: while it shows, a back closes it as a cancel (the page stack closes the open dialog first),
 * and before it shows a back is kept without asking again.
 * Until the first `markClean` nothing counts as changed.
 */
import { toRaw } from 'vue'
import { onBackPress } from '@/platform/pageStack'
import { tab } from '@/plugins/tab'
import { showConfirm } from '@/utils/common'

export const LEAVE_MSG = '录入的内容尚未保存，确定要离开吗？'

/** The snapshot of a reactive form that the guard compares: its JSON. */
export const formSnapshot = (form: object) => () => JSON.stringify(toRaw(form))

/**
 * @param snapshot what the form holds now, as text (`formSnapshot(form)` for a reactive form)
 * @param message the question asked before leaving (default `LEAVE_MSG`)
 */
export function useLeaveGuard(snapshot: () => string, message: string = LEAVE_MSG) {
  let baseline = ''
  let leaving = false
  /** The question is asked and not yet answered: a back meanwhile stays and asks nothing more. */
  let asking = false
  const dirty = () => !leaving && !!baseline && snapshot() !== baseline

  onBackPress(() => {
    if (asking) return true
    if (!dirty()) return
    asking = true
    void showConfirm(message).then((r) => {
      asking = false
      if (!r.confirm || leaving) return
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
