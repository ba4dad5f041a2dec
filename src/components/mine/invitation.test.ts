/*
 * Checks the invitation's rules on plain values: which message stops it, how a member becomes the
 * request body, which department the tree starts from and how a post is styled.
 */
import { describe, expect, it } from 'vitest'
import { buildInvitation, checkInvite, firstRoot, getPostType } from './invitation'

describe("the invitation's checks", () => {
  // The phone is tested before the post, so a form failing both shows the phone's message. A post
  // id may be a number or text; undefined, null and an empty string count as not chosen.
  it.each([
    ['a good phone and a post', '13910000009', 3, null],
    ['a post id given as text', '17712345678', '3', null],
    ['a second digit 2', '12910000009', 3, '请输入正确的手机号'],
    ['ten digits', '1391000000', 3, '请输入正确的手机号'],
    ['a letter', '1391000000a', 3, '请输入正确的手机号'],
    ['an empty phone', '', 3, '请输入正确的手机号'],
    ['a bad phone and no post: the phone first', '123', undefined, '请输入正确的手机号'],
    ['no post', '13910000009', undefined, '请选择岗位'],
    ['a cleared post', '13910000009', '', '请选择岗位'],
    ['a null post', '13910000009', null, '请选择岗位'],
  ])('%s', (_, phone, post, msg) => {
    expect(checkInvite(phone, post)).toBe(msg)
  })

  it('builds the invitation from the member, the current department and the chosen post', () => {
    const member = { id: 9, username: '13910000009', name: '刘小军', sex: 1, idCard: '320124********5818', education: '2', createTime: 1700000000000 }
    // The member's `name` must not appear in the body, as `toEqual` fails on an extra key that has
    // a value.
    expect(buildInvitation(member, 4, 3)).toEqual({
      membersUserId: 9,
      gender: 1,
      idCardNumber: '320124********5818',
      tel: '13910000009',
      education: '2',
      entryDate: 1700000000000,
      deptId: 4,
      postId: 3,
      status: 0,
    })
  })
})

describe('department tree', () => {
  // Ids and parents are compared as numbers, so '0' counts as 0. Where 1 and 2 are each other's
  // parent, neither is 0 or outside the list, and no root is found.
  it.each([
    ['a root of parent 0', [{ id: 2, parentId: 1 }, { id: 1, parentId: 0 }], 1],
    ['a parent outside the list', [{ id: 5, parentId: 99 }, { id: 6, parentId: 5 }], 5],
    ['parents given as text', [{ id: 7, parentId: '0' }], 7],
    ['every parent in the list', [{ id: 1, parentId: 2 }, { id: 2, parentId: 1 }], undefined],
    ['an empty list', [], undefined],
  ])('finds the first root with %s', (_, list, id) => {
    expect(firstRoot(list as { id: number; parentId: number }[])?.id).toBe(id)
  })
})

describe('post tags', () => {
  // 维修工 has no entry in the table and null is never looked up; both fall back to `info`.
  it.each([
    ['董事长', 'primary'],
    ['总经理', 'success'],
    ['副总经理', 'success'],
    ['区域总理', 'warning'],
    ['负责人', 'master'],
    ['统计', 'info'],
    ['司机', 'info'],
    ['维修工', 'info'],
    [null, 'info'],
  ])('%s is styled %s', (post, style) => {
    expect(getPostType(post)).toBe(style)
  })
})
