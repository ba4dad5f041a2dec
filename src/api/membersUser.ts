import request from '@/utils/request'

export interface MembersLoginForm {
  username: string
  password: string
  captchaVerification: string
  pushClientId?: string
}

export interface MembersLoginAnswer {
  tenantId: number | string
  membersUserId: number | string
}

/** The member login: identifies the person's platform account and answers the tenant to work under. */
export function loginMembers(data: MembersLoginForm) {
  return request<MembersLoginAnswer>({ url: '/tms/members-user/login', method: 'POST', data })
}
