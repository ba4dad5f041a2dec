/**
 * Plain GET requests to the map service (`mapServiceUrl`), outside the backend client: no token, no tenant,
 * no shared loading indicator. The service key travels in the query and is never logged; neither are the
 * URLs that carry it. A request resolves with the parsed JSON, or null when it got no usable answer.
 */
import { mapSettings } from './settings'

export const MAP_REQUEST_TIMEOUT = 10000

export type MapFetch = (url: string, init: { signal: AbortSignal }) => Promise<{ ok: boolean; json(): Promise<unknown> }>

let fetcher: MapFetch = (url, init) => globalThis.fetch(url, { ...init, credentials: 'omit', cache: 'no-store' })

/** Replace the transport (tests); `useMapFetch()` restores fetch. */
export function useMapFetch(impl?: MapFetch): void {
  fetcher = impl ?? ((url, init) => globalThis.fetch(url, { ...init, credentials: 'omit', cache: 'no-store' }))
}

/** The service's URL of a path with its query, each value encoded. */
export function mapServiceUrl(path: string, query: Record<string, string | number>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${mapSettings().mapServiceUrl}${path}${q ? '?' + q : ''}`
}

/** GET a path of the map service with the key added; null without a service, on an error status, a time-out or broken JSON. */
export async function mapServiceGet(path: string, query: Record<string, string | number>): Promise<Record<string, unknown> | null> {
  const { mapServiceUrl: base, mapWebKey } = mapSettings()
  if (!base) {
    console.warn('[map] no map service configured')
    return null
  }
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), MAP_REQUEST_TIMEOUT)
  try {
    const res = await fetcher(mapServiceUrl(path, { key: mapWebKey, ...query }), { signal: ctl.signal })
    if (!res.ok) {
      console.warn(`[map] ${path} failed`)
      return null
    }
    const body = await res.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  } catch {
    console.warn(`[map] ${path} got no answer`)
    return null
  } finally {
    clearTimeout(timer)
  }
}
