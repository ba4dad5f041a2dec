/**
 * The staff invitation's rules: the checks before a member is looked up, the invitation body, the
 * department tree walked on the phone, and the tag style of a post.
 */
import type { Id } from '@/api/types'
import type { DeptWithCount } from '@/api/system/dept'
import type { Invitation, MembersUser } from '@/api/tms/invite'
import { isMobile } from './rules'

/** The message that stops an invitation before anything is sent, or null. `phone` is taken as given. */
export function checkInvite(phone: string, postId: Id | null | undefined): string | null {
  if (!isMobile(phone)) return '请输入正确的手机号'
  if (postId === undefined || postId === null || postId === '') return '请选择岗位'
  return null
}

export function buildInvitation(member: MembersUser, deptId: Id, postId: Id): Invitation {
  return {
    membersUserId: member.id,
    gender: member.sex,
    idCardNumber: member.idCard,
    tel: member.username,
    education: member.education,
    entryDate: member.createTime,
    deptId,
    postId,
    status: 0,
  }
}

/** The first department, in list order, whose parent is 0 or not in the list. */
export function firstRoot<T extends Pick<DeptWithCount, 'id' | 'parentId'>>(list: readonly T[]): T | undefined {
  const ids = new Set(list.map((d) => Number(d.id)))
  return list.find((d) => Number(d.parentId) === 0 || !ids.has(Number(d.parentId)))
}

export interface Crumb {
  id: Id
  name: string
}

const POST_TYPES: Record<string, string> = {
  董事长: 'primary',
  总经理: 'success',
  副总经理: 'success',
  区域总理: 'warning',
  负责人: 'master',
  统计: 'info',
  司机: 'info',
}

/** The tag style of a staff member's post. */
export function getPostType(post: string | null | undefined): string {
  return (post && POST_TYPES[post]) || 'info'
}
