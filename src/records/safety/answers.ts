/** The answers of the safety plan and trip-risk task pages: their forms and field rules. */
import type { FieldRule } from '@/utils/checks'

export interface SafePlanAnswer {
  id: string
  result: string
  att: string[]
}

export interface TripRiskAnswer {
  id: string
  ifMiss?: number
  ifExe?: number
  rem: string
  att: string[]
}

/** A rule that fails only on the empty text (a blank typed is an answer). */
const typed = <F>(key: string, message: string): FieldRule<F> => ({ key, test: (v) => (v === '' ? message : null) })

export const safePlanRules: FieldRule<SafePlanAnswer>[] = [typed('result', '结果内容不能为空')]
export const tripRiskRules: FieldRule<TripRiskAnswer>[] = [typed('rem', '备注不能为空')]
