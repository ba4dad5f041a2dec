/**
 * What the first paint of a menu entry's page needs besides the page's code: loaded once the workbench's own
 * requests have answered, when the menu shows the entry, so that the first tap on it fetches nothing and the page
 * is not laid out again when a font arrives.
 */
import { normalizeRoute } from '@/routes/table'
import { loadStrokeLibrary } from '@/components/form/SignatureField/library'

/** The family of the library's icon font (its arrows, checks and clear buttons). */
export const ICON_FONT_FAMILY = 'vant-icon'

/** Loads the icon font, declared by the styles the workbench has already; settles either way. */
export function loadIconFont(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts?.load) return Promise.resolve()
  return document.fonts.load(`1em ${ICON_FONT_FAMILY}`).catch(() => undefined)
}

/**
 * The needs by route: the entries whose pages draw a signature row at once (车辆三检, 打黄油) need the row's stroke
 * library; the icon font, for the arrows and pickers of every entry form, comes with the first of them.
 */
export const FIRST_PAINT_NEEDS: Readonly<Record<string, readonly (() => Promise<unknown>)[]>> = {
  'pages/vehcheck/vehCheckEdit': [loadStrokeLibrary, loadIconFont],
  'pages/dobutter/dobutterEdit': [loadStrokeLibrary, loadIconFont],
}

const started = new Set<() => Promise<unknown>>()

/** Loads, once each, what the first paints of these routes' pages need; settles when all have (either way). */
export function warmFirstPaints(routes: string[], needs: Readonly<Record<string, readonly (() => Promise<unknown>)[]>> = FIRST_PAINT_NEEDS): Promise<void> {
  const work: Promise<unknown>[] = []
  for (const r of routes)
    for (const load of needs[normalizeRoute(r)] ?? []) {
      if (started.has(load)) continue
      started.add(load)
      work.push(
        Promise.resolve()
          .then(load)
          .catch(() => started.delete(load)),
      )
    }
  return Promise.all(work).then(() => undefined)
}
