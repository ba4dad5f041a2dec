/** The answers of the inspection's two task pages: their field rules and ordered checks. */
import type { Check, FieldRule } from '@/utils/checks'
import { isEmpty } from '@/utils/empty'

export interface FollowUpForm {
  id: string
  chkPic: string[]
  fixPic: string[]
}

export interface ReviewForm {
  id: string
  esign: string
  doDate?: number | ''
}

export const followUpRules: FieldRule<FollowUpForm>[] = [
  { key: 'chkPic', test: (v) => (isEmpty(v) ? '检查图片没有上传' : null) },
  { key: 'fixPic', test: (v) => (isEmpty(v) ? '整改图片没有上传' : null) },
]

/**
 * Tests the same fields in the same order and with the same emptiness test as the rules, so a form
 * that raises an alert here also has a marked field; only the wording differs.
 */
export const followUpChecks: Check<FollowUpForm>[] = [
  { fails: (f) => isEmpty(f.chkPic), message: '检查照片未上传图片' },
  { fails: (f) => isEmpty(f.fixPic), message: '整改照片未上传图片' },
]

/**
 * With both answers missing, the date is reported first. A `doDate` of 0 passes, since only
 * undefined, null and the empty text count as missing.
 */
export const reviewChecks: Check<ReviewForm>[] = [
  { fails: (f) => f.doDate === undefined || f.doDate === null || f.doDate === '', message: '日期未选择' },
  { fails: (f) => f.esign === '' || f.esign === null || f.esign === undefined, message: '未签名' },
]
