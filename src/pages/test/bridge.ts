/** The approval bridge: the web front-end's "/transfer" address, and what a reopening link asks of the app. */
import { config, isConfiguredOrigin } from '@/config'
import { getAccessToken, getRefreshToken, getTenantId } from '@/utils/auth'
import { parseLinkParams } from '@/platform/appLink'

/** The front-end routes the bridge opens. */
export const BRIDGE_PATHS = ['/todo', '/resign-apply-edit'] as const

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * The web view's address: the configured front-end origin + "/transfer" with the tokens, the id, the path and
 * the current tenant, every value encoded. Null for a path the bridge does not open or an origin that is not
 * http(s).
 */
export function transferUrl(id: unknown, path: unknown): string | null {
  if (!BRIDGE_PATHS.includes(String(path) as (typeof BRIDGE_PATHS)[number])) return null
  let origin: string
  try {
    const u = new URL(config.webUrl)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    origin = u.origin
  } catch {
    return null
  }
  return (
    `${origin}/transfer?accessToken=${enc(getAccessToken())}&refreshToken=${enc(getRefreshToken())}` +
    `&id=${enc(id)}&path=${enc(path)}&tenantId=${enc(getTenantId() ?? '')}`
  )
}

export type LinkAction = { kind: 'none' } | { kind: 'preview'; fileUrl: string } | { kind: 'refused' }

/** What a reopening link asks: a preview of an https (or configured-origin) document, or nothing. */
export function linkAction(link: string): LinkAction {
  const data = parseLinkParams(link).data
  if (data === undefined) return { kind: 'none' }
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return { kind: 'none' }
  }
  if (!parsed || typeof parsed !== 'object' || (parsed as { action?: unknown }).action !== 'preview') return { kind: 'none' }
  const fileUrl = String((parsed as { fileUrl?: unknown }).fileUrl ?? '')
  let ok = false
  try {
    ok = new URL(fileUrl).protocol === 'https:' || isConfiguredOrigin(fileUrl)
  } catch {
    ok = false
  }
  return ok ? { kind: 'preview', fileUrl } : { kind: 'refused' }
}
