/*
 * Checks the HTML cleaner at two depths: the text rules alone, where the exact output string
 * counts, and the whole cleaning, where most results are parsed again and judged as DOM. The
 * shared hostile samples run through the whole cleaning and are searched for forbidden elements,
 * attributes and leftover payload text. Link clicks are tried with real events and a mock in place
 * of the opener. The node name patch has to be in place before any cleaning, because the cleaner
 * probes the DOM once and keeps the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyTextRules, richTextClick, sanitizeHtml } from './sanitize'
import { FORBIDDEN_SELECTOR, HOSTILE_HTML, unsafeAttribute } from './sanitize.cases'
import { useBrowserNodeNames } from './sanitize.testing'

// Has to run at load time, before any test body: the first non-empty sanitizeHtml call settles
// whether the allow-list pass is usable. If the probe failed then, the later calls would also
// return escaped text, and the tests expecting markup would fail.
useBrowserNodeNames()

/** Parses cleaned output the way `v-html` will, for checks that do not depend on serialisation details. */
function parse(html: string): HTMLElement {
  // The box stays detached from the document; a test that needs it there appends it itself.
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml: the table rule', () => {
  // Each missing setting is put directly after "<table", so the last one inserted comes first:
  // border, cellspacing, cellpadding, then style are added, and the output reads in reverse. An
  // existing style is extended in place instead. For "color: red;" the parts "; border-collapse:
  // collapse;" and "; width: 100%;" are appended, which gives the doubled semicolons.
  it.each([
    [
      'a bare table tag in capitals: lower case, style, cellpadding, cellspacing, border in that order',
      '<TABLE>',
      '<table style="border-collapse: collapse; width: 100%;" cellpadding="0" cellspacing="0" border="1">',
    ],
    [
      'a table with every setting gains nothing',
      '<table border="1" cellspacing="0" cellpadding="0" style="border-collapse: collapse; width: 100%">',
      '<table border="1" cellspacing="0" cellpadding="0" style="border-collapse: collapse; width: 100%">',
    ],
    [
      'a style with width 100% gains only the border-collapse part',
      '<table style="width: 100%">',
      '<table cellpadding="0" cellspacing="0" border="1" style="width: 100%; border-collapse: collapse;">',
    ],
    [
      'a style ending in ";" gets two semicolons in a row',
      '<table style="color: red;">',
      '<table cellpadding="0" cellspacing="0" border="1" style="color: red;; border-collapse: collapse;; width: 100%;">',
    ],
    [
      'own attributes follow the inserted ones',
      '<table class="t" border="1">',
      '<table style="border-collapse: collapse; width: 100%;" cellpadding="0" cellspacing="0" class="t" border="1">',
    ],
  ])('%s', (_name, input, expected) => {
    expect(applyTextRules(input)).toBe(expected)
  })

  it('leaves tags that only start like a table alone', () => {
    // The rule's pattern needs a word boundary after "table", and there is none between "e" and
    // "x".
    expect(applyTextRules('<tablex a="1">')).toBe('<tablex a="1">')
  })

  it('keeps the table settings through the allow-list pass', () => {
    // Attributes are read from the parsed table, so their order in the output does not matter
    // here. They survive only while the allow-list names them and the inserted style passes the
    // style check.
    const table = parse(sanitizeHtml('<table><tr><td>1</td></tr></table>')).querySelector('table')!
    expect(table.getAttribute('border')).toBe('1')
    expect(table.getAttribute('cellspacing')).toBe('0')
    expect(table.getAttribute('cellpadding')).toBe('0')
    expect(table.getAttribute('style')).toContain('border-collapse: collapse')
  })
})

