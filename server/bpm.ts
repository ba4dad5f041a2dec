/**
 * The demo approval engine. A record family registers its process (name, business table, steps); submitting a
 * record starts an instance whose first task goes to a user holding the step's role. Tasks are approved,
 * rejected, returned to an earlier step, transferred, or get signers added before or after them; the starter
 * may cancel. The business record's `status` follows its process: 10 in approval, 20 approved, 30 rejected,
 * 40 cancelled.
 *
 * Rows:
 * - instance: `name`, `categoryName`, `status` (1 running, 2 approved, 3 rejected, 4 cancelled), `businessKey`,
 *   `businessTable`, `processDefinitionId`, `startUserId`, `startTime`, `endTime`
 * - task: `processInstanceId`, `name`, `taskDefinitionKey`, `assigneeUserId`, `ownerUserId`, `parentTaskId`
 *   (an added signer's task), `signType` ("before" / "after", on the task that got signers), `status`
 *   (`TaskStatus`), `reason`, `createdAt`, `endTime`
 * - copy: `processInstanceId`, `processInstanceName`, `userId`, `startUserName`, `processInstanceStartTime`,
 *   `isRead`, `taskId`, `reason`, `createdAt`
 */
import type { Row } from './db'
import { ApiError, Code } from './result'
import type { Services } from './services'

/** The tables of the approval engine. */
export const BPM_TABLES = { instance: 'bpm_process_instance', task: 'bpm_task', copy: 'bpm_process_copy' } as const

/** `ProcessTask` status. 0 waits for its added signers; 7 is approved and waits for the signers added after it. */
export const TaskStatus = { WAITING: 0, RUNNING: 1, APPROVED: 2, REJECTED: 3, CANCELLED: 4, RETURNED: 5, APPROVING: 7 } as const

/** `ProcessInstance` status. */
export const InstanceStatus = { RUNNING: 1, APPROVED: 2, REJECTED: 3, CANCELLED: 4 } as const

/** The business record's status by the state of its process. */
const BUSINESS_STATUS: Record<number, number> = { 1: 10, 2: 20, 3: 30, 4: 40 }

/** The refusal code of adding signers that the app tells apart. */
export const SIGN_FAILED = 1009005011

export interface ProcessStep {
  name: string
  /** role codes of the users who get the step's task ("admin" is the fallback) */
  roles: string[]
}

export interface BusinessSpec {
  processName: string
  /** the table of the business rows (their id is the business key) */
  table: string
  definitionKey?: string
  steps?: ProcessStep[]
}

interface Definition {
  processName: string
  table: string
  definitionKey: string
  steps: ProcessStep[]
}

const DEFAULT_STEPS: ProcessStep[] = [{ name: '车队长审核', roles: ['team_leader'] }]

const definitions = new Map<string, Definition>()

/** Declares the process of a record family. A second registration of the same name replaces the first. */
export function registerBusiness(business: BusinessSpec): void {
  const steps = business.steps && business.steps.length > 0 ? business.steps : DEFAULT_STEPS
  definitions.set(business.processName, {
    processName: business.processName,
    table: business.table,
    definitionKey: business.definitionKey ?? `${business.table}_audit`,
    steps: steps.map((st) => ({ name: st.name, roles: [...st.roles] })),
  })
}

export function definitionOf(processName: string): Definition | undefined {
  return definitions.get(processName)
}

/** The definition whose id ("key:version" or the key) this is. */
export function definitionById(processDefinitionId: string): Definition | undefined {
  const key = processDefinitionId.split(':')[0]
  for (const d of definitions.values()) if (d.definitionKey === key) return d
  return undefined
}

const stepKey = (index: number) => `Activity_${index + 1}`
const stepIndexOf = (key: unknown): number => {
  const m = /^Activity_(\d+)$/.exec(String(key ?? ''))
  return m ? Number(m[1]) - 1 : -1
}

const t = (s: Services, name: string) => s.store.table(name)
const isOpen = (r: Row) => Number(r.status) === TaskStatus.RUNNING || Number(r.status) === TaskStatus.WAITING

