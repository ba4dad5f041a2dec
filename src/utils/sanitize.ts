/**
 * Cleaning of server HTML (notices, agreements, documents to sign) before it is shown with `v-html`.
 *
 * Two layers:
 * 1. The text rules that the office's editor output relies on: table tags gain borders, collapsed
 *    borders and full width; script elements, event attributes and `javascript:` links are removed
 *    (links read href="#").
 * 2. An allow-list pass (DOMPurify) over the result: only plain document elements and attributes stay.
 *    Frames, objects, embeds, SVG and MathML, forms and their controls, style sheets, meta and base
 *    elements go; so do event attributes in any spelling, `srcdoc`, `class`/`id`/`data-*` (they would
 *    reach the app's own styles and scripts), and every attribute whose value is a `javascript:`,
 *    `vbscript:` or `data:` URL. Style attributes that load anything (`url(`, `@import`, `expression(`)
 *    or pin content over the page (`position: fixed|sticky`) are dropped.
 *
 * Where no DOM is available, or the DOM is one on which the allow-list pass does not work (checked once
 * with a known sample), only the text of the HTML is returned, escaped: never markup that went unchecked.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font',
  'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p',
  'pre', 'q', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'datetime', 'dir', 'face',
  'height', 'href', 'hspace', 'lang', 'rel', 'rowspan', 'scope', 'size', 'span', 'src', 'start', 'style', 'target',
  'title', 'type', 'valign', 'vspace', 'width',
]

/** Named explicitly as well, so that a later change of the allow-list cannot let them back in. */
const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'svg', 'math', 'form', 'input',
  'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'template', 'noscript', 'portal', 'audio', 'video',
  'source', 'track',
]
const FORBID_ATTR = ['srcdoc', 'formaction', 'action', 'xlink:href', 'background', 'ping', 'class', 'id', 'name']

/** http(s), mail and phone links, in-page anchors and relative addresses (no scheme of their own). */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Characters a browser ignores inside a URL scheme (blanks, controls). */
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g
const SCRIPT_OR_DATA_URL = /^(?:javascript|vbscript|data|livescript):/i
const UNSAFE_STYLE = /url\s*\(|@import|expression\s*\(|javascript:|behavior\s*:|-moz-binding|position\s*:\s*(?:fixed|sticky)/i

let purifier: ReturnType<typeof DOMPurify> | null | undefined

/** A DOMPurify instance of our own (its hooks stay out of other users of the library). */
function getPurifier(): ReturnType<typeof DOMPurify> | null {
  if (purifier !== undefined) return purifier
  if (typeof window === 'undefined') return (purifier = null)
  const p = DOMPurify(window)
  if (!p.isSupported) return (purifier = null)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    const compact = String(data.attrValue ?? '').replace(IGNORED_IN_SCHEME, '')
    if (SCRIPT_OR_DATA_URL.test(compact)) {
      // A script link still reads as a link, going nowhere; any other attribute with such a URL goes.
      if (name === 'href' && /^(?:javascript|vbscript|livescript):/i.test(compact)) data.attrValue = '#'
      else data.keepAttr = false
      return
    }
    if (name === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // A link that opens a new window must not hand that window a handle on the app.
    if (node.nodeName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
  })
  // A DOM whose nodes the library cannot read would make the pass drop or keep the wrong things.
  const probe = '<p title="t">a<b>b</b></p><input>'
  if (p.sanitize(probe, { ALLOWED_TAGS: ['p', 'b'], ALLOWED_ATTR: ['title'] }) !== '<p title="t">a<b>b</b></p>') {
    p.removeAllHooks()
    return (purifier = null)
  }
  return (purifier = p)
}

const STYLE_VALUE = /(?<![\w-])style\s*=\s*"([^"]*)"/i

/** One opening table tag, rewritten by the table rule. */
function rewriteTableTag(tag: string): string {
  let rest = tag.slice('<table'.length)
  const current = () => '<table' + rest
  const insert = (attr: string) => {
    rest = ' ' + attr + rest
  }
  if (!/border="1"/i.test(current())) insert('border="1"')
  if (!/cellspacing="0"/i.test(current())) insert('cellspacing="0"')
  if (!/cellpadding="0"/i.test(current())) insert('cellpadding="0"')
  const m = STYLE_VALUE.exec(rest)
  if (m) {
    const old = m[1]
    let value = old
    if (!/border-collapse/i.test(old)) value += '; border-collapse: collapse;'
    if (!/width:\s*100%/i.test(old)) value += '; width: 100%;'
    const start = m.index + m[0].length - m[1].length - 1
    rest = rest.slice(0, start) + value.trim() + rest.slice(start + old.length)
  } else {
    insert('style="border-collapse: collapse; width: 100%;"')
  }
  return current()
}

/** The text rules, in their fixed order; exported for the tests of each rule. */
export function applyTextRules(html: string): string {
  let out = html.replace(/<table\b[^>]*>/gi, rewriteTableTag)
  out = out.replace(/<script\b[\s\S]*?<\/script>/gi, '')
  out = out.replace(/ on\w+="[^"]*"/gi, '')
  out = out.replace(/ on\w+='[^']*'/gi, '')
  out = out.replace(/ on\w+=[^\s>]*/gi, '')
  out = out.replace(/href\s*=\s*(["'])\s*javascript:[\s\S]*?\1/gi, 'href="#"')
  return out
}

/** The text of an HTML fragment, escaped (no markup at all). */
function textOnly(html: string): string {
  let text = html
  try {
    if (typeof DOMParser !== 'undefined') text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
    else text = html.replace(/<[^>]*>/g, '')
  } catch {
    text = html.replace(/<[^>]*>/g, '')
  }
  return escapeText(text)
}

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/** Server HTML made safe to show with `v-html`; nothing or the empty text gives the empty text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  const text = applyTextRules(String(html))
  const p = getPurifier()
  if (!p) return textOnly(text)
  return p.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    SAFE_FOR_TEMPLATES: false,
    WHOLE_DOCUMENT: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}

/**
 * Click handler for a box that shows cleaned HTML: links never navigate the app's own page. An http(s)
 * link opens outside the app through `open` (the device's browser); every other link does nothing.
 */
export function richTextClick(event: MouseEvent, open: (url: string) => void): void {
  const target = event.target as Element | null
  const link = target && typeof target.closest === 'function' ? target.closest('a') : null
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href') ?? ''
  if (href === '' || href.startsWith('#')) return
  let url: URL
  try {
    url = new URL(href, window.location.href)
  } catch {
    return
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') open(url.href)
}