describe('sanitizeHtml: the removal rules', () => {
  it.each([
    ['a complete script element, keeping the text around it', '<p>前<script>alert(1)</script>后</p>', '<p>前后</p>'],
    ['an event attribute in double quotes', '<p onclick="x()">a</p>', '<p>a</p>'],
    ["an event attribute in single quotes", "<p onclick='x()'>a</p>", '<p>a</p>'],
    ['an unquoted event attribute', '<p onclick=x()>a</p>', '<p>a</p>'],
    ['a script link in any case, with blanks around "="', '<a HREF = " JavaScript:alert(1)">a</a>', '<a href="#">a</a>'],
  ])('text rule: %s', (_name, input, expected) => {
    // Exact strings pin what each pattern consumes: the blank before an event attribute goes with
    // it, and an unquoted value ends before ">", so the tag stays closed.
    expect(applyTextRules(input)).toBe(expected)
  })

  it('gives the empty text for nothing', () => {
    // These inputs return before the purifier is created, so they do not depend on the DOM.
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })

  it('keeps ordinary content as it is', () => {
    const html = '<p>各位司机：<strong>请注意</strong>安全。</p><ul><li>一</li></ul><img src="https://cdn.example.com/a.png" alt="图">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('turns a script link into href="#" with no quote left over', () => {
    // The link pattern ends at the same kind of quote that opened the value, so the double quotes
    // inside the single-quoted address do not cut the match short.
    expect(sanitizeHtml('<a href=\'javascript:alert("x")\'>点我</a>')).toBe('<a href="#">点我</a>')
  })
})

describe('sanitizeHtml: hostile input never survives', () => {
  // happy-dom's node iterator does not visit what a removed container leaves in its place, so the
  // controls inside a removed form are checked only in the browser test (notice detail page).
  const cases = HOSTILE_HTML.filter(([name]) => name !== 'form controls')

  it.each(cases)('%s', (_name, input) => {
    const out = sanitizeHtml(input)
    const root = parse(out)
    // Elements are checked on the parsed tree, so spelling and case in the output cannot hide one.
    expect(root.querySelector(FORBIDDEN_SELECTOR)).toBeNull()
    for (const el of root.querySelectorAll('*')) {
      for (const a of el.attributes) expect(unsafeAttribute(a.name, a.value), `${el.tagName}[${a.name}]`).toBeNull()
    }
    // Searches the raw output as well, so a payload that stayed behind as visible text also fails.
    expect(out).not.toMatch(/alert\(|onerror|onload/i)
  })

  it('keeps the text of a removed form', () => {
    expect(parse(sanitizeHtml('<form><p>说明</p></form>')).textContent).toBe('说明')
  })

  it('adds a safe rel to links that open a window', () => {
    // The input has no rel; the cleaner's hook adds it because the link has a target.
    const a = parse(sanitizeHtml('<a href="https://example.com" target="_blank">链接</a>')).querySelector('a')!
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('richTextClick', () => {
  function clickOn(html: string, selector: string) {
    const box = parse(html)
    document.body.appendChild(box)
    const open = vi.fn()
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. Bubbling carries the click from the inner element to the listener on the box.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.addEventListener('click', (e) => richTextClick(e as MouseEvent, open))
    box.querySelector(selector)!.dispatchEvent(event)
    box.remove()
    return { open, prevented: event.defaultPrevented }
  }

  it.each([
    ['an https link opens outside the app', '<a href="https://example.com/x"><span>x</span></a>', 'https://example.com/x'],
    ['an in-page anchor opens nothing', '<a href="#"><span>x</span></a>', null],
    ['a mail link opens nothing', '<a href="mailto:a@b.c"><span>x</span></a>', null],
  ])('%s', (_name, html, opened) => {
    const { open, prevented } = clickOn(html, 'span')
    // Holds for all three links: the default is cancelled before the address is examined, so even
    // a link that opens nothing cannot navigate the page.
    expect(prevented).toBe(true)
    if (opened) expect(open).toHaveBeenCalledWith(opened)
    else expect(open).not.toHaveBeenCalled()
  })

  it('leaves clicks beside links alone', () => {
    const { open, prevented } = clickOn('<p>text</p>', 'p')
    // With no enclosing link the handler returns before preventDefault.
    expect(prevented).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
