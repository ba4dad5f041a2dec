/** A list row's actions: submit or delete one record from a record list, each asking first; a draft card's four. */
import type { TagType } from 'vant'
import type { ApiResult, Id } from '@/api/types'
import { ui } from '@/platform/ui'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'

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

/** What a draft card shows of its row. */
export interface DraftCardContent {
  title: unknown
  tag: { type: TagType; text: string } | null
  /** [label, text] of each line, in order */
  lines: readonly (readonly [label: string, text: unknown])[]
  draft: boolean
}

/** What a draft card's buttons do for its row. */
export interface DraftActions {
  submit: () => Promise<void>
  edit: () => void
  remove: () => Promise<void>
  detail: () => void
}

/**
 * The actions of a list's draft rows (`DraftCard`): submit and delete each ask first with the list's fixed texts,
 * and the list reloads after each answered one; "编辑" opens what the page says; "详情" opens the record's approval
 * in the approval bridge.
 */
export function draftRowActions<R extends { id?: Id; processInstanceId?: string }>(
  send: { submit: (id: Id) => Promise<ApiResult<unknown> | false>; remove: (id: Id) => Promise<ApiResult<unknown> | false>; edit: (row: R) => void },
  reload: () => void,
): (row: R) => DraftActions {
  async function act(question: string, request: () => Promise<ApiResult<unknown> | false>, done: string): Promise<void> {
    if (await confirmedRowAction(question, request, done)) reload()
  }
  return (row) => ({
    submit: () => act('您确定提交审核吗？', () => send.submit(row.id!), '提交审核成功'),
    edit: () => send.edit(row),
    remove: () => act('是否删除所选中的数据？', () => send.remove(row.id!), '删除数据成功'),
    detail: () => tab.navigateTo(`/pages/test/test?id=${encodeURIComponent(String(row.processInstanceId ?? ''))}&path=/todo`),
  })
}
