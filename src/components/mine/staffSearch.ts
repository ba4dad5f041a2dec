/**
 * The search-as-you-type of the staff directory: the search runs 400 ms after the last change of the
 * text, and only the answer of the latest text counts; a late answer of an earlier text is dropped.
 * A text of blanks only counts as empty unless `blanksSearch` is set (the contact list sends it as typed).
 */
import { ref, shallowRef } from 'vue'

export const SEARCH_DELAY = 400

export function useDebouncedSearch<T>(search: (text: string) => Promise<T[]>, delay = SEARCH_DELAY, opts: { blanksSearch?: boolean } = {}) {
  const text = ref('')
  const results = shallowRef<T[]>([])
  const searching = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Bumped at every change: an answer of an earlier number is stale. */
  let seq = 0

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    seq++
  }

  async function run(typed: string, mine: number): Promise<void> {
    let list: T[] = []
    try {
      const got = await search(typed)
      list = Array.isArray(got) ? got : []
    } catch {
      list = []
    }
    if (mine !== seq) return
    results.value = list
    searching.value = false
  }

  /** At each change of the text. */
  function onInput(value: string): void {
    text.value = value
    cancel()
    if ((opts.blanksSearch ? value : value.trim()) === '') {
      results.value = []
      searching.value = false
      return
    }
    searching.value = true
    const mine = seq
    timer = setTimeout(() => {
      timer = undefined
      void run(value, mine)
    }, delay)
  }

  /** When the page goes: no search starts and no answer lands. */
  function dispose(): void {
    cancel()
  }

  return { text, results, searching, onInput, dispose }
}