/** The user who gets a step's task: a holder of the step's roles (in their order) other than the starter, else an admin; the starter when nobody else holds them. */
export function approverFor(s: Services, tenantId: number, roles: string[], starterId: number): number {
  const users = s.accounts.usersOfTenant(tenantId).filter((u) => u.status === 0)
  for (const role of [...roles, 'admin']) {
    const u = users.find((x) => x.id !== starterId && x.roleCodes.includes(role))
    if (u) return u.id
  }
  // a personal team's leader decides his own records
  for (const role of [...roles, 'admin']) {
    const u = users.find((x) => x.roleCodes.includes(role))
    if (u) return u.id
  }
  return starterId
}

function setBusinessStatus(s: Services, inst: Row): void {
  const table = typeof inst.businessTable === 'string' ? inst.businessTable : definitionOf(String(inst.name))?.table
  const key = Number(inst.businessKey)
  if (!table || !Number.isSafeInteger(key) || key <= 0) return
  const status = BUSINESS_STATUS[Number(inst.status)]
  if (status === undefined) return
  const row = t(s, table).get(inst.tenantId, key)
  // an older instance of a record that was submitted again no longer speaks for it
  if (!row || (row.processInstanceId !== undefined && row.processInstanceId !== null && Number(row.processInstanceId) !== inst.id)) return
  t(s, table).patch(inst.tenantId, key, { status })
}

function createStepTask(s: Services, inst: Row, def: Definition | undefined, index: number, at: number, assignee?: number | null): Row {
  const step = def?.steps[index]
  return t(s, BPM_TABLES.task).insert(inst.tenantId, {
    processInstanceId: inst.id,
    name: step?.name ?? '审批',
    taskDefinitionKey: stepKey(index),
    assigneeUserId: assignee !== undefined ? assignee : approverFor(s, inst.tenantId, step?.roles ?? [], Number(inst.startUserId)),
    ownerUserId: null,
    parentTaskId: null,
    status: TaskStatus.RUNNING,
    reason: '',
    createdAt: at,
    endTime: null,
  })
}

function endInstance(s: Services, inst: Row, status: number, at: number): Row {
  const ended = t(s, BPM_TABLES.instance).patch(inst.tenantId, inst.id, { status, endTime: at })!
  setBusinessStatus(s, ended)
  return ended
}

/**
 * Starts the process of a business record: the instance, the first task for an approver by role (not the
 * starter), and `processInstanceId` (and the in-approval status) on the business row. With `decided`, the
 * process is written as already approved (every step) or rejected (at the first step), for demo rows.
 */
export function startProcess(
  s: Services,
  args: { tenantId: number; processName: string; businessKey: number | string; starterId: number; at?: number; decided?: 'approved' | 'rejected' },
): Row {
  const at = args.at ?? s.now()
  const def = definitionOf(args.processName)
  const inst = t(s, BPM_TABLES.instance).insert(args.tenantId, {
    name: args.processName,
    categoryName: '业务审批',
    status: InstanceStatus.RUNNING,
    businessKey: args.businessKey === '' || args.businessKey === null || args.businessKey === undefined ? '' : String(args.businessKey),
    businessTable: def?.table ?? null,
    processDefinitionId: `${def?.definitionKey ?? 'process'}:1`,
    startUserId: args.starterId,
    startTime: at,
    endTime: null,
    createdAt: at,
  })
  if (def && inst.businessKey !== '') {
    const key = Number(inst.businessKey)
    if (Number.isSafeInteger(key) && t(s, def.table).get(args.tenantId, key)) t(s, def.table).patch(args.tenantId, key, { processInstanceId: inst.id, status: 10 })
  }
  const steps = def?.steps.length ?? 1
  if (!args.decided) {
    createStepTask(s, inst, def, 0, at)
    return t(s, BPM_TABLES.instance).get(args.tenantId, inst.id)!
  }
  const span = 2 * 3600_000
  let time = at + 60_000
  for (let i = 0; i < steps; i++) {
    const task = createStepTask(s, inst, def, i, time)
    const rejected = args.decided === 'rejected'
    time += span / steps
    t(s, BPM_TABLES.task).patch(inst.tenantId, task.id, {
      status: rejected ? TaskStatus.REJECTED : TaskStatus.APPROVED,
      reason: rejected ? '信息与实际不符，请核实后重新提交' : '同意',
      endTime: time,
    })
    if (rejected) break
  }
  return endInstance(s, inst, args.decided === 'approved' ? InstanceStatus.APPROVED : InstanceStatus.REJECTED, at + span)
}

