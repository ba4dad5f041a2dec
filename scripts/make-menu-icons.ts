// Draws the workbench menu pictures, the month-figure pictures and the home
// tab's list pictures under public/static/images/index/ from SVG with the
// system chromium: a white line glyph on a rounded square in the colour of the
// entry's group. Run: npx tsx scripts/make-menu-icons.ts [--symbols-only]
//
// The workbench draws them from a sheet of SVG symbols that travels inside its
// own script, src/components/workbench/menuSymbols.svg, which this script writes
// too (no browser needed for it): each icon a <symbol> named after its file
// without the extension ("mi-icon_menu_1_1"), drawn by <use>. No picture request,
// and one document for all icons, where an <img> per icon would make the browser
// build and paint an SVG document for each. The PNG and JPEG files stay for the
// places that name the picture files themselves.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { REPO_ROOT } from './backend'

/**
 * Relative to the repository root: main joins it to REPO_ROOT for the folder and for each picture,
 * and prints it unjoined in the progress lines.
 */
const OUT = 'public/static/images/index'
/**
 * Width and height in pixels of each picture file. svg() uses it for the drawing and main for the
 * viewport, so the drawing exactly fills the page, and a device scale factor of 1 gives a 120 ×
 * 120 screenshot. The viewBox is 60 units wide, so one unit covers two pixels.
 */
const SIZE = 120

