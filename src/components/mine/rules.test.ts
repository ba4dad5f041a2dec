/*
 * Checks the password and profile forms by comparing the whole error object, so a case fails on a
 * missing message as well as on an unexpected one. Most cases spread a passing form and change
 * only what they test.
 */
import { describe, expect, it } from 'vitest'
import { checkPassword, checkProfile, hasErrors, isMobile } from './rules'

describe('password rules', () => {
  const ok = { oldPassword: 'old-pass', newPassword: 'abc123', confirmPassword: 'abc123' }
  // Builds passwords of an exact length, to test both sides of each limit: 5 and 6, 20 and 21.
  const x = (n: number) => 'x'.repeat(n)

  // Fields are judged independently: a new password that is too short and a confirmation that
  // differs from it each get their message. Within one field the first failing rule wins, so an
  // empty one is not also called too short.
  it.each([
    ['all empty', { oldPassword: '', newPassword: '', confirmPassword: '' }, { oldPassword: '旧密码不能为空', newPassword: '新密码不能为空', confirmPassword: '确认密码不能为空' }],
    ['a new password of 5 characters', { ...ok, newPassword: x(5), confirmPassword: x(5) }, { newPassword: '长度在 6 到 20 个字符' }],
    ['a new password of 21 characters', { ...ok, newPassword: x(21), confirmPassword: x(21) }, { newPassword: '长度在 6 到 20 个字符' }],
    ['a confirmation that differs, both long enough', { ...ok, confirmPassword: 'abc124' }, { confirmPassword: '两次输入的密码不一致' }],
    ['a confirmation that differs from a too short password', { ...ok, newPassword: x(5), confirmPassword: 'abc123' }, { newPassword: '长度在 6 到 20 个字符', confirmPassword: '两次输入的密码不一致' }],
    ['an old password of blanks', { ...ok, oldPassword: '   ' }, { oldPassword: '旧密码不能为空' }],
    ['a new password of 6 characters', { ...ok, newPassword: x(6), confirmPassword: x(6) }, {}],
    ['a new password of 20 characters', { ...ok, newPassword: x(20), confirmPassword: x(20) }, {}],
    ['6 characters outside the basic plane', { ...ok, newPassword: '😀'.repeat(6), confirmPassword: '😀'.repeat(6) }, {}],
  ])('%s', (_, form, errors) => {
    expect(checkPassword(form)).toEqual(errors)
    // `hasErrors` must agree with the expected object: false for `{}`, true as soon as one field
    // has a message.
    expect(hasErrors(checkPassword(form))).toBe(Object.keys(errors).length > 0)
  })
})

describe('profile rules', () => {
  const ok = { nickname: '郑丽娜', mobile: '13910000007', email: 'zhengln@hongda-tms.cn' }

  it.each([
    ['13 and nine digits', '13912345678', true],
    ['19 and nine digits', '19912345678', true],
    ['a second digit 2', '12912345678', false],
    ['ten digits', '1391234567', false],
    ['twelve digits', '139123456789', false],
    ['a sign that is no digit', '1391234567a', false],
    ['a blank inside', '139 1234567', false],
  ])('a mobile number of %s passes: %s', (_, mobile, passes) => {
    expect(isMobile(mobile)).toBe(passes)
    // `checkProfile` trims the number before testing it, but a blank inside remains and fails. A
    // passing number leaves the key unset, hence undefined.
    expect(checkProfile({ ...ok, mobile }).mobile).toBe(passes ? undefined : '请输入正确的手机号码')
  })

  // Absent fields are treated like empty ones. An address needs a dot and at least two letters at
  // its end, so `zhengln@hongda` fails.
  it.each([
    ['empty fields', { nickname: '', mobile: '', email: '' }, { nickname: '用户昵称不能为空', mobile: '手机号码不能为空', email: '邮箱地址不能为空' }],
    ['absent fields', {}, { nickname: '用户昵称不能为空', mobile: '手机号码不能为空', email: '邮箱地址不能为空' }],
    ['a nickname of blanks', { ...ok, nickname: '  ' }, { nickname: '用户昵称不能为空' }],
    ['a mailbox without "@"', { ...ok, email: 'zhengln.hongda-tms.cn' }, { email: '请输入正确的邮箱地址' }],
    ['a mailbox without top level', { ...ok, email: 'zhengln@hongda' }, { email: '请输入正确的邮箱地址' }],
    ['a mailbox with a blank', { ...ok, email: 'zheng ln@hongda-tms.cn' }, { email: '请输入正确的邮箱地址' }],
    ['a good form', ok, {}],
  ])('%s', (_, form, errors) => {
    expect(checkProfile(form)).toEqual(errors)
  })
})