// ---- reading ----

export function getInstance(s: Services, tenantId: number, id: number): Row | undefined {
  return t(s, BPM_TABLES.instance).get(tenantId, id)
}

export function getTask(s: Services, tenantId: number, id: number): Row | undefined {
  return t(s, BPM_TABLES.task).get(tenantId, id)
}

const byNewest = (a: Row, b: Row) => Number(b.createdAt ?? b.createTime) - Number(a.createdAt ?? a.createTime) || b.id - a.id

/** The top-level tasks of an instance, newest first. */
export function tasksOf(s: Services, tenantId: number, instanceId: number): Row[] {
  return t(s, BPM_TABLES.task)
    .list(tenantId)
    .filter((r) => Number(r.processInstanceId) === instanceId && !r.parentTaskId)
    .sort(byNewest)
}

/** The tasks of the signers added to a task, oldest first. */
export function childrenOf(s: Services, tenantId: number, taskId: number): Row[] {
  return t(s, BPM_TABLES.task)
    .list(tenantId)
    .filter((r) => Number(r.parentTaskId) === taskId)
}

/** The steps a task may be returned to: earlier steps of its process that were passed. */
export function returnTargets(s: Services, task: Row): { taskDefinitionKey: string; name: string }[] {
  const index = stepIndexOf(task.taskDefinitionKey)
  if (index <= 0) return []
  const passed = tasksOf(s, task.tenantId, Number(task.processInstanceId)).filter(
    (r) => Number(r.status) === TaskStatus.APPROVED && stepIndexOf(r.taskDefinitionKey) >= 0 && stepIndexOf(r.taskDefinitionKey) < index,
  )
  const seen = new Map<string, string>()
  for (const r of passed.sort((a, b) => stepIndexOf(a.taskDefinitionKey) - stepIndexOf(b.taskDefinitionKey))) {
    const key = String(r.taskDefinitionKey)
    if (!seen.has(key)) seen.set(key, String(r.name))
  }
  return [...seen].map(([taskDefinitionKey, name]) => ({ taskDefinitionKey, name }))
}

// ---- deciding ----

function refuse(msg: string, code: number = Code.FAILED): never {
  throw new ApiError(code, msg)
}

function runningInstance(s: Services, task: Row): Row {
  const inst = getInstance(s, task.tenantId, Number(task.processInstanceId))
  if (!inst) refuse('流程实例不存在', Code.NOT_FOUND)
  if (Number(inst.status) !== InstanceStatus.RUNNING) refuse('流程已结束')
  return inst
}

function findTask(s: Services, tenantId: number, id: unknown): Row {
  const n = Number(id)
  const task = Number.isSafeInteger(n) && n > 0 ? getTask(s, tenantId, n) : undefined
  if (!task) refuse('任务不存在', Code.NOT_FOUND)
  return task
}

/** Whether the user is the one to decide this task: its assignee, or its owner when it has none. */
const handles = (task: Row, userId: number) =>
  task.assigneeUserId !== null && task.assigneeUserId !== undefined ? Number(task.assigneeUserId) === userId : Number(task.ownerUserId) === userId

function addCopies(s: Services, inst: Row, taskId: number, userIds: unknown, reason: string, at: number): void {
  if (!Array.isArray(userIds)) return
  const starter = s.accounts.user(Number(inst.startUserId))
  const existing = new Set(
    t(s, BPM_TABLES.copy)
      .list(inst.tenantId)
      .filter((c) => Number(c.processInstanceId) === inst.id)
      .map((c) => Number(c.userId)),
  )
  for (const raw of userIds) {
    const u = s.accounts.user(Number(raw))
    if (!u || u.tenantId !== inst.tenantId || existing.has(u.id)) continue
    existing.add(u.id)
    t(s, BPM_TABLES.copy).insert(inst.tenantId, {
      processInstanceId: inst.id,
      processInstanceName: inst.name,
      userId: u.id,
      startUserName: starter?.nickname ?? '',
      processInstanceStartTime: inst.startTime,
      isRead: 0,
      taskId,
      reason,
      createdAt: at,
    })
  }
}