/** Line glyphs on a 48 × 48 grid. */
const G: Record<string, string> = {
  doc: '<path d="M13 6h15l8 8v28H13z"/><path d="M28 6v8h8"/><path d="M19 24h11M19 31h11"/>',
  pump: '<path d="M10 42V10a3 3 0 0 1 3-3h14a3 3 0 0 1 3 3v32"/><path d="M6 42h28"/><path d="M14 13h12v8H14z"/><path d="M30 18h4l4 5v13a3 3 0 0 1-6 0v-7h-2"/>',
  contacts: '<rect x="12" y="6" width="26" height="36" rx="3"/><circle cx="25" cy="19" r="5"/><path d="M17 34c1-5 4-7 8-7s7 2 8 7"/><path d="M8 14h6M8 24h6M8 34h6"/>',
  people: '<circle cx="17" cy="17" r="6"/><path d="M6 40c0-7 5-11 11-11s11 4 11 11"/><circle cx="33" cy="15" r="5"/><path d="M31 27c6-1 11 3 11 11"/>',
  truckCheck: '<path d="M4 12h24v22H4z"/><path d="M28 19h8l6 7v8H28"/><circle cx="12" cy="37" r="4"/><circle cx="34" cy="37" r="4"/><path d="M10 23l4 4 8-8"/>',
  pass: '<rect x="6" y="10" width="36" height="28" rx="4"/><circle cx="17" cy="21" r="4"/><path d="M11 32c1-3 3-5 6-5s5 2 6 5"/><path d="M28 19h9M28 26h7"/>',
  pinPlus: '<path d="M24 44s13-12 13-23a13 13 0 0 0-26 0c0 11 13 23 13 23z"/><path d="M24 14v13M17.5 20.5h13"/>',
  yuan: '<circle cx="24" cy="24" r="17"/><path d="M17 14l7 9 7-9M24 23v13M18 25h12M18 31h12"/>',
  dropYuan: '<path d="M24 5C18 14 11 21 11 29a13 13 0 0 0 26 0c0-8-7-15-13-24z"/><path d="M19 23l5 5 5-5M24 28v9M20 31h8"/>',
  minusCoin: '<circle cx="24" cy="24" r="17"/><path d="M15 24h18"/>',
  wrench: '<path d="M30 7a9 9 0 0 0-9 12L8 32a4.2 4.2 0 0 0 6 6l13-13a9 9 0 0 0 12-9l-6 5-5-1-1-5z"/>',
  tyre: '<circle cx="24" cy="24" r="18"/><circle cx="24" cy="24" r="7"/><path d="M24 6v11M24 31v11M6 24h11M31 24h11"/>',
  gear: '<circle cx="24" cy="24" r="6"/><circle cx="24" cy="24" r="13"/><path d="M24 4v7M24 37v7M4 24h7M37 24h7M10 10l5 5M33 33l5 5M10 38l5-5M33 15l5-5"/>',
  grease: '<path d="M6 19h22v11H6z"/><path d="M28 24.5h10l4-4"/><path d="M14 30v10h6V30"/><path d="M10 19v-6h14v6"/>',
  sparkle: '<path d="M22 6l4 10 10 4-10 4-4 10-4-10-10-4 10-4z"/><path d="M37 30l2 4 4 2-4 2-2 4-2-4-4-2 4-2z"/>',
  scale: '<path d="M11 41h26l-4-21H15z"/><circle cx="24" cy="12" r="5"/><path d="M19 31h10"/>',
  wind: '<path d="M6 18h23a5 5 0 1 0-5-5"/><path d="M6 26h31a5 5 0 1 1-5 5"/><path d="M6 34h14"/>',
  box: '<path d="M7 15l17-8 17 8v18l-17 8-17-8z"/><path d="M7 15l17 8 17-8M24 23v18"/>',
  clipCheck: '<rect x="10" y="8" width="28" height="34" rx="3"/><path d="M18 5h12v6H18z"/><path d="M17 26l5 5 9-10"/>',
  steps: '<path d="M9 12h4M9 20h4M9 28h4M9 36h4"/><path d="M19 12h20M19 20h20M19 28h20M19 36h20"/>',
  glass: '<path d="M13 7h22l-3 31a3 3 0 0 1-3 3H19a3 3 0 0 1-3-3z"/><path d="M14.5 17h19"/><path d="M21 26v6M27 24v8"/>',
  alert: '<path d="M24 6L4 40h40z"/><path d="M24 18v11M24 34.5v.5"/>',
  noEntry: '<circle cx="24" cy="24" r="17"/><path d="M12 36L36 12"/>',
  flame: '<path d="M24 5c2 8 12 12 12 23a12 12 0 0 1-24 0c0-6 4-9 5-14 2 3 3 5 5 6 1-6 0-10 2-15z"/>',
  personStar: '<circle cx="19" cy="15" r="7"/><path d="M5 40c0-8 6-13 14-13 3 0 6 1 8 3"/><path d="M36 25l2.5 5 5.5.8-4 3.9 1 5.5-5-2.6-5 2.6 1-5.5-4-3.9 5.5-.8z"/>',
  gauge: '<path d="M6 34a18 18 0 1 1 36 0"/><path d="M24 34l9-11"/><circle cx="24" cy="34" r="3"/><path d="M10 34h3M35 34h3M24 16v3"/>',
  shield: '<path d="M24 5l16 6v11c0 10-7 17-16 21-9-4-16-11-16-21V11z"/><path d="M24 16v11M24 32.5v.5"/>',
  heart: '<path d="M24 40S7 30 7 18a9 9 0 0 1 17-4 9 9 0 0 1 17 4c0 12-17 22-17 22z"/>',
  wheel: '<circle cx="24" cy="24" r="17"/><circle cx="24" cy="24" r="4"/><path d="M7 21h13M28 21h13M24 28v13"/>',
  magnifier: '<circle cx="21" cy="21" r="13"/><path d="M31 31l11 11"/><path d="M15 21h12"/>',
  cap: '<path d="M4 18l20-9 20 9-20 9z"/><path d="M12 22v10c0 3 6 6 12 6s12-3 12-6V22"/><path d="M44 18v12"/>',
  board: '<rect x="6" y="9" width="36" height="25" rx="3"/><path d="M16 42h16M24 34v8"/><path d="M13 18h12M13 25h18"/>',
  exam: '<rect x="8" y="6" width="24" height="36" rx="3"/><path d="M14 15h12M14 22h12M14 29h6"/><path d="M41 17L29 37l-5 2 1-5 12-20z"/>',
  play: '<rect x="5" y="10" width="38" height="28" rx="5"/><path d="M20 17v14l12-7z"/>',
  book: '<path d="M6 10c6-2 12-1 18 3 6-4 12-5 18-3v28c-6-2-12-1-18 3-6-4-12-5-18-3z"/><path d="M24 13v28"/>',
  badgeCheck: '<rect x="9" y="6" width="30" height="36" rx="4"/><path d="M17 21l5 5 10-10"/><path d="M17 34h14"/>',
  personPlus: '<circle cx="19" cy="16" r="7"/><path d="M5 40c0-8 6-13 14-13s14 5 14 13"/><path d="M38 14v12M32 20h12"/>',
  personMinus: '<circle cx="19" cy="16" r="7"/><path d="M5 40c0-8 6-13 14-13s14 5 14 13"/><path d="M32 20h12"/>',
  stamp: '<path d="M18 24v-8a6 6 0 0 1 12 0v8"/><path d="M10 24h28v8H10z"/><path d="M8 40h32"/>',
  receipt: '<path d="M11 5h26v37l-4-3-4 3-5-3-4 3-5-3-4 3z"/><path d="M18 13l6 7 6-7M24 20v11M19 23h10M19 28h10"/>',
  wallet: '<path d="M6 14h32a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4z"/><path d="M6 14l24-8v8"/><path d="M32 24h10v9H32z"/>',
  calendar: '<rect x="6" y="9" width="36" height="32" rx="4"/><path d="M6 18h36M15 5v8M33 5v8"/><path d="M14 27h6M28 27h6M14 34h6"/>',
  shelf: '<path d="M6 42V7M42 42V7M6 23h36M6 39h36"/><path d="M11 12h10v11H11zM25 15h11v8H25zM13 29h13v10H13z"/>',
  boxIn: '<path d="M8 24l16-8 16 8v15l-16 8-16-8z"/><path d="M8 24l16 8 16-8M24 32v15"/><path d="M24 2v11M19 8l5 5 5-5"/>',
  boxOut: '<path d="M8 24l16-8 16 8v15l-16 8-16-8z"/><path d="M8 24l16 8 16-8M24 32v15"/><path d="M24 13V2M19 7l5-5 5 5"/>',
  clock: '<circle cx="24" cy="24" r="17"/><path d="M24 13v12l8 5"/>',
  mail: '<rect x="5" y="11" width="38" height="26" rx="3"/><path d="M6 13l18 14 18-14"/>',
  checkCircle: '<circle cx="24" cy="24" r="17"/><path d="M16 24l6 6 11-12"/>',
  plane: '<path d="M43 6L5 22l14 6 4 14 6-10 10 6z"/><path d="M19 28L43 6"/>',
  flag: '<path d="M11 43V6"/><path d="M11 8h25l-5 8 5 8H11"/>',
  bell: '<path d="M12 34V22a12 12 0 0 1 24 0v12l4 4H8z"/><path d="M20 42a4 4 0 0 0 8 0"/>',
  truck: '<path d="M4 12h24v22H4z"/><path d="M28 19h8l6 7v8H28"/><circle cx="12" cy="37" r="4"/><circle cx="34" cy="37" r="4"/>',
  drop: '<path d="M24 5C18 14 11 21 11 29a13 13 0 0 0 26 0c0-8-7-15-13-24z"/><path d="M18 31a6 6 0 0 0 6 6"/>',
  speaker: '<path d="M6 19h8l14-9v28l-14-9H6z"/><path d="M34 17a9 9 0 0 1 0 14M38 12a15 15 0 0 1 0 24"/>',
  list: '<rect x="9" y="6" width="30" height="36" rx="3"/><path d="M16 16h16M16 24h16M16 32h10"/>',
}

