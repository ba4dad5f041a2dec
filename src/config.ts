/**
 * The app's configuration record. Built-in values are fixed here; the settings (backend origin, web
 * front-end origin, crash-report id, map key, site and agreement URLs) come from `settings.json`, served
 * beside index.html, so that one build serves any backend.
 */

export interface Agreement {
  title: string
  url: string
}

export interface AppInfo {
  name: string
  version: string
  logo: string
  site_url: string
  agreements: Agreement[]
}

export interface AppConfig {
  /** Scheme, host and port of the backend, without a trailing "/". */
  baseUrl: string
  baseApi: string
  uploadFileUrl: string
  /** Origin of the backend's web front-end. */
  webUrl: string
  crashAppId: string
  mapWebKey: string
  appInfo: AppInfo
}

/** What `settings.json` may hold; every field is optional. */
export interface Settings {
  baseUrl?: string
  webUrl?: string
  crashAppId?: string
  mapWebKey?: string
  site_url?: string
  /** URLs of the privacy policy (entry 0) and the user service agreement (entry 1), as texts or `{ url }`. */
  agreements?: (string | { url?: string })[]
}

export const config: AppConfig = {
  baseUrl: '',
  baseApi: '/app-api',
  uploadFileUrl: '/infra/file/upload',
  webUrl: '',
  crashAppId: '',
  mapWebKey: '',
  appInfo: {
    name: 'Velmora',
    version: '1.0.1',
    logo: '/static/logo.png',
    site_url: '',
    agreements: [
      { title: '隐私政策', url: '' },
      { title: '用户服务协议', url: '' },
    ],
  },
}

function pageOrigin(): string {
  try {
    const o = globalThis.location?.origin
    return o && o !== 'null' ? o : ''
  } catch {
    return ''
  }
}

/** The origin of an http(s) URL, or null for anything else. */
export function httpOrigin(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

function httpUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null
  return httpOrigin(value.trim()) ? value.trim() : null
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value.trim() : null
}

/** The settings as last read, for the settings that only some pages use (they check their own values). */
export let appliedSettings: Readonly<Record<string, unknown>> = {}

/** Applies settings over the configuration; invalid values are ignored, absent origins become the page's own. */
export function applySettings(s: Settings): void {
  appliedSettings = { ...s }
  const base = httpUrl(s.baseUrl)
  config.baseUrl = (base ?? pageOrigin()).replace(/\/+$/, '')
  if (s.baseUrl !== undefined && !base) console.warn('[config] baseUrl ignored: not an http(s) URL')
  const web = httpUrl(s.webUrl)
  config.webUrl = (web ?? pageOrigin()).replace(/\/+$/, '')
  config.crashAppId = text(s.crashAppId) ?? config.crashAppId
  config.mapWebKey = text(s.mapWebKey) ?? config.mapWebKey
  config.appInfo.site_url = httpUrl(s.site_url) ?? config.appInfo.site_url
  if (Array.isArray(s.agreements)) {
    s.agreements.slice(0, config.appInfo.agreements.length).forEach((a, i) => {
      const url = httpUrl(typeof a === 'string' ? a : a?.url)
      if (url) config.appInfo.agreements[i].url = url
    })
  }
}

/**
 * Reads `settings.json` beside index.html and fills the settings. A missing or broken file leaves the
 * backend on the page's own origin. Never rejects.
 */
export async function loadSettings(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): Promise<void> {
  let settings: Settings = {}
  try {
    // index.html starts this request before the app's script has arrived; use it when it is there.
    const early = (globalThis as { __velmoraSettings?: Promise<Response> }).__velmoraSettings
    delete (globalThis as { __velmoraSettings?: Promise<Response> }).__velmoraSettings
    const res = await (early ?? fetchImpl('settings.json', { cache: 'no-store' }))
    if (res.ok) {
      const body: unknown = await res.json()
      if (body && typeof body === 'object' && !Array.isArray(body)) settings = body as Settings
    }
  } catch (e) {
    console.warn('[config] settings.json not read:', e instanceof Error ? e.message : String(e))
  }
  applySettings(settings)
}

/** Origin of the backend: the setting, or the page's own origin when absent. */
export function backendOrigin(): string {
  return config.baseUrl || pageOrigin()
}

/** Base URL of every request: backend origin + "/app-api". */
export function apiBase(): string {
  return backendOrigin() + config.baseApi
}

/** The origins that the app trusts for downloads and packages: backend, web front-end and the page itself. */
export function configuredOrigins(): string[] {
  const list = [backendOrigin(), config.webUrl, pageOrigin()]
    .map((u) => (u ? httpOrigin(u) : null))
    .filter((o): o is string => !!o)
  return [...new Set(list)]
}

/** Whether the URL is http(s) and on one of the configured origins. */
export function isConfiguredOrigin(url: string): boolean {
  const o = httpOrigin(url)
  return !!o && configuredOrigins().includes(o)
}
