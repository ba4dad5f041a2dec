/**
 * The search-as-you-type of the staff directory: the search runs 400 ms after the last change of the
 * text, and only the answer of the latest text counts; a late answer of an earlier text is dropped.
 */
import { ref, type Ref } from 'vue'
import { useLookup } from '@/components/form/PickerPopup/useLookup'

export const SEARCH_DELAY = 400

export function useDebouncedSearch<T>(search: (text: string) => Promise<T[]>, delay = SEARCH_DELAY) {
  const text = ref('')
  const lookup = useLookup<T>(search, delay)

  /** At each change of the text. */
  function onInput(value: string): void {
    text.value = value
    if (value.trim() === '') {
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