/** Group colours: top and bottom of the square's gradient. */
const C = {
  operation: ['#5aa9ff', '#2f7fe6'],
  vehicle: ['#ffb347', '#f5862a'],
  safety: ['#34c98b', '#129c67'],
  training: ['#9a8cff', '#6b5ae6'],
  admin: ['#36c2d9', '#1597b3'],
  store: ['#8aa2ff', '#5b72d9'],
  tasks: ['#ff8a80', '#ec5b56'],
} as const

/**
 * A gradient's two stops, top first. It has to be readonly, because C is declared as const and its
 * readonly pairs cannot be assigned to a mutable tuple.
 */
type Colour = readonly [string, string]

/**
 * One row per picture, feeding both outputs: main renders a file from it and symbols() a symbol. A
 * name ending in .jpg is written as JPEG, and the name without its extension becomes the symbol
 * id, so two rows must not differ only in extension. The glyph must be a key of G, whose declared
 * type lets the compiler accept any string here. A glyph may serve several rows, as box does in
 * two colours. Take the colour from C instead of writing a new pair, because symbols() compares
 * pairs by identity.
 */
const icons: [file: string, glyph: keyof typeof G, colour: Colour][] = [
  ['icon_menu_1_1.png', 'doc', C.operation],
  ['icon_menu_1_6.png', 'pump', C.operation],
  ['icon_menu_1_5.png', 'contacts', C.operation],
  ['device_staff_menu.jpg', 'people', C.operation],
  ['finish_work.png', 'truckCheck', C.operation],
  ['veh_pass.png', 'pass', C.operation],
  ['place_apply.png', 'pinPlus', C.operation],
  ['butie.png', 'yuan', C.operation],
  ['buyou.png', 'dropYuan', C.operation],
  ['dedt.png', 'minusCoin', C.operation],
  ['icon_menu_1_2.png', 'wrench', C.vehicle],
  ['icon_menu_1_3.png', 'tyre', C.vehicle],
  ['icon_menu_2_4.png', 'gear', C.vehicle],
  ['butter_menu.png', 'grease', C.vehicle],
  ['icon_menu_2_2.png', 'sparkle', C.vehicle],
  ['icon_menu_1_8.png', 'scale', C.vehicle],
  ['air_grating.png', 'wind', C.vehicle],
  ['icon_menu_1_7.png', 'box', C.vehicle],
  ['icon_menu_2_1.png', 'clipCheck', C.safety],
  ['icon_menu_3_8.png', 'steps', C.safety],
  ['icon_menu_3_7.png', 'glass', C.safety],
  ['icon_menu_2_5.png', 'alert', C.safety],
  ['icon_menu_1_4.png', 'noEntry', C.safety],
  ['icon_menu_3_10.png', 'flame', C.safety],
  ['icon_menu_3_11.png', 'personStar', C.safety],
  ['high-oil-main.png', 'gauge', C.safety],
  ['icon_menu_3_12.png', 'shield', C.safety],
  ['icon_menu_3_13.png', 'heart', C.safety],
  ['real_opt.png', 'wheel', C.safety],
  ['icon_menu_3_15.png', 'magnifier', C.safety],
  ['icon_menu_3_1.png', 'cap', C.training],
  ['icon_menu_3_2.png', 'board', C.training],
  ['icon_menu_3_3.png', 'exam', C.training],
  ['vedio_learn.png', 'play', C.training],
  ['new_train.png', 'book', C.training],
  ['icon_menu_3_18.png', 'badgeCheck', C.training],
  ['entry_apply.png', 'personPlus', C.admin],
  ['resign_apply.png', 'personMinus', C.admin],
  ['use_seal.png', 'stamp', C.admin],
  ['icon_menu_3_9.png', 'receipt', C.admin],
  ['icon_menu_3_16.png', 'wallet', C.admin],
  ['icon_menu_3_17.png', 'calendar', C.admin],
  ['stk_check.png', 'shelf', C.store],
  ['icon_menu_3_4.png', 'boxIn', C.store],
  ['icon_menu_3_5.png', 'boxOut', C.store],
  ['todo.png', 'clock', C.tasks],
  ['copy.png', 'mail', C.tasks],
  ['done.png', 'checkCircle', C.tasks],
  ['my_start.png', 'plane', C.tasks],
  ['task_menu.png', 'flag', C.tasks],
  ['warn_menu.png', 'bell', C.tasks],
  // the month figures of the workbench header
  ['month_trips.png', 'truck', C.operation],
  ['month_volume.png', 'box', C.safety],
  ['month_fuel.png', 'drop', C.vehicle],
  // the home tab: notice line, to-do rows, task rows
  ['notice.png', 'speaker', C.vehicle],
  ['todo_item.png', 'list', C.operation],
  ['task_flag.png', 'flag', C.tasks],
]

