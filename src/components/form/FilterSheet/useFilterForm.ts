import { reactive, watch, type UnwrapNestedRefs } from 'vue'

/** What a filter popup on `FilterSheet` tells its list. */
export interface FilterEmit<F> {
  (e: 'update:visible', value: false): void
  (e: 'close'): void
  (e: 'reset'): void
  (e: 'confirm', filter: F): void
}

export interface FilterFormOptions<F extends object> {
  /** whether the popup shows; each time it opens the fields are preset again */
  visible: () => boolean
  /** the fields from the filter in force (the list's last confirmed one) */
  preset: () => F
  /** the fields after "重置" */
  empty: () => F
  /** runs after every preset, as when the popup starts (the popup's option lists, say); default none */
  onPreset?: () => void
  /** a value whose change (deep) presets the fields again, as the filter in force; default none */
  refillOn?: () => unknown
  emit: FilterEmit<F>
}

/**
 * The fields of a list's filter popup and the three actions of its `FilterSheet`: the fields are preset
 * when the popup is made and whenever it opens (and whenever `refillOn` changes); "重置" empties them and
 * the popup stays open; "确定" hands a copy of them to the list and closes; closing hands nothing, so edits
 * not confirmed are dropped at the next opening.
 */
export function useFilterForm<F extends object>(opts: FilterFormOptions<F>) {
  const form = reactive(opts.preset()) as UnwrapNestedRefs<F>
  const fill = (values: F) => {
    for (const k of Object.keys(form)) if (!(k in values)) delete (form as Record<string, unknown>)[k]
    Object.assign(form, values)
  }
  const start = () => {
    fill(opts.preset())
    opts.onPreset?.()
  }
  opts.onPreset?.()
  watch(opts.visible, (v) => {
    if (v) start()
  })
  if (opts.refillOn) watch(opts.refillOn, start, { deep: true })

  function close(): void {
    opts.emit('update:visible', false)
    opts.emit('close')
  }
  function reset(): void {
    fill(opts.empty())
    opts.emit('reset')
  }
  function confirm(): void {
    opts.emit('confirm', { ...form } as F)
    close()
  }
  return { form, close, reset, confirm }
}
