// Where the allow-list library cannot read the DOM (plain happy-dom answers '' for every node name), the cleaner
// must give text only, never markup it could not check.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml on a DOM it cannot check', () => {
  let saved: PropertyDescriptor | undefined
  beforeEach(() => {
    saved = Object.getOwnPropertyDescriptor(window.Node.prototype, 'nodeName')
    Object.defineProperty(window.Node.prototype, 'nodeName', { configurable: true, get: () => '' })
  })
  afterEach(() => {
    if (saved) Object.defineProperty(window.Node.prototype, 'nodeName', saved)
  })

  it('returns the escaped text of the HTML', () => {
    expect(sanitizeHtml('<p onclick="x()">甲 &amp; 乙<img src=x onerror=alert(1)></p><form><input></form>')).toBe('甲 &amp; 乙')
  })
})