/**
 * Builds the standalone drawing of one icon for the browser to render. The glyph argument is the
 * markup held in G, not its key, and goes in unescaped. The gradient id can be a plain g because
 * main puts one such drawing into the page at a time; the symbol sheet holds many icons in one
 * document and needs distinct ids.
 */
function svg(glyph: string, [top, bottom]: Colour, jpeg: boolean): string {
  // The transform centres the glyph: its 48-unit grid shrinks to 48 × 0.875 = 42 units and starts
  // at 9, so it ends at 51 and leaves 9 units free on each side. The stroke shrinks too, from 3.2
  // to 2.8 units. JPEG has no transparency, so the white rectangle fills the corners outside the
  // rounded square. symbols() repeats the square and the transform, so a change here belongs there
  // as well.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 60 60">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  ${jpeg ? '<rect width="60" height="60" fill="#ffffff"/>' : ''}
  <rect width="60" height="60" rx="14" fill="url(#g)"/>
  <g transform="translate(9 9) scale(0.875)" fill="none" stroke="#ffffff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`
}

/** The id of an icon in the symbol sheet (after the prefix): its file name without the extension. */
export function spriteId(file: string): string {
  // Removes only the last dot and the letters after it, in either case: icon_menu_1_1.png gives
  // icon_menu_1_1, and a name without an extension comes back unchanged.
  return file.replace(/\.[a-z]+$/i, '')
}

