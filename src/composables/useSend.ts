/**
 * A save made by one request (a record handled, answered or completed in place): one at a time, and on
 * code 0 "保存成功." and the workbench (`reportSaved`). For the save of a new record, created then submitted,
 * see `useSave`.
 */
import { ref } from 'vue'
import type { ApiResult } from '@/api/types'
import { reportSaved } from '@/composables/useSave'

type Reply = ApiResult<unknown> | false | undefined

export interface SendOptions {
  /** said when a refusal comes with the empty text as its message (default "提交失败") */
  failedText?: string
}

export function useSend(opts: SendOptions = {}) {
  const failedText = opts.failedText ?? '提交失败'
  /** Set while a save runs; the button's loading state. */
  const sending = ref(false)

  /**
   * Runs `job` unless one runs already (then resolves undefined at once). A throw resolves undefined too:
   * a refused duplicate or an expired sign-in, which the HTTP client has already said.
   */
  async function run<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (sending.value) return undefined
    sending.value = true
    try {
      return await job()
    } catch {
      return undefined
    } finally {
      sending.value = false
    }
  }

  /** Sends the request and reports its answer; resolves with whether it was saved. `false` from the request: stopped, nothing said. */
  async function send(request: () => Promise<Reply>): Promise<boolean> {
    return (await run(async () => reportSaved(await request(), failedText))) ?? false
  }

  return { sending, run, send }
}

export type Send = ReturnType<typeof useSend>
