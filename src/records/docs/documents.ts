/** The documents of a signing task: sorted by `sort` (missing or not numeric as 0, ties kept in order), and the signed answer. */
import type { Ref } from 'vue'
import type { Document } from '@/api/tms/document'
import type { ApiResult } from '@/api/types'
import { useSend } from '@/composables/useSend'
import { modal } from '@/plugins/modal'
import { ui } from '@/platform/ui'
import { tab } from '@/plugins/tab'

const sortKey = (d: Document) => {
  const n = Number(d.sort)
  return d.sort === null || d.sort === undefined || d.sort === '' || !Number.isFinite(n) ? 0 : n
}
export const sortDocuments = (list: readonly Document[]): Document[] => [...list].sort((a, b) => sortKey(a) - sortKey(b))

/** The first entry of the source part (the agreement record). */
export const firstId = (part: string) => part.split(',')[0]

/** A sign answered: "已同意" and back only on code 0; a refusal has been shown by the HTTP client. */
export function afterSign(res: ApiResult<unknown> | false | undefined): boolean {
  if (!res || res.code !== 0) return false
  ui.showToast({ title: '已同意', icon: 'none', duration: 1500 })
  setTimeout(() => void tab.navigateBack(), 500)
  return true
}

export const NO_DOCUMENT = '未找到协议内容'
export const refuse = (msg: string) => modal.alert(msg)

/**
 * "我已阅读并同意本协议" of a signing page: refused without a signature ("请签名") or without texts; else `send`
 * goes out once at a time, and "已同意" follows only when the server took it.
 */
export function useAgreement(docs: Ref<readonly Document[]>, signature: Ref<string>, send: () => Promise<ApiResult<unknown> | false>) {
  const { sending, run } = useSend()
  async function agree(): Promise<void> {
    if (!signature.value) return refuse('请签名')
    if (!docs.value.length) return refuse('未找到协议内容，无法进行签署操作')
    await run(async () => afterSign(await send()))
  }
  return { sending, agree }
}
