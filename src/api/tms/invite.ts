/**
 * Staff invitations: a registered member found by phone number ("/tms/members-user") and the invitation
 * of that member into a department with a post ("/tms/members-user-tent-apply"), approved on the server.
 */
import request from '@/utils/request'
import type { Id } from '@/api/types'

/** A person's platform account, independent of tenants; `username` is the mobile number. */
export interface MembersUser {
  id: number
  username: string
  name?: string | null
  sex?: number | string | null
  idCard?: string | null
  education?: string | null
  createTime?: number | string | null
  [extra: string]: unknown
}

/** The body of an invitation. */
export interface Invitation {
  membersUserId: Id
  gender: MembersUser['sex']
  idCardNumber: MembersUser['idCard']
  tel: string
  education: MembersUser['education']
  entryDate: MembersUser['createTime']
  deptId: Id
  postId: Id
  status: 0
}

/** The member whose account is the phone number. */
export function getMembersUserByPhone(phone: string) {
  return request<MembersUser | null>({ url: '/tms/members-user/get-by-phone', method: 'GET', data: { phone } })
}

/** Sends the invitation for approval; `data` is the application's id. */
export function subTrans(invitation: Invitation) {
  return request<unknown>({ url: '/tms/members-user-tent-apply/submit-trans', method: 'POST', data: invitation })
}
