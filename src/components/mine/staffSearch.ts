/**
 * The search-as-you-type of the staff directory: the search runs 400 ms after the last change of the
 * text, and only the answer of the latest text counts; a late answer of an earlier text is dropped.
 * A text of blanks only counts as empty unless `blanksSearch` is set (the contact list sends it as typed).
 */
import { ref, type Ref } from 'vue'
import { useLookup } from '@/components/form/PickerPopup/useLookup'

export const SEARCH_DELAY = 400

export function useDebouncedSearch<T>(search: (text: string) => Promise<T[]>, delay = SEARCH_DELAY, opts: { blanksSearch?: boolean } = {}) {
  const text = ref('')
  const lookup = useLookup<T>(search, delay)

  /** At each change of the text. */
  function onInput(value: string): void {
    text.value = value
    if ((opts.blanksSearch ? value : value.trim()) === '') {
      lookup.stop()
      lookup.results.value = []
      return
    }
    lookup.ask(value)
  }

  /** When the page goes: no search starts and no answer lands. */
  function dispose(): void {
    lookup.stop()
  }

  return { text, results: lookup.results as Readonly<Ref<T[]>>, searching: lookup.searching, onInput, dispose }
}
