/**
 * The record of a work-task page: read once by the id in the task's source reference (query `id`), its
 * pictures `att` split into a list, and the page's state by the record's `status` (1 waits for the answer,
 * 2 is answered). An answer goes out only while the record waits for it; code 0 ends with "保存成功.".
 */
import { computed, ref, shallowRef } from 'vue'
import { dataOf, type Answer, type RecordBody } from '@/api/record'
import { UPLOADING_MSG } from '@/composables/useRecordEdit'
import { reportSaved } from '@/composables/useSave'
import { onLoad } from '@/platform/pages'
import { modal } from '@/plugins/modal'
import { recordIdOf, stateIs } from '@/records/safety/taskRef'
import { splitUrls, usePictureList } from '@/utils/upload'

export function useTaskRecord(get: (id: string) => Answer<RecordBody>) {
  const record = shallowRef<RecordBody | null>(null)
  const recordId = ref('')
  const pictures = usePictureList()
  const sending = ref(false)

  onLoad(async (query) => {
    const id = recordIdOf(query.id)
    if (!id) return
    recordId.value = id
    const data = await dataOf(get(id))
    if (!data || typeof data !== 'object') return
    record.value = { ...data, att: typeof data.att === 'string' && data.att !== '' ? splitUrls(data.att) : [] }
  })

  const waiting = computed(() => !!record.value && stateIs(record.value.status, 1))
  const answered = computed(() => !!record.value && stateIs(record.value.status, 2))

  /** Sends the answer built by `body` (given the joined picture URLs), once no upload runs. */
  async function send(body: (att: string) => RecordBody, submit: (b: RecordBody) => Answer<unknown>): Promise<boolean> {
    if (sending.value || !waiting.value) return false
    if (pictures.uploading.value) {
      modal.msg(UPLOADING_MSG)
      return false
    }
    sending.value = true
    try {
      return await reportSaved(await submit(body(pictures.text.value)), '提交失败')
    } catch {
      // refused by the client as a repeat
      return false
    } finally {
      sending.value = false
    }
  }

  return { record, recordId, pictures, waiting, answered, sending, send }
}
