/**
 * Settings of the demo backend: server/settings.json, each value overridable by an environment variable.
 * The password of the seeded users is one of them and is never printed by this server.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SERVER_DIR = dirname(fileURLToPath(import.meta.url))
export const SETTINGS_FILE = join(SERVER_DIR, 'settings.json')

export interface ServerSettings {
  /** password of every seeded user */
  demoPassword: string
  /** lifetime of an access token, seconds */
  accessTokenTtl: number
  /** lifetime of a refresh token, seconds */
  refreshTokenTtl: number
  /** origin under which clients reach this server ("" = the origin of each request) */
  publicUrl: string
  /** the app's `baseUrl` ("" = absent: the app talks to the origin that served it) */
  baseUrl: string
  /** the app's `webUrl` ("" = absent) */
  webUrl: string
  crashAppId: string
  mapWebKey: string
  /** the map service's origin and path ("" = this server's own stand-in under /map-service) */
  mapServiceUrl: string
  /** route-link prefixes of the navigation app on Android and iOS, each ending in "route?" ("" = none) */
  naviLinkAndroid: string
  naviLinkIos: string
  /** the app-store pages of the navigation app on Android and iOS ("" = none) */
  naviStoreAndroid: string
  naviStoreIos: string
  /** the about page's web site ("" = this server's own site page) */
  siteUrl: string
  /** the privacy policy ("" = this server's page) */
  privacyUrl: string
  /** the user service agreement ("" = this server's page) */
  serviceAgreementUrl: string
  /** newest app version offered by the update service; a phone reporting an older one is offered the package */
  latestVersion: string
  downloadLink: string
  releaseNote: string
  /** largest file taken by the file upload, bytes */
  uploadMaxBytes: number
  /** largest object taken by the object-storage form upload, bytes */
  ossMaxBytes: number
  /** the company's time zone: the backend's days (today, due dates, months) are counted in it */
  timeZone: string
}

export const DEFAULT_SETTINGS: ServerSettings = {
  demoPassword: '',
  accessTokenTtl: 1800,
  refreshTokenTtl: 30 * 24 * 3600,
  publicUrl: '',
  baseUrl: '',
  webUrl: '',
  crashAppId: '',
  mapWebKey: '',
  mapServiceUrl: '',
  naviLinkAndroid: '',
  naviLinkIos: '',
  naviStoreAndroid: '',
  naviStoreIos: '',
  siteUrl: '',
  privacyUrl: '',
  serviceAgreementUrl: '',
  latestVersion: '1.0.1',
  downloadLink: '',
  releaseNote: '',
  uploadMaxBytes: 20 * 1024 * 1024,
  ossMaxBytes: 200 * 1024 * 1024,
  timeZone: 'Asia/Shanghai',
}

type Env = Record<string, string | undefined>

/** Which environment variable overrides which setting. */
const ENV_KEYS: Record<keyof ServerSettings, string> = {
  demoPassword: 'DEMO_PASSWORD',
  accessTokenTtl: 'ACCESS_TOKEN_TTL',
  refreshTokenTtl: 'REFRESH_TOKEN_TTL',
  publicUrl: 'PUBLIC_URL',
  baseUrl: 'APP_BASE_URL',
  webUrl: 'APP_WEB_URL',
  crashAppId: 'CRASH_APP_ID',
  mapWebKey: 'MAP_WEB_KEY',
  mapServiceUrl: 'MAP_SERVICE_URL',
  naviLinkAndroid: 'NAVI_LINK_ANDROID',
  naviLinkIos: 'NAVI_LINK_IOS',
  naviStoreAndroid: 'NAVI_STORE_ANDROID',
  naviStoreIos: 'NAVI_STORE_IOS',
  siteUrl: 'APP_SITE_URL',
  privacyUrl: 'PRIVACY_URL',
  serviceAgreementUrl: 'SERVICE_AGREEMENT_URL',
  latestVersion: 'LATEST_VERSION',
  downloadLink: 'DOWNLOAD_LINK',
  releaseNote: 'RELEASE_NOTE',
  uploadMaxBytes: 'UPLOAD_MAX_BYTES',
  ossMaxBytes: 'OSS_MAX_BYTES',
  timeZone: 'DEMO_TIME_ZONE',
}

/** settings.json keys that differ from the setting's name */
function fromFile(file: Record<string, unknown>): Partial<Record<keyof ServerSettings, unknown>> {
  const agreements = (file.agreements ?? {}) as Record<string, unknown>
  const update = (file.update ?? {}) as Record<string, unknown>
  return {
    ...file,
    siteUrl: file.site_url ?? file.siteUrl,
    privacyUrl: agreements.privacy,
    serviceAgreementUrl: agreements.service,
    latestVersion: update.latestVersion,
    downloadLink: update.downloadLink,
    releaseNote: update.releaseNote,
  }
}

function readFile(path: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(readFileSync(path, 'utf8'))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {}
    throw new Error(`${path} is not valid JSON: ${(e as Error).message}`)
  }
}

function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name })
    return name !== ''
  } catch {
    return false
  }
}

/**
 * Builds the settings: defaults, then the file, then the environment, then `overrides` (tests).
 * Throws when a number is not a positive whole number, the demo password is empty or the time zone unknown.
 */
export function loadSettings(opts: { file?: string; env?: Env; overrides?: Partial<ServerSettings> } = {}): ServerSettings {
  const env = opts.env ?? process.env
  const file = fromFile(readFile(opts.file ?? SETTINGS_FILE))
  const out: ServerSettings = { ...DEFAULT_SETTINGS }
  const target = out as unknown as Record<string, unknown>
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof ServerSettings)[]) {
    const fromEnv = env[ENV_KEYS[key]]
    const raw: unknown = fromEnv !== undefined && fromEnv !== '' ? fromEnv : file[key]
    if (raw === undefined || raw === null) continue
    if (typeof DEFAULT_SETTINGS[key] === 'number') {
      const n = Number(raw)
      if (!Number.isInteger(n) || n <= 0) throw new Error(`setting ${key} must be a positive whole number`)
      target[key] = n
    } else {
      target[key] = String(raw)
    }
  }
  Object.assign(out, opts.overrides ?? {})
  if (!out.demoPassword) throw new Error(`the demoPassword setting is empty (set it in ${SETTINGS_FILE} or DEMO_PASSWORD)`)
  if (!isTimeZone(out.timeZone)) throw new Error(`setting timeZone must name a time zone, such as Asia/Shanghai`)
  return out
}
