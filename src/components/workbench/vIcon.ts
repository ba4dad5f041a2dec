/**
 * `v-icon="path"` on an <svg viewBox="0 0 60 60">: draws the workbench icon of that picture path inline, a copy of
 * its symbol's drawing from the icon sheet (on the gradients that `MenuSymbols` puts into the page). A directive
 * rather than a component: the workbench draws some sixty of them at once.
 */
import type { Directive } from 'vue'
import { iconSymbol } from './menu'
import { iconDrawing } from './menuSymbols'

type IconEl = SVGSVGElement & { _icon?: string }

function draw(el: IconEl, icon: string): void {
  if (el._icon === icon) return
  el._icon = icon
  const id = iconSymbol(icon)
  el.replaceChildren(...((id && iconDrawing(id)) || []))
}

export const vIcon: Directive<IconEl, string> = {
  mounted: (el, { value }) => draw(el, value),
  updated: (el, { value }) => draw(el, value),
}
