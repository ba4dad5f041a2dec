/** Backend settings by key ("/infra/config"). */
import request from '@/utils/request'
import type { ApiResult } from '@/api/types'

/** The keys the app reads. */
export const CONFIG_KEY = Object.freeze({
  /** Threshold of the construction-site matching, in percent. */
  WAYBILL_REC_SIM: 'waybill_rec_sim',
  /** Largest average transport distance of a waybill. */
  MATERIAL_MILES: 'material.miles.key',
  /** "0" lets photo fields take pictures from the album too. */
  CAMERA_OPEN: 'camera_open',
  /** Text of the appearance check's scoring standard. */
  SCORE_STD: 'score_std',
} as const)

/** A setting's value as text; empty or null when the setting is missing. */
export function getConfigKey(key: string) {
  return request<string | null>({ url: '/infra/config/get-value-by-key', method: 'GET', data: { key } })
}

/**
 * The site-matching threshold from the answer for "waybill_rec_sim": the value read as a number divided
 * by 100 when the answer has code 0 (an empty value counts as 0); 0.7 when the request failed or the
 * value is no number.
 */
export function recSimThreshold(res: ApiResult<unknown> | false | null | undefined): number {
  if (!res || res.code !== 0) return 0.7
  const v = res.data
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return 0
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : Number.NaN
  return Number.isFinite(n) ? n / 100 : 0.7
}