/** Moves the process on after a top-level task was approved: the next step's task, or the end. */
function advance(s: Services, inst: Row, task: Row, at: number): void {
  const def = definitionOf(String(inst.name))
  const index = stepIndexOf(task.taskDefinitionKey)
  if (def && index >= 0 && index + 1 < def.steps.length) createStepTask(s, inst, def, index + 1, at)
  else endInstance(s, inst, InstanceStatus.APPROVED, at)
}

/** After a signer's task ended: the task they were added to resumes (before) or completes (after) once none is open. */
function childEnded(s: Services, parentId: number, tenantId: number, at: number): void {
  const parent = getTask(s, tenantId, parentId)
  if (!parent || childrenOf(s, tenantId, parentId).some(isOpen)) return
  if (Number(parent.status) === TaskStatus.WAITING) {
    t(s, BPM_TABLES.task).patch(tenantId, parent.id, { status: TaskStatus.RUNNING, assigneeUserId: parent.ownerUserId ?? parent.assigneeUserId })
  } else if (Number(parent.status) === TaskStatus.APPROVING) {
    const done = t(s, BPM_TABLES.task).patch(tenantId, parent.id, { status: TaskStatus.APPROVED, endTime: at })!
    if (done.parentTaskId) childEnded(s, Number(done.parentTaskId), tenantId, at)
    else advance(s, runningInstance(s, done), done, at)
  }
}

