/*
 * Checks the validation of the registration form and the digit filter of the phone field. `good`
 * builds a form that passes every check, and the failing cases each spoil it in one respect, so
 * the message can be traced back to that change.
 */
import { describe, expect, it } from 'vitest'
import { checkRegisterForm, digitsOnly, emptyRegisterForm } from './registerForm'
import type { RegisterForm } from '@/api/membersUser'

/**
 * `over` is spread last, so it wins over the good values; `emptyRegisterForm` supplies the fields
 * that no check reads, such as `birthday`.
 */
const good = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  ...emptyRegisterForm(),
  username: '13812345678',
  password: 'abcde',
  confirmPassword: 'abcde',
  name: '钱学文',
  idCard: '320102199001011234',
  sex: '1',
  education: '3',
  ...over,
})

describe('checkRegisterForm', () => {
  it('stops at the agreement first, even when every field is empty', () => {
    expect(checkRegisterForm(emptyRegisterForm(), false)).toBe('请先阅读并同意用户注册协议')
  })

  it.each([
    ['no phone number', { username: '' }, '请输入手机号'],
    ['second digit 2', { username: '12812345678' }, '手机号格式不正确'],
    ['ten digits', { username: '1381234567' }, '手机号格式不正确'],
    ['no password', { password: '', confirmPassword: '' }, '请输入密码'],
    ['a password of 4 characters', { password: 'abcd', confirmPassword: 'abcd' }, '密码长度不能少于5位'],
    ['no repeated password', { confirmPassword: '' }, '请再次输入密码'],
    ['different passwords', { confirmPassword: 'abcdf' }, '两次密码不一致'],
    ['no name', { name: '' }, '请输入真实姓名'],
    ['no identity number', { idCard: '' }, '请输入身份证号'],
    ['an identity number with month 13', { idCard: '320102199013011234' }, '身份证号格式不正确'],
    ['an identity number with day 32', { idCard: '320102199001321234' }, '身份证号格式不正确'],
    ['an identity number born in 17xx', { idCard: '320102179001011234' }, '身份证号格式不正确'],
    ['an identity number of 17 characters', { idCard: '32010219900101123' }, '身份证号格式不正确'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['no education', { education: '' }, '请选择学历'],
  ])('%s', (_name, over, msg) => {
    // Only the first failing check reports. A form with both passwords empty therefore asks for
    // the password, and never gets as far as the length or the repeated one.
    expect(checkRegisterForm(good(over), true)).toBe(msg)
  })

  it.each([
    ['a password of 5 characters', {}],
    ['an identity number ending in a lower-case x', { idCard: '32010219900101123x' }],
    ['an identity number ending in X', { idCard: '32010219900101123X' }],
  ])('lets %s pass', (_name, over) => {
    // Five characters are the shortest password allowed, because the check refuses lengths below
    // 5.
    expect(checkRegisterForm(good(over), true)).toBeNull()
  })
})

describe('digitsOnly', () => {
  it('drops everything but decimal digits', () => {
    // `\D` without further flags treats everything but ASCII 0 to 9 as a non-digit, so the
    // full-width ３ is dropped along with the letter, the space and the hyphen.
    expect(digitsOnly('13a8 1-2３4')).toBe('138124')
  })
})
