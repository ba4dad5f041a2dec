/**
 * One record read by id with the lookups of its fields: the detail page and the approval card share it.
 * An answer for an id that is no longer the one asked for is dropped.
 */
import { shallowRef } from 'vue'
import { dataOf, type RecordBody } from '@/api/record'
import type { Id } from '@/api/types'
import { needsOf, useLookups, type Lookups } from '@/composables/useLookups'
import { bpmSections, detailSections, type RecordFamily } from '@/records/types'

export function useRecordDetail(family: RecordFamily, view: 'detail' | 'bpm' = 'detail') {
  const sections = view === 'bpm' ? bpmSections(family) : detailSections(family)
  const lookups = useLookups(needsOf(sections.flatMap((s) => s.fields)))
  const record = shallowRef<RecordBody>({})
  const loaded = shallowRef(false)
  let seq = 0

  async function load(id: Id | null | undefined): Promise<RecordBody | undefined> {
    const mine = ++seq
    void lookups.load()
    if (id === null || id === undefined || id === '') return undefined
    const data = await dataOf(family.get(id))
    if (mine !== seq) return undefined
    if (data && typeof data === 'object') record.value = data
    loaded.value = true
    return data
  }

  return { sections, lookups, record, loaded, load }
}

/** What the slots of a shown record get. */
export interface RecordSlotProps {
  record: RecordBody
  lookups: Lookups
}

/** The slots of a shown record: `before` and `after` its sections, and `section-<n>` in place of the n-th. */
export interface RecordSlots {
  before?: (p: RecordSlotProps) => any
  after?: (p: RecordSlotProps) => any
  [section: `section-${number}`]: ((p: RecordSlotProps) => any) | undefined
}
