/** Training plans and the signed-in user's training items ("/tms/train-main"). */
import request from '@/utils/request'
import type { Id, PageQuery, PageResult } from '@/api/types'

/** A personal training item as the lists get it. */
export type TrainItem = Record<string, unknown> & { id: number; status?: number }

/**
 * State of a training item as a digit text: "1" not begun, "3" and "4" ended; any other value lets it be
 * handled.
 */
export type TrainMainStatus = string

/** The signed-in user's training items; `status` 0 lists the open ones. */
export function getTrainItemPage(query: PageQuery & { status?: number }) {
  return request<PageResult<TrainItem>>({ url: '/tms/train-main/page-personal', method: 'GET', data: query })
}

export function getMainStatus(id: Id) {
  return request<TrainMainStatus>({ url: '/tms/train-main/get-main-status', method: 'GET', data: { id } })
}

/** A class as the trainee's list shows it. */
export interface TrainMainBrief {
  id: number
  title?: string
  lecturer?: string
  place?: string
  startTime?: number
  content?: string
}

/** A trainee's item with its class (the personal list) or with what was handed in (the item read). */
export interface TrainItemRow {
  id: number
  status?: number
  createTime?: number
  staffId?: number
  trainMainDO?: TrainMainBrief | null
  att?: string
  selfAtt?: string
  esign?: string
}

/** A training class. */
export interface TrainMain {
  id: number
  title?: string
  lecturer?: string
  way?: string
  trainWay?: number | string
  startTime?: number
  place?: string
  content?: string
  status?: number | string
  ifNeedExm?: number | string
  ifNeedExmName?: string
  repoId?: number | null
  trainCategory?: string
  trainCategoryName?: string
  deptId?: number | null
  sodAttCount?: number
  actAttCount?: number
  scePic?: string
  trainItemDOS?: { id: number; staffId: number; status: number }[]
  trainTimeDOS?: { id: number; startTime?: number | null; endTime?: number | null }[]
  createTime?: number
}

export interface TrainPlan {
  id: number
  title?: string
  content?: string
  trainWay?: number | string
}

/** Signs the user in to a class by the value of its scanned code. */
export function sign(value: string | number) {
  return request<number>({ url: '/tms/train-main/sign?scanMainId=' + encodeURIComponent(String(value)), method: 'POST' })
}

export interface CompleteItemBody {
  id: string
  esign: string
  att: string
  selfAtt: string
  qTaskId: string
}

export function completeItem(body: CompleteItemBody) {
  return request<boolean>({ url: '/tms/train-main/complete-item', method: 'PUT', data: body })
}

export function getItem(id: Id) {
  return request<TrainItemRow>({ url: '/tms/train-main/get-item', method: 'GET', data: { id } })
}

/** The classes held under a plan and its task. */
export function getPage(query: PageQuery & { planId: string; taskId: string }) {
  return request<PageResult<TrainMain>>({ url: '/tms/train-main/page', method: 'GET', data: query })
}

export function getTrainPlan(id: Id) {
  return request<TrainPlan>({ url: '/tms/train-plan/get', method: 'GET', data: { id } })
}

/** The staff of a plan not yet trained under it and its task. */
export function getNoTrainStaff(planId: Id, taskId: Id) {
  return request<{ id: number; name: string }[]>({ url: '/tms/train-plan/get-no-train-staff', method: 'GET', data: { planId, taskId } })
}

export interface TrainMainCreateBody {
  title: string
  lecturer: string
  way: string
  traineeId: string
  startTime: number | ''
  place: string
  content: string
  trainWay: string
  planId: string
  taskId: string
}

export function create(body: TrainMainCreateBody) {
  return request<number>({ url: '/tms/train-main/create', method: 'POST', data: body })
}

export function beginTrain(id: Id) {
  return request<boolean>({ url: '/tms/train-main/begin-train?id=' + encodeURIComponent(String(id)), method: 'POST' })
}

export function endTrain(id: Id) {
  return request<boolean>({ url: '/tms/train-main/end-train?id=' + encodeURIComponent(String(id)), method: 'POST' })
}

/** The names of a class's trainees who have not completed their item. */
export function getNoCompleteStaff(id: Id) {
  return request<string[]>({ url: '/tms/train-main/get-no-complete-staff', method: 'GET', data: { id } })
}

/** Starts the exam of a class, which ends it. */
export function startExam(trainMainId: Id) {
  return request<boolean>({ url: '/tms/train-main/start-exam', method: 'POST', data: { state: 0, timeLimit: 1, trainMainId } })
}

export function getTrainMain(id: Id) {
  return request<TrainMain>({ url: '/tms/train-main/get', method: 'GET', data: { id } })
}

export function takeScePic(body: { id: string; scePic: string }) {
  return request<boolean>({ url: '/tms/train-main/take_sce_pic', method: 'PUT', data: body })
}
