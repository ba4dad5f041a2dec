/** Assistance given to high-risk drivers ("/tms/dri-ass"). */
import { recordApi } from '@/api/record'

export const driAss = recordApi('/tms/dri-ass')
export const createDriAss = driAss.create
export const getDriAssById = driAss.get
export const getDriAssPage = driAss.page
