/**
 * Text styles warmed ahead of the page that will use them.
 *
 * The first time a page lays out text in a size or weight that no earlier page used, the browser builds that font:
 * it looks up each family of the stack that the device lacks and measures the glyphs afresh. For the workbench's
 * six text styles that was the larger part of its first layout (about 60 ms at a phone's speed). Laying out a short
 * line in each style once, while the page before it is idle, leaves the fonts built for the page's first frame.
 */
import { whenIdle } from './pageStack'

/** What a warmed line holds: the common glyph kinds of the app's texts (CJK, digits, Latin, full-width marks). */
const SAMPLE = '车辆0123456789Aa（）：'

const warmed = new Set<string>()

/**
 * Lays out, when the browser is idle, one hidden line in each style not warmed before (CSS `font` values without the
 * family, e.g. "600 18px": the family is the page's own), and removes the lines again. Answers when done.
 */
export function warmTextStyles(styles: readonly string[]): Promise<void> {
  const fresh = styles.filter((s) => !warmed.has(s))
  if (!fresh.length || typeof document === 'undefined') return Promise.resolve()
  for (const s of fresh) warmed.add(s)
  return new Promise((resolve) =>
    whenIdle(() => {
      const box = document.createElement('div')
      box.setAttribute('aria-hidden', 'true')
      box.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;contain:strict;width:1px;height:1px;overflow:hidden'
      const family = getComputedStyle(document.body).fontFamily
      for (const s of fresh) {
        const line = document.createElement('div')
        line.style.font = `${s} ${family}`
        line.style.whiteSpace = 'nowrap'
        line.textContent = SAMPLE
        box.appendChild(line)
      }
      document.body.appendChild(box)
      // Reading a size makes the browser lay the lines out now, which is the point.
      void box.firstElementChild?.getBoundingClientRect()
      box.remove()
      resolve()
    }),
  )
}
