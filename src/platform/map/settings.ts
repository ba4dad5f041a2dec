/**
 * The settings of the map layer, read from the app's settings when asked (so that the sign-in page's first
 * load carries none of them): the map service (`mapServiceUrl`, an http(s) URL, with the key `mapWebKey`),
 * the navigation app's route links (`naviLinkAndroid`, `naviLinkIos`) and store pages (`naviStoreAndroid`,
 * `naviStoreIos`), and `naviPlugin` ("none": the web form runs without the navigation plugin). Tests set
 * them with `useMapSettings`.
 */
import { appliedSettings, config, httpOrigin } from '@/config'

export interface MapSettings {
  mapServiceUrl: string
  mapWebKey: string
  naviLinkAndroid: string
  naviLinkIos: string
  naviStoreAndroid: string
  naviStoreIos: string
  naviPlugin: string
}

let overrides: Partial<MapSettings> | null = null

/** Set some settings over the app's (tests); `useMapSettings()` drops them. */
export function useMapSettings(o?: Partial<MapSettings>): void {
  overrides = o ?? null
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const http = (v: unknown) => (httpOrigin(text(v)) ? text(v).replace(/\/+$/, '') : '')

export function mapSettings(): MapSettings {
  const s = appliedSettings
  return {
    mapServiceUrl: http(s.mapServiceUrl),
    mapWebKey: config.mapWebKey,
    naviLinkAndroid: text(s.naviLinkAndroid),
    naviLinkIos: text(s.naviLinkIos),
    naviStoreAndroid: http(s.naviStoreAndroid),
    naviStoreIos: http(s.naviStoreIos),
    naviPlugin: text(s.naviPlugin),
    ...overrides,
  }
}
