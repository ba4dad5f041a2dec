/**
 * The photo fields of an entry form and the upload gate. Each field's picture list is mirrored into the
 * form as the list of its URLs (in upload order of identity); the body sent joins them with ",". While any
 * picture still uploads, `gate()` says so and holds the save back.
 */
import { computed, watch } from 'vue'
import type { RecordBody } from '@/api/record'
import { modal } from '@/plugins/modal'
import type { PictureList } from '@/utils/upload'

export const UPLOADING_MSG = '照片上传中，请稍候'

export interface PhotoFieldsOptions {
  /** the form that holds the URL lists of `fields` (default: none; the lists are then only gated) */
  form?: RecordBody
  /** photo fields: form key → its picture list (default: none) */
  fields?: Record<string, PictureList>
  /** further picture lists, not mirrored into the form, that also hold the save while they upload (default: none) */
  lists?: () => readonly PictureList[]
}

export function usePhotoFields(opts: PhotoFieldsOptions = {}) {
  const fields = opts.fields ?? {}
  const form = opts.form
  if (form) {
    for (const [key, list] of Object.entries(fields)) {
      watch(list.urls, (urls) => (form[key] = [...urls]), { immediate: true })
    }
  }
  /** Whether a picture of any field or list is still uploading. */
  const uploading = computed(() => [...Object.values(fields), ...(opts.lists?.() ?? [])].some((l) => l.uploading.value))

  /** True when the save may go on; while pictures upload, says so and answers false. */
  function gate(): boolean {
    if (!uploading.value) return true
    modal.msg(UPLOADING_MSG)
    return false
  }

  /** The body with each photo field's URL list joined with "," (an absent field as ""). */
  function joined(body: RecordBody): RecordBody {
    const out = { ...body }
    for (const key of Object.keys(fields)) {
      const v = out[key]
      out[key] = Array.isArray(v) ? v.filter(Boolean).join(',') : (v ?? '')
    }
    return out
  }

  return { uploading, gate, joined }
}

export type PhotoFields = ReturnType<typeof usePhotoFields>
