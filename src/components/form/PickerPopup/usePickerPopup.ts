/**
 * The popup behind every select-like control: opening (unless the control says no), a draft that the popup
 * edits, confirming the draft, cancelling it, and an optional search over the control's options.
 *
 * - `show()` opens the popup with a fresh draft from `start()` (the control's value as it is now).
 * - `confirm(value?)` closes the popup and hands the draft (or `value`, for a picker whose tap on an option
 *   is the confirm) to `onConfirm`, where the control emits.
 * - `cancel()` closes the popup and puts the draft back to `start()`; a close from outside (a tap on the mask,
 *   `open` set false) counts as a cancel. Nothing is emitted.
 * - The search: `key` is the text typed; `results` are the options it keeps, filtered locally from `options`,
 *   or asked of `load`. Only the answer to the key now typed, while the popup is open, is taken: an answer to
 *   an earlier key, or one that arrives after the popup closed, is dropped.
 * - A back (the back key, the navigation bar's arrow) while the popup is open cancels it, and only that.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { useLookup } from './useLookup'
import { useBackLayer } from '@/platform/backLayers'

export interface PickerSearchOptions<T> {
  /** The options searched locally; filtered by `filter`. */
  options?: () => readonly T[]
  /** The options a key keeps. Default: all for an empty key, else those whose text contains the key as typed. */
  filter?: (options: readonly T[], key: string) => readonly T[]
  /** Asks for the options of a key (in place of `options`); a failed lookup shows none. */
  load?: (key: string) => Promise<readonly T[] | null | undefined>
  /** Milliseconds between the last change of the key and the lookup. Default 0 (at once). */
  delay?: number
  /** The key at each opening. Default: the key typed last stays. */
  startKey?: () => string
}

export interface PickerPopupOptions<D, T> {
  /** The draft at each opening, read from the control's value. Default: no draft (undefined). */
  start?: () => D
  /** Whether the popup may open now (e.g. not while disabled). Default: always. */
  enabled?: () => boolean
  /** What a confirm does with the draft: the control emits here. Default: nothing (the popup just closes). */
  onConfirm?: (draft: D) => void
  /** A search over the options; without it `key` and `results` stay empty. */
  search?: PickerSearchOptions<T>
}

export interface PickerPopup<D, T> {
  /** Whether the popup is shown; bind it as the popup's `v-model:show`. */
  open: Ref<boolean>
  /** What the popup edits until confirm or cancel. */
  draft: Ref<D>
  /** The search text. */
  key: Ref<string>
  /** The options the search keeps. */
  results: Readonly<Ref<readonly T[]>>
  /** A lookup of `load` is under way for the key now typed. */
  searching: Readonly<Ref<boolean>>
  /** Opens the popup with a fresh draft; false when `enabled` refused. */
  show: () => boolean
  /** Closes the popup and hands the draft (or `value`) to `onConfirm`. */
  confirm: (value?: D) => void
  /** Closes the popup without emitting; the draft is put back. */
  cancel: () => void
}

/** The text of a picker option, '' for none. */
export function optionText(o: unknown): string {
  const t = o && typeof o === 'object' ? (o as { text?: unknown }).text : undefined
  return typeof t === 'string' ? t : t === null || t === undefined ? '' : String(t)
}

/** The default filter: all for an empty key, else the options whose text contains the key as typed. */
export function byText<T>(options: readonly T[], key: string): readonly T[] {
  return key ? options.filter((o) => optionText(o).includes(key)) : options
}

export function usePickerPopup<D = undefined, T = never>(o: PickerPopupOptions<D, T> = {}): PickerPopup<D, T> {
  const start = o.start ?? (() => undefined as D)
  const search = o.search
  const open = ref(false)
  const draft = ref(start()) as Ref<D>
  const key = ref('')
  const lookup = search?.load ? useLookup<T>(search.load, search.delay ?? 0) : null
  let confirmed = false

  const results = computed<readonly T[]>(() => {
    if (!search) return []
    if (lookup) return lookup.results.value
    const list = search.options?.() ?? []
    return (search.filter ?? byText)(Array.isArray(list) ? list : [], key.value)
  })
  const searching = computed(() => lookup?.searching.value ?? false)

  const stopLookup = () => lookup?.stop()
  const ask = () => lookup?.ask(key.value)

  if (lookup) {
    watch(key, () => {
      if (open.value) ask()
    })
  }

  watch(
    open,
    (now) => {
      if (now) return
      stopLookup()
      if (!confirmed) draft.value = start()
    },
    { flush: 'sync' },
  )

  // A back while it is open closes it as a cancel, and does nothing else.
  useBackLayer(open, () => cancel())

  function show(): boolean {
    if (o.enabled && !o.enabled()) return false
    confirmed = false
    draft.value = start()
    const before = key.value
    if (search?.startKey) key.value = search.startKey()
    open.value = true
    // A new key is looked up by the watch on the key.
    if (key.value === before) ask()
    return true
  }

  function confirm(...value: [D?]): void {
    if (value.length) draft.value = value[0] as D
    confirmed = true
    open.value = false
    stopLookup()
    o.onConfirm?.(draft.value)
  }

  function cancel(): void {
    confirmed = false
    open.value = false
    stopLookup()
    draft.value = start()
  }

  return { open, draft, key, results, searching, show, confirm, cancel }
}
