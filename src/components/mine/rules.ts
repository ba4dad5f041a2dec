/**
 * The checks of the account forms: the profile edit form and the password form. Each check answers the
 * message of every failing field (the first failing rule of that field), or nothing when the form passes.
 */

/** 11 digits: a 1, a digit from 3 to 9, nine more digits. */
export const MOBILE_RE = /^1[3-9]\d{9}$/
/** A mailbox as the form's e-mail format takes it: local part, "@", a domain with a dot-separated top level. */
export const EMAIL_RE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

export type FieldErrors<K extends string> = Partial<Record<K, string>>

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

export function isMobile(v: unknown): boolean {
  return typeof v === 'string' && MOBILE_RE.test(v)
}

export interface ProfileFields {
  nickname?: string | null
  mobile?: string | null
  email?: string | null
}

export function checkProfile(f: ProfileFields): FieldErrors<'nickname' | 'mobile' | 'email'> {
  const e: FieldErrors<'nickname' | 'mobile' | 'email'> = {}
  if (blank(f.nickname)) e.nickname = '用户昵称不能为空'
  if (blank(f.mobile)) e.mobile = '手机号码不能为空'
  else if (!isMobile(String(f.mobile).trim())) e.mobile = '请输入正确的手机号码'
  if (blank(f.email)) e.email = '邮箱地址不能为空'
  else if (!EMAIL_RE.test(String(f.email).trim())) e.email = '请输入正确的邮箱地址'
  return e
}

export interface PasswordFields {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** Characters as the user sees them (a character outside the basic plane counts once). */
const length = (s: string) => Array.from(s).length

/** Passwords are taken as typed: blanks are characters of the password, but a password of blanks is empty. */
export function checkPassword(f: PasswordFields): FieldErrors<keyof PasswordFields> {
  const e: FieldErrors<keyof PasswordFields> = {}
  if (blank(f.oldPassword)) e.oldPassword = '旧密码不能为空'
  if (blank(f.newPassword)) e.newPassword = '新密码不能为空'
  else if (length(f.newPassword) < PASSWORD_MIN || length(f.newPassword) > PASSWORD_MAX) e.newPassword = '长度在 6 到 20 个字符'
  if (blank(f.confirmPassword)) e.confirmPassword = '确认密码不能为空'
  else if (f.confirmPassword !== f.newPassword) e.confirmPassword = '两次输入的密码不一致'
  return e
}

export function hasErrors(e: Record<string, string | undefined>): boolean {
  return Object.values(e).some((m) => !!m)
}
