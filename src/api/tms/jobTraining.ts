/** Return-to-post applications ("/tms/job-training"): made by the server, completed (update) and submitted here. */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

export interface JobTrain {
  id?: Id
  deptId?: Id | null
  staffId?: Id | null
  staffName?: string
  /** the day the member left the post */
  startDate?: number | null
  /** the requested day of return */
  endDate?: number | null
  /** percentage of the training videos watched */
  progress?: number | null
  status?: number
  safeTbPic?: string | null
  fromId?: unknown
  createTime?: number
  [extra: string]: unknown
}

/** The completion body: the return day, the sheet photos as one text, and the record's own references as read. */
export interface JobTrainUpdate {
  id: string
  endDate: number | ''
  safeTbPic: string
  fromId: unknown
  staffId: unknown
  status: unknown
}

export const jobTraining = recordApi<JobTrain>('/tms/job-training', { update: true })
export const getJobTrainPage = jobTraining.page
export const getJobTrainById = jobTraining.get
export const updateJobTrain = (data: JobTrainUpdate) => jobTraining.update(data as unknown as JobTrain)
export const submitJobTrain = jobTraining.submit
