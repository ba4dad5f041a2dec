/** The rows of a record as its field descriptions show them, for the list cards and the details alike. */
import type { RecordBody } from '@/api/record'
import type { Lookups } from '@/composables/useLookups'
import type { FieldDef } from '@/records/types'
import { splitUrls } from '@/utils/upload'

export interface ShownField {
  f: FieldDef
  /** the value as text ('' when absent) */
  text: string
  /** the pictures of a photo or signature field, the video of a video field */
  urls: string[]
}

/**
 * Each field with its text and pictures; a photo or video field without any is left out (unless the field says
 * `always`).
 */
export function shownFields(fields: FieldDef[], record: RecordBody | null | undefined, lookups: Lookups): ShownField[] {
  const out: ShownField[] = []
  for (const f of fields) {
    const raw = record?.[f.key]
    const urls = f.kind === 'photos' || f.kind === 'signature' ? splitUrls(raw as string) : f.kind === 'video' && raw ? [String(raw)] : []
    if ((f.kind === 'photos' || f.kind === 'video') && !urls.length && !f.always) continue
    const v = lookups.display(f, record ?? {})
    out.push({ f, text: v === null || v === undefined ? '' : String(v), urls })
  }
  return out
}
