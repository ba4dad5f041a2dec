/** Seal, certificate and licence use applications ("/tms/use-seal"): created and at once submitted. */
import { recordApi } from '@/api/record'
import type { Id } from '@/api/types'

/** One attached document: the stored file's URL and its name, kept apart. */
export interface SealDocument {
  url: string
  name: string
}

export interface UseSeal {
  id?: Id
  staffId: Id | ''
  staffName: string
  postId: Id | ''
  postName: string
  deptId: Id | ''
  deptName: string
  busType: string
  /** the form's chosen values; the record's comma-joined text */
  sealType: string | (string | number)[]
  innerBodyId: string | (string | number)[]
  innerBodyName?: string
  useType: string
  desc: string
  startTime: number | ''
  endTime: number | ''
  copies: string | number
  remark: string
  picUrl: string | string[]
  fileUrl: SealDocument[] | string
  status?: number
  [extra: string]: unknown
}

export const useSeal = recordApi<UseSeal>('/tms/use-seal')
export const createUseSeal = useSeal.create
export const submitUseSeal = useSeal.submit
export const getRecordIndex = useSeal.recordIndex
export const getUseSealPage = useSeal.page
export const getUseSeal = useSeal.get
