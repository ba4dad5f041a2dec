/**
 * A record signed from its work task (pay slip, performance sheets). The pad is offered only while the task
 * is open; a finished task shows the stored signature read-only, and a page opened without a task shows none.
 * A signature counts once the server took it (code 0): only then "refreshPage" goes out and the page
 * confirms ("签名成功."). A refused or failed send is reported and the same picture can be sent again.
 */
import { ref } from 'vue'
import { dataOf } from '@/api/record'
import { getTask } from '@/api/tms/task'
import type { ApiResult } from '@/api/types'
import { $emit } from '@/platform/events'
import { ui } from '@/platform/ui'
import { tab } from '@/plugins/tab'
import { useSend } from '@/composables/useSend'

export const SIGNED = '签名成功.'
export const SIGN_FAILED = '签名提交失败，请重试'
export const TASK_UNREAD = '任务读取失败，请返回后重试'

/** none: no task; reading: the task is read; open: it may be signed; done: finished (read-only); unread: the read failed. */
export type SignState = 'none' | 'reading' | 'open' | 'done' | 'unread'

export interface TaskSignOptions {
  /** sends the signature picture's URL */
  send: (picture: string) => Promise<ApiResult<unknown> | false>
  /** after the server took it: stay on the page with a toast, or confirm in a dialog and relaunch the workbench */
  after: 'stay' | 'relaunch'
}

export function useTaskSign(opts: TaskSignOptions) {
  const state = ref<SignState>('none')
  /** the picture bound to the pad: the stored one, then the one just drawn */
  const picture = ref('')
  /** a drawn picture that the server has not taken yet */
  const unsent = ref(false)
  const { sending, run } = useSend()

  /** Reads the task of the query's `taskId` (none: read-only, no signature section). */
  async function start(taskId: string | undefined): Promise<void> {
    if (!taskId) {
      state.value = 'none'
      return
    }
    state.value = 'reading'
    const task = await dataOf(getTask(taskId))
    state.value = !task ? 'unread' : Number(task.status) === 0 ? 'open' : 'done'
  }

  /** The stored signature of the record, shown by the pad or read-only. */
  function hold(stored: unknown): void {
    if (!unsent.value) picture.value = typeof stored === 'string' ? stored : ''
  }

  async function submit(): Promise<boolean> {
    if (state.value !== 'open' || !picture.value) return false
    const url = picture.value
    unsent.value = true
    const taken = await run(async () => {
      const res = await opts.send(url)
      if (res && res.code === 0) return true
      // a refusal with a message has been shown by the HTTP client
      if (!res || !res.msg) ui.showModal({ title: '系统提示', content: SIGN_FAILED, showCancel: false })
      return false
    })
    if (!taken) return false
    unsent.value = false
    state.value = 'done'
    $emit('refreshPage')
    if (opts.after === 'stay') {
      ui.showToast({ title: SIGNED, icon: 'success' })
    } else {
      await ui.showModal({ title: '系统提示', content: SIGNED, showCancel: false })
      void tab.reLaunch('/pages/index')
    }
    return true
  }

  /** The pad's report of an uploaded drawing. */
  function onSigned(url: string): Promise<boolean> {
    picture.value = url
    return submit()
  }

  return { state, picture, unsent, sending, start, hold, submit, onSigned }
}

export type TaskSign = ReturnType<typeof useTaskSign>
