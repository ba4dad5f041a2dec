/**
 * The save of an entry form: create the record, then submit it for approval.
 *
 * "保存成功." shows only when the server answered code 0 to every step. When the create succeeded and the submit
 * failed, the new id is kept and the page stays with everything typed; the next save submits that same record again
 * (updating it first when the family's resource has an update), and never creates a second one. A family without
 * an update cannot store what was changed after that: the next tap says so and submits the record as it was saved.
 *
 * A page that resumes a stored record sets `savedId` to its id: saves then update it instead of creating.
 */
import { ref } from 'vue'
import type { ApiResult } from '@/api/types'
import { ui } from '@/platform/ui'
import { tab } from '@/plugins/tab'

type Answer<T = unknown> = Promise<ApiResult<T> | false | undefined>

export interface SaveSteps<B> {
  create: (body: B) => Answer<unknown>
  /** Starts the approval of the record; omitted for records that are never submitted. */
  submit?: (id: any) => Answer<unknown>
  /** Writes the form again over a record that was created but not yet submitted. */
  update?: (body: B & { id: any }) => Answer<unknown>
  /** Where a finished save goes (default: relaunch the workbench). */
  after?: () => void
}

export type SaveOutcome = 'saved' | 'failed' | 'notSubmitted' | 'busy'

export interface SaveOptions {
  /** false: store the record (create or update) without submitting it. */
  submit?: boolean
}

export const SAVED_NOT_SUBMITTED = '记录已保存，但提交审批未成功，请稍后再点提交'
/** Said before a kept record is submitted again when the form has changed since it was saved and cannot be updated. */
export const CHANGES_NOT_SAVED = '记录已保存，之后的修改不能再保存，本次提交的是已保存的记录'

function bodyText(body: object): string {
  try {
    return JSON.stringify(body)
  } catch {
    return ''
  }
}

function ok(res: ApiResult<unknown> | false | undefined): res is ApiResult<unknown> {
  return !!res && res.code === 0
}

export function useSave<B extends object>(steps: SaveSteps<B>) {
  /** The id of a record created by this page whose submit has not yet succeeded. */
  const savedId = ref<any>(null)
  const saving = ref(false)

  /** Whether the save under way has stored the form (created, or updated the kept record). */
  let stored = false
  /** The body as the kept record holds it. */
  let storedBody = ''

  async function run(body: B, submit: boolean): Promise<SaveOutcome> {
    stored = false
    if (savedId.value == null) {
      const res = await steps.create(body)
      const id = ok(res) ? res.data : undefined
      if (id === undefined || id === null || id === '') return 'failed'
      savedId.value = id
      storedBody = bodyText(body)
    } else if (steps.update) {
      const res = await steps.update({ ...body, id: savedId.value })
      // A refused update has stored nothing of what was typed: no "saved" of any kind is said.
      if (!ok(res)) return 'failed'
      storedBody = bodyText(body)
    } else if (submit && bodyText(body) !== storedBody) {
      // No update: what was changed since the record was saved stays on the page only.
      await ui.showModal({ title: '系统提示', content: CHANGES_NOT_SAVED, showCancel: false })
    }
    stored = true
    if (submit && steps.submit) {
      const res = await steps.submit(savedId.value)
      if (!ok(res)) return 'notSubmitted'
    }
    return 'saved'
  }

  /**
   * Saves the body; reports the outcome to the user. Resolves with what happened. With `submit: false`
   * the record is only stored (created, or updated when it already has an id), as a draft.
   */
  async function save(body: B, options: SaveOptions = {}): Promise<SaveOutcome> {
    if (saving.value) return 'busy'
    const submit = options.submit !== false
    saving.value = true
    let outcome: SaveOutcome
    try {
      outcome = await run(body, submit)
    } catch {
      // A refused duplicate or an expired sign-in: the HTTP client has said what there is to say.
      outcome = stored && submit ? 'notSubmitted' : 'failed'
    } finally {
      saving.value = false
    }
    if (outcome === 'saved') {
      // A draft stays the page's record; a submitted one is done.
      if (submit || !steps.submit) savedId.value = null
      await ui.showModal({ title: '系统提示', content: '保存成功.', showCancel: false })
      if (steps.after) steps.after()
      else tab.reLaunch('/pages/index')
    } else if (outcome === 'notSubmitted') {
      void ui.showModal({ title: '系统提示', content: SAVED_NOT_SUBMITTED, showCancel: false })
    }
    return outcome
  }

  return { save, savedId, saving }
}

/**
 * The end of a save made in one request (a record handled or completed in place): on code 0 "保存成功." and the
 * relaunch of the workbench; on a refusal nothing more, since the HTTP client has shown every refusal but one
 * whose message is the empty text, which gets `failedText`. Resolves with whether the save succeeded.
 */
export async function reportSaved(res: ApiResult<unknown> | false | undefined, failedText: string): Promise<boolean> {
  if (!res) return false
  if (res.code !== 0) {
    if (res.msg === '') void ui.showModal({ title: '系统提示', content: failedText, showCancel: false })
    return false
  }
  await ui.showModal({ title: '系统提示', content: '保存成功.', showCancel: false })
  tab.reLaunch('/pages/index')
  return true
}
