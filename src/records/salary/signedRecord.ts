/**
 * A pay slip or performance sheet opened from its work task: the record read by the query's `id` (a task's
 * `srcId` such as "salary:15" reads record 15), its stored signature, and the task of `taskId`, read side by
 * side. The page shows content and the signature section only once the record is held.
 */
import { shallowRef } from 'vue'
import type { ApiResult } from '@/api/types'
import { useRecordDetail } from '@/components/record/useRecordDetail'
import { useTaskSign, type TaskSignOptions } from '@/composables/useTaskSign'
import { onLoad } from '@/platform/pageStack'
import { afterColon } from '@/records/training/format'
import type { RecordFamily } from '@/records/types'

export interface SignedQuery {
  /** the record id, the prefix of a task's `srcId` cut off */
  id: string
  taskId: string
}

export interface SignedRecordOptions {
  /** the record's field that holds its signature picture */
  field: 'signPic' | 'sign'
  send: (q: SignedQuery, picture: string) => Promise<ApiResult<unknown> | false>
  after: TaskSignOptions['after']
}

export function useSignedRecord(family: RecordFamily, opts: SignedRecordOptions) {
  const detail = useRecordDetail(family)
  const q: SignedQuery = { id: '', taskId: '' }
  const sign = useTaskSign({ send: (picture) => opts.send(q, picture), after: opts.after })
  /** set once the record has been read */
  const held = shallowRef(false)

  onLoad(async (query) => {
    q.id = afterColon(query.id ?? '')
    q.taskId = query.taskId ?? ''
    const [data] = await Promise.all([detail.load(q.id), sign.start(q.taskId)])
    if (!data || typeof data !== 'object') return
    sign.hold(data[opts.field])
    held.value = true
  })

  return { ...detail, q, sign, held }
}
