/**
 * The follow-up of a work task on one record (safety plans, trip risks, the inspection's follow-up and
 * review): the record is read once by the id in the task's source reference (query `id`; anything else
 * asks for nothing), the page's state comes from the record's state field, and the answer (a small form
 * with its checks and photo fields) goes out in one request while the record waits for it: no upload
 * running, the checks passed, then "保存成功." on code 0.
 */
import { computed, reactive, ref, shallowRef, type UnwrapRef } from 'vue'
import { dataOf, type Answer, type RecordBody } from '@/api/record'
import { useFormChecks, type FormChecksOptions } from '@/composables/useFormChecks'
import { usePhotoFields } from '@/composables/usePhotoFields'
import { useSend } from '@/composables/useSend'
import { onLoad } from '@/platform/pageStack'
import { recordIdOf, stateIs } from '@/records/safety/taskRef'
import { splitUrls, type PictureList } from '@/utils/upload'

export interface TaskState {
  /** the record's state field */
  key: string
  /** the state in which the record waits for the answer */
  waiting: number
  /** the state of an answered record (none: the page shows no answer of its own) */
  answered?: number
}

export interface TaskRecordOptions<F extends RecordBody> extends Pick<FormChecksOptions<F>, 'rules' | 'checks'> {
  /** reads the record by its id */
  get: (id: string) => Answer<RecordBody>
  /** the answer's empty form; its `id` gets the record id as text (default `{ id: '' }`) */
  form?: F
  /** the state field and its values (default: `status`, waiting 1, answered 2) */
  state?: TaskState
  /** the record as the page keeps it (default: as read) */
  read?: (data: RecordBody) => RecordBody
  /** photo fields of the answer: form key → its picture list, sent joined with "," (default: none) */
  photos?: Record<string, PictureList>
  /** the page's lookups once the record is read (default: none) */
  onLoaded?: () => void | Promise<void>
}

const STATE: TaskState = { key: 'status', waiting: 1, answered: 2 }

export function useTaskRecord<F extends RecordBody = RecordBody>(opts: TaskRecordOptions<F>) {
  const record = shallowRef<RecordBody | null>(null)
  const recordId = ref('')
  const form = reactive({ id: '', ...(opts.form ?? {}) }) as UnwrapRef<F> & { id: string }
  const state = opts.state ?? STATE
  const photos = usePhotoFields({ form, fields: opts.photos })
  const checks = useFormChecks(form as F, opts)
  const sender = useSend()

  onLoad(async (query) => {
    const id = recordIdOf(query.id)
    if (!id) return
    recordId.value = id
    form.id = id
    const data = await dataOf(opts.get(id))
    if (data && typeof data === 'object') record.value = opts.read ? opts.read(data) : data
    await opts.onLoaded?.()
  })

  const stateOf = (n: number | undefined) => computed(() => n !== undefined && !!record.value && stateIs(record.value[state.key], n))
  /** The record waits for the answer: the form shows. */
  const waiting = stateOf(state.waiting)
  /** The record holds its answer. */
  const answered = stateOf(state.answered)

  /** Sends the answer (the form, its photo fields joined) through `submit`; resolves with whether it was saved. */
  async function send<B extends RecordBody>(submit: (body: B) => Answer<unknown>): Promise<boolean> {
    if (sender.sending.value || !waiting.value) return false
    if (!photos.gate() || !checks.check()) return false
    return sender.send(() => submit(photos.joined({ ...form }) as B))
  }

  return { record, recordId, form, errors: checks.errors, waiting, answered, sending: sender.sending, uploading: photos.uploading, send }
}

export type TaskRecord = ReturnType<typeof useTaskRecord>

/** A record whose pictures `att` (comma-joined text) are kept as a list of URLs. */
export function withAttList(data: RecordBody): RecordBody {
  return { ...data, att: typeof data.att === 'string' && data.att !== '' ? splitUrls(data.att) : [] }
}
