/** A list row's action that asks first: submit or delete one record from a record list. */
import type { ApiResult, Id } from '@/api/types'
import { ui } from '@/platform/ui'
import { modal } from '@/plugins/modal'

/**
 * Asks the question ("提示", 取消 / 确定) and, when confirmed, sends the request; `done` is said only on code 0.
 * Fulfilled with true when the request was answered (the list then reloads, also after a refusal), false when the
 * user cancelled or the client refused to send it (a duplicate, or the sign-in ended): nothing was done then.
 */
export async function confirmedRowAction(question: string, send: () => Promise<ApiResult<unknown> | false>, done: string): Promise<boolean> {
  const asked = await ui.showModal({ title: '提示', content: question, showCancel: true, cancelText: '取消', confirmText: '确定' })
  if (!asked.confirm) return false
  let res: ApiResult<unknown> | false
  try {
    res = await send()
  } catch {
    return false
  }
  if (res && res.code === 0) modal.alert(done)
  return true
}

/**
 * The submit and the delete of a list's draft rows (`DraftCard`), each asking first with the list's fixed texts;
 * the list reloads after each answered one.
 */
export function draftRowActions<R extends { id?: Id }>(send: { submit: (id: Id) => Promise<ApiResult<unknown> | false>; remove: (id: Id) => Promise<ApiResult<unknown> | false> }, reload: () => void) {
  async function act(question: string, request: () => Promise<ApiResult<unknown> | false>, done: string): Promise<void> {
    if (await confirmedRowAction(question, request, done)) reload()
  }
  return {
    submit: (row: R) => act('您确定提交审核吗？', () => send.submit(row.id!), '提交审核成功'),
    remove: (row: R) => act('是否删除所选中的数据？', () => send.remove(row.id!), '删除数据成功'),
  }
}
