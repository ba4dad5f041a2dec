/**
 * The workbench icons, from the sheet that scripts/make-menu-icons.ts draws (`menuSymbols.svg`, carried in the
 * script). The sheet is parsed once; each icon is a copy of its symbol's drawing, inline rather than by <use>,
 * whose shadow copies make every style recalculation of the page several times dearer.
 */
import sheet from './menuSymbols.svg?raw'

let parsed: Document | undefined
function sheetDoc(): Document {
  return (parsed ??= new DOMParser().parseFromString(sheet, 'image/svg+xml'))
}

// This module is fetched ahead of the workbench (while the user signs in, or when the app starts on it): parse the
// sheet in an idle moment then, not in the workbench's first paint.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => sheetDoc(), { timeout: 3000 })

/** The shared gradients, for one hidden <svg> in the page. */
export function iconDefs(): Node | undefined {
  const defs = sheetDoc().querySelector('defs')
  return defs ? document.importNode(defs, true) : undefined
}

/** A copy of an icon's drawing (the children of its symbol), or undefined when the sheet has none by that id. */
export function iconDrawing(id: string): Node[] | undefined {
  const symbol = sheetDoc().getElementById(id)
  return symbol ? [...symbol.childNodes].map((n) => document.importNode(n, true)) : undefined
}
