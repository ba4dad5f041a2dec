/** Single safety checks ("/tms/safe-chk"): created only. */
import { recordApi } from '@/api/record'

export const safeChk = recordApi('/tms/safe-chk')
export const createSafeChk = safeChk.create
