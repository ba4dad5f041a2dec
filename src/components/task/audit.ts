/** Who may decide a process's current task, and the ids its decisions name. */
import type { ProcessTask } from '@/api/types'

export interface AuditRight {
  isAudit: boolean
  /** the added signer's task that gave the right, "" when it is the current task itself or there is none */
  approveId: string
}

const NONE: AuditRight = { isAudit: false, approveId: '' }
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/**
 * The right on the current task (the first of the list): its assignee while it is running (1); else the first
 * running child assigned to the user, or, for a child without an assignee, owned by the user.
 */
export function auditRight(tasks: ProcessTask[] | null | undefined, userId: unknown): AuditRight {
  const task = Array.isArray(tasks) ? tasks[0] : undefined
  if (!task) return NONE
  if (task.assigneeUser && same(task.assigneeUser.id, userId) && Number(task.status) === 1) return { isAudit: true, approveId: '' }
  for (const child of Array.isArray(task.children) ? task.children : []) {
    if (Number(child.status) !== 1) continue
    const who = child.assigneeUser ? child.assigneeUser.id : child.ownerUser?.id
    if (same(who, userId)) return { isAudit: true, approveId: String(child.id) }
  }
  return NONE
}

/** The opinion as sent: "无" for an empty one; a blank of spaces goes as typed. */
export const opinion = (reason: string | null | undefined) => (reason === '' || reason === null || reason === undefined ? '无' : reason)
