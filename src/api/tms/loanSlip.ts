/** Loan slips ("/tms/loan-slip"): a staff member's loan, created and at once submitted for approval. */
import { recordApi } from '@/api/record'
import type { Id, PageResult } from '@/api/types'
import request from '@/utils/request'

export interface LoanSlip {
  id?: Id
  no?: string
  staffId: Id | ''
  staffName: string
  deptId: Id | ''
  deptName: string
  doDate: number | ''
  loanRea: string
  amt: string | number
  retDate: number | ''
  picUrl: string
  status?: number
  /** 0 not charged off, 1 pending, any other value charged off */
  isExp?: number
  createTime?: number
  [extra: string]: unknown
}

export interface LoanSlipPickQuery {
  pageNo: number
  pageSize: number
  isExp: number
  status: number
  /** the loan slips already chosen, left out of the answer */
  noIds: number[]
}

export const loanSlip = recordApi<LoanSlip>('/tms/loan-slip')
export const createLoanSlip = loanSlip.create
export const getLoanSlipById = loanSlip.get
export const getLoanSlipPage = loanSlip.page
export const submitLoanSlip = loanSlip.submit

/**
 * The signed-in user's loan slips that an expense may charge off. The server takes the user from the sign-in,
 * so no user id is sent; `noIds` travels comma-joined.
 */
export function getLoanSlipPageAll(q: LoanSlipPickQuery) {
  return request<PageResult<LoanSlip>>({
    url: '/tms/loan-slip/page-all',
    method: 'GET',
    data: { pageNo: q.pageNo, pageSize: q.pageSize, isExp: q.isExp, status: q.status, noIds: q.noIds.join(',') },
  })
}
