/**
 * The base map of the map view: a small vector map (GeoJSON) that the map service serves, loaded once per
 * app run and drawn by the view in the styles below. No tile, style or font comes from elsewhere.
 */
import { mapSettings } from './settings'

let loading: Promise<unknown | null> | null = null

/** The base map, or null when the service has none (the view then shows its plain background). */
export function loadBaseMap(): Promise<unknown | null> {
  const base = mapSettings().mapServiceUrl
  if (!base) return Promise.resolve(null)
  loading ??= globalThis
    .fetch(`${base}/basemap.json`, { credentials: 'omit' })
    .then((r) => (r.ok ? r.json() : null))
    .catch(() => null)
    .then((data) => {
      if (!data) loading = null
      return data
    })
  return loading
}

export interface PathStyle {
  color?: string
  weight?: number
  fillColor?: string
  fillOpacity?: number
  opacity?: number
  stroke?: boolean
}

/** The drawing style of a base-map feature by its kind. */
export function styleOf(kind: string): PathStyle {
  switch (kind) {
    case 'land':
      return { stroke: false, fillColor: '#f2efe9', fillOpacity: 1 }
    case 'water':
      return { color: '#aad3df', weight: 28, opacity: 1 }
    case 'green':
      return { stroke: false, fillColor: '#c8e6c0', fillOpacity: 1 }
    case 'main':
      return { color: '#f7d38a', weight: 7, opacity: 1 }
    case 'street':
      return { color: '#ffffff', weight: 4, opacity: 1 }
    default:
      return { color: '#bbbbbb', weight: 1 }
  }
}
