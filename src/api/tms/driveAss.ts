/** Practical driving assessments ("/tms/drive-ass") with their graded points, and the assessment catalogue. */
import { recordApi } from '@/api/record'
import request from '@/utils/request'

export const driveAss = recordApi('/tms/drive-ass')
export const createDriveAss = driveAss.create
export const getDriveAssById = driveAss.get
export const getDriveAssPage = driveAss.page
export const getDriveAssItemById = driveAss.children('drive-ass-item', { record: 'main', key: 'mainId' })

/** One point of the assessment catalogue. */
export interface EvalProject {
  id?: number
  no?: number | string | null
  evalType?: number | string | null
  evalPro?: string | null
}

export function getEvalTypeList() {
  return request<EvalProject[]>({ url: '/tms/eval-project/get-simple-list', method: 'GET' })
}
