/** The registration form of `pages/register` and its checks. */
import type { RegisterForm } from '@/api/membersUser'

/** 11 digits: "1", a digit from 3 to 9, nine digits. */
export const MOBILE_RE = /^1[3-9]\d{9}$/
/** The resident identity card form: 18 characters, birth year 18xx–20xx, month 01–12, day 01–31, last a digit or X. */
export const ID_CARD_RE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export function emptyRegisterForm(): RegisterForm {
  return { tenantCode: '', username: '', name: '', password: '', confirmPassword: '', idCard: '', birthday: '', sex: '', education: '', tenantId: '1' }
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The message of the first failing check, in the fixed order, or null when the form may be sent. */
export function checkRegisterForm(form: RegisterForm, agreed: boolean): string | null {
  if (!agreed) return '请先阅读并同意用户注册协议'
  if (empty(form.username)) return '请输入手机号'
  if (!MOBILE_RE.test(form.username)) return '手机号格式不正确'
  if (empty(form.password)) return '请输入密码'
  if (form.password.length < 5) return '密码长度不能少于5位'
  if (empty(form.confirmPassword)) return '请再次输入密码'
  if (form.confirmPassword !== form.password) return '两次密码不一致'
  if (empty(form.name)) return '请输入真实姓名'
  if (empty(form.idCard)) return '请输入身份证号'
  if (!ID_CARD_RE.test(form.idCard)) return '身份证号格式不正确'
  if (empty(form.sex)) return '请选择性别'
  if (empty(form.education)) return '请选择学历'
  return null
}

/** What the phone field keeps of a typed text: its decimal digits. */
export function digitsOnly(v: string): string {
  return v.replace(/\D/g, '')
}
