/**
 * A list asked for in one request (no pages): `pending` until that request has settled, `empty` only after it,
 * when no rows came (a failed request too: the HTTP client has reported it, and the list has nothing to show).
 * The paged lists have the same two states on `useRecordList`; `ListState` shows them.
 */
import { computed, ref } from 'vue'

export function useListAnswer(rows: () => number) {
  const answered = ref(false)
  return {
    answered,
    pending: computed(() => !answered.value),
    empty: computed(() => answered.value && rows() === 0),
    /** Runs the list's request (with its own handling of the answer) and counts the list answered once it settles. */
    async track(run: () => Promise<unknown>): Promise<void> {
      try {
        await run()
      } finally {
        answered.value = true
      }
    },
  }
}