/** Where the symbol sheet lives, and the prefix of its ids (the page's other ids stay clear of it). */
export const SYMBOLS = 'src/components/workbench/menuSymbols.svg'
/**
 * The gradient ids carry it too, as mi-g0, mi-g1 and so on, so a picture file named g0.png would
 * clash with one of them.
 */
export const SYMBOL_PREFIX = 'mi-'

/** All icons as symbols of one SVG, for a hidden sheet in the page; the gradients are shared. */
export function symbols(): string {
  // The Set compares arrays by identity, which works because the rows refer to the pairs held in
  // C. It keeps the order of first appearance, so C.operation is 0, C.vehicle 1 and C.safety 2;
  // reordering rows can renumber the gradients.
  const colours = [...new Set(icons.map(([, , c]) => c))]
  // Must give the same id that defs builds from the array index: for C.vehicle, indexOf finds 1
  // and the id is mi-g1.
  const gradient = (c: Colour) => `${SYMBOL_PREFIX}g${colours.indexOf(c)}`
  const defs = colours
    .map((c, i) => `<linearGradient id="${SYMBOL_PREFIX}g${i}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c[0]}"/><stop offset="1" stop-color="${c[1]}"/></linearGradient>`)
    .join('')
  // Each symbol has its own viewBox, so the place that uses it can choose the size. The white
  // backing of the JPEG drawing is left out, so the corners stay transparent here even for a row
  // whose file is a .jpg.
  const cells = icons.map(
    ([file, glyph, colour]) =>
      `<symbol id="${SYMBOL_PREFIX}${spriteId(file)}" viewBox="0 0 60 60"><rect width="60" height="60" rx="14" fill="url(#${gradient(colour)})"/>` +
      `<g transform="translate(9 9) scale(0.875)" fill="none" stroke="#ffffff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${G[glyph]}</g></symbol>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg"><defs>${defs}</defs>${cells.join('')}</svg>\n`
}

/**
 * Writes the symbol sheet first and the pictures after it. Existing files are overwritten, while a
 * picture whose row has been removed from the table stays on disk.
 */
async function main(): Promise<void> {
  // Missing parent folders are created and an existing folder is accepted. This covers only the
  // picture folder: the folder of the symbol sheet must already exist, or the write below throws.
  mkdirSync(join(REPO_ROOT, OUT), { recursive: true })
  writeFileSync(join(REPO_ROOT, SYMBOLS), symbols())
  console.log(SYMBOLS)
  // Leaves before findChromium is called, so this path has no browser to find, start or close.
  if (process.argv.includes('--symbols-only')) return
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    // One page can serve all rows because the pictures share one size; setContent replaces the
    // previous drawing each time.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
    for (const [file, glyph, colour] of icons) {
      const jpeg = file.endsWith('.jpg')
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg(G[glyph], colour, jpeg)}</body></html>`)
      const path = join(REPO_ROOT, OUT, file)
      // The locator must match exactly one element, which holds because the page contains a single
      // svg. The options depend on the format: quality applies only to JPEG, while omitBackground
      // takes away the browser's white page so that the PNG's rounded corners stay transparent.
      await page.locator('svg').screenshot(jpeg ? { path, type: 'jpeg', quality: 90 } : { path, type: 'png', omitBackground: true })
      console.log(`${OUT}/${file}`)
    }
    await page.close()
  } finally {
    // Also runs when a drawing or screenshot throws, so that no browser process is left behind.
    // Pictures written before the failure remain.
    await browser.close()
  }
}

// Nothing awaits the promise, so an error in main surfaces as an unhandled rejection, which makes
// current Node print it and exit with a non-zero code.
void main()
