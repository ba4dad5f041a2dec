/** The filter of the approval lists: what `TaskFilterPopup` edits and what a confirmed filter adds to the query. */

export interface TaskFilter {
  proName: string
  name: string
  startTime: string | number
  endTime: string | number
}

export const EMPTY_FILTER: Readonly<TaskFilter> = Object.freeze({ proName: '', name: '', startTime: '', endTime: '' })

const field = (v: unknown): string | number => (v === undefined || v === null || v === '' ? '' : typeof v === 'number' ? v : String(v))

/** The popup's fields from a filter in force: each key of the same name, "" when missing or empty. */
export function fillFilter(value: Partial<Record<keyof TaskFilter, unknown>> | null | undefined): TaskFilter {
  const v = value ?? {}
  return { proName: field(v.proName) as string, name: field(v.name) as string, startTime: field(v.startTime), endTime: field(v.endTime) }
}

export type FilterList = 'todo' | 'done' | 'my'

/**
 * The four keys a confirmed filter sets on a list's query. The started-by-me list sends the typed process name
 * as `name` too; the other lists send the popup's `name`.
 */
export function filterQuery(list: FilterList, f: TaskFilter): TaskFilter {
  return { proName: f.proName, name: list === 'my' ? f.proName : f.name, startTime: f.startTime, endTime: f.endTime }
}