export interface Decision {
  tenantId: number
  userId: number
  id: unknown
  reason?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function approve(s: Services, d: Decision & { copyUserIds?: unknown }): void {
  const task = findTask(s, d.tenantId, d.id)
  const inst = runningInstance(s, task)
  if (Number(task.status) !== TaskStatus.RUNNING) refuse('任务不处于审批中，不能审批')
  if (!handles(task, d.userId)) refuse('该任务的审批人不是你')
  const at = s.now()
  const reason = text(d.reason)
  s.db.transaction(() => {
    const done = t(s, BPM_TABLES.task).patch(d.tenantId, task.id, { status: TaskStatus.APPROVED, reason, endTime: at })!
    addCopies(s, inst, task.id, d.copyUserIds, reason, at)
    if (done.parentTaskId) childEnded(s, Number(done.parentTaskId), d.tenantId, at)
    else advance(s, inst, done, at)
  })()
}

/** Rejects the task (or, for a signer, the task they were added to): the process ends rejected. */
export function reject(s: Services, d: Decision & { copyUserIds?: unknown }): void {
  const task = findTask(s, d.tenantId, d.id)
  const inst = runningInstance(s, task)
  const mine = Number(task.status) === TaskStatus.RUNNING && handles(task, d.userId)
  const viaChild = childrenOf(s, d.tenantId, task.id).find((c) => Number(c.status) === TaskStatus.RUNNING && handles(c, d.userId))
  if (!mine && !viaChild) refuse(isOpen(task) ? '该任务的审批人不是你' : '任务不处于审批中，不能审批')
  const at = s.now()
  const reason = text(d.reason)
  s.db.transaction(() => {
    const tasks = t(s, BPM_TABLES.task)
    for (const r of tasks.list(d.tenantId)) {
      if (Number(r.processInstanceId) !== inst.id || !isOpen(r) || r.id === task.id || r.id === viaChild?.id) continue
      tasks.patch(d.tenantId, r.id, { status: TaskStatus.CANCELLED, endTime: at })
    }
    if (viaChild) tasks.patch(d.tenantId, viaChild.id, { status: TaskStatus.REJECTED, reason, endTime: at })
    tasks.patch(d.tenantId, task.id, { status: TaskStatus.REJECTED, reason, endTime: at })
    addCopies(s, inst, task.id, d.copyUserIds, reason, at)
    endInstance(s, inst, InstanceStatus.REJECTED, at)
  })()
}

export function returnTo(s: Services, d: Decision & { targetTaskDefinitionKey?: unknown }): void {
  const task = findTask(s, d.tenantId, d.id)
  const inst = runningInstance(s, task)
  if (Number(task.status) !== TaskStatus.RUNNING) refuse('任务不处于审批中，不能退回')
  if (!handles(task, d.userId)) refuse('该任务的审批人不是你')
  const target = text(d.targetTaskDefinitionKey)
  if (!target) refuse('请选择退回节点')
  if (!text(d.reason).trim()) refuse('请输入回退理由')
  if (!returnTargets(s, task).some((r) => r.taskDefinitionKey === target)) refuse('目标节点不能退回')
  const at = s.now()
  const index = stepIndexOf(target)
  const before = tasksOf(s, d.tenantId, inst.id).find((r) => r.taskDefinitionKey === target && Number(r.status) === TaskStatus.APPROVED)
  s.db.transaction(() => {
    const tasks = t(s, BPM_TABLES.task)
    for (const c of childrenOf(s, d.tenantId, task.id)) if (isOpen(c)) tasks.patch(d.tenantId, c.id, { status: TaskStatus.CANCELLED, endTime: at })
    tasks.patch(d.tenantId, task.id, { status: TaskStatus.RETURNED, reason: text(d.reason), endTime: at })
    createStepTask(s, inst, definitionOf(String(inst.name)), index, at, before ? Number(before.assigneeUserId) : undefined)
  })()
}

export function transfer(s: Services, d: Decision & { assigneeUserId?: unknown }): void {
  const task = findTask(s, d.tenantId, d.id)
  runningInstance(s, task)
  if (Number(task.status) !== TaskStatus.RUNNING) refuse('任务不处于审批中，不能转办')
  if (!handles(task, d.userId)) refuse('该任务的审批人不是你')
  const to = s.accounts.user(Number(d.assigneeUserId))
  if (!to || to.tenantId !== d.tenantId) refuse('请选择新审批人')
  if (to.id === d.userId) refuse('任务不能转办给自己')
  if (!text(d.reason).trim()) refuse('请输入转派理由')
  t(s, BPM_TABLES.task).patch(d.tenantId, task.id, { assigneeUserId: to.id, ownerUserId: d.userId, transferReason: text(d.reason) })
}

export function createSign(s: Services, d: Decision & { type?: unknown; userIds?: unknown }): void {
  const task = findTask(s, d.tenantId, d.id)
  const inst = runningInstance(s, task)
  if (Number(task.status) !== TaskStatus.RUNNING) refuse('任务不处于审批中，不能加签')
  if (!handles(task, d.userId)) refuse('该任务的审批人不是你')
  const type = text(d.type)
  if (type !== 'before' && type !== 'after') refuse('加签类型不正确')
  const ids = Array.isArray(d.userIds) ? [...new Set(d.userIds.map(Number))] : []
  const users = ids.map((id) => s.accounts.user(id)).filter((u) => !!u && u.tenantId === d.tenantId)
  if (users.length === 0 || users.length !== ids.length) refuse('请选择加签处理人')
  if (!text(d.reason).trim()) refuse('请输入加签理由')
  const busy = new Set(childrenOf(s, d.tenantId, task.id).filter(isOpen).map((c) => Number(c.assigneeUserId)))
  const clash = users.find((u) => u!.id === d.userId || busy.has(u!.id))
  if (clash) refuse(`任务加签失败，加签人与现有审批人[${clash.nickname}]重复`, SIGN_FAILED)
  const at = s.now()
  s.db.transaction(() => {
    const tasks = t(s, BPM_TABLES.task)
    if (type === 'before') tasks.patch(d.tenantId, task.id, { status: TaskStatus.WAITING, ownerUserId: d.userId, assigneeUserId: null, signType: 'before', signReason: text(d.reason) })
    else tasks.patch(d.tenantId, task.id, { status: TaskStatus.APPROVING, reason: text(d.reason), signType: 'after', signReason: text(d.reason) })
    for (const u of users) {
      tasks.insert(d.tenantId, {
        processInstanceId: inst.id,
        name: task.name,
        taskDefinitionKey: task.taskDefinitionKey,
        assigneeUserId: u!.id,
        ownerUserId: d.userId,
        parentTaskId: task.id,
        status: TaskStatus.RUNNING,
        reason: '',
        createdAt: at,
        endTime: null,
      })
    }
  })()
}

/** Removes an added signer's task; only the one who added signers to the task may. */
export function deleteSign(s: Services, d: Decision): void {
  const child = findTask(s, d.tenantId, d.id)
  if (!child.parentTaskId) refuse('该任务不是加签任务')
  runningInstance(s, child)
  const parent = findTask(s, d.tenantId, child.parentTaskId)
  if (Number(parent.ownerUserId) !== d.userId && Number(parent.assigneeUserId) !== d.userId) refuse('只有加签人可以减签')
  if (!isOpen(child)) refuse('任务已处理，不能减签')
  if (!text(d.reason).trim()) refuse('请输入原因')
  const at = s.now()
  s.db.transaction(() => {
    t(s, BPM_TABLES.task).patch(d.tenantId, child.id, { status: TaskStatus.CANCELLED, reason: text(d.reason), endTime: at })
    childEnded(s, parent.id, d.tenantId, at)
  })()
}

export function cancelByStarter(s: Services, d: Decision): void {
  const n = Number(d.id)
  const inst = Number.isSafeInteger(n) && n > 0 ? getInstance(s, d.tenantId, n) : undefined
  if (!inst) refuse('流程实例不存在', Code.NOT_FOUND)
  if (Number(inst.startUserId) !== d.userId) refuse('只有发起人可以取消流程')
  if (Number(inst.status) !== InstanceStatus.RUNNING) refuse('流程已结束')
  if (!text(d.reason).trim()) refuse('请输入取消原因')
  const at = s.now()
  s.db.transaction(() => {
    const tasks = t(s, BPM_TABLES.task)
    for (const r of tasks.list(d.tenantId)) if (Number(r.processInstanceId) === inst.id && isOpen(r)) tasks.patch(d.tenantId, r.id, { status: TaskStatus.CANCELLED, reason: text(d.reason), endTime: at })
    endInstance(s, inst, InstanceStatus.CANCELLED, at)
  })()
}

/**
 * Starts the process of a definition again for the business record named by the form's `id`: only a
 * record whose own last process of that definition was rejected or cancelled, and only for the one who
 * started that process (or created the record).
 */
export function restart(s: Services, d: { tenantId: number; userId: number; processDefinitionId: unknown; variables: unknown }): Row {
  const def = definitionById(text(d.processDefinitionId))
  if (!def) refuse('流程定义不存在', Code.NOT_FOUND)
  const vars = d.variables && typeof d.variables === 'object' ? (d.variables as Record<string, unknown>) : {}
  const key = Number(vars.id)
  const row = Number.isSafeInteger(key) && key > 0 ? t(s, def.table).get(d.tenantId, key) : undefined
  if (!row) refuse('业务记录不存在', Code.NOT_FOUND)
  const last = t(s, BPM_TABLES.instance)
    .list(d.tenantId)
    .filter((i) => i.name === def.processName && String(i.businessKey) === String(key))
    .sort((a, b) => b.id - a.id)[0]
  if (!last) refuse('该记录尚未提交审批，不能重新提交')
  if (Number(last.startUserId) !== d.userId && Number(row.creator) !== d.userId) refuse('只有发起人可以重新提交')
  if (Number(last.status) === InstanceStatus.RUNNING) refuse('该记录已在审批中，请勿重复提交')
  if (Number(last.status) !== InstanceStatus.REJECTED && Number(last.status) !== InstanceStatus.CANCELLED) refuse('该记录当前状态不允许重新提交')
  return startProcess(s, { tenantId: d.tenantId, processName: def.processName, businessKey: key, starterId: d.userId })
}
