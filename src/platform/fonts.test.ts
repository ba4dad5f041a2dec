/*
 * Checks in a real document that warming lays out a hidden box with one line per new style,
 * removes it again and skips styles seen before. A spy on `appendChild` keeps each box, because
 * the box has left the page once the promise resolves. The calls build on each other, since the
 * warmed styles are remembered at module level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmTextStyles } from './fonts'

describe('warmTextStyles', () => {
  afterEach(() => vi.restoreAllMocks())

  it('lays out one hidden line per style in the page font, leaves nothing behind and builds a style only once', async () => {
    document.body.style.fontFamily = 'Test Sans, sans-serif'
    const added: HTMLElement[] = []
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation(function (this: HTMLElement, n) {
      added.push(n as HTMLElement)
      return HTMLElement.prototype.appendChild.call(this, n)
    })
    await warmTextStyles(['400 12px', '600 18px'])
    expect(added).toHaveLength(1)
    const lines = [...added[0]!.children] as HTMLElement[]
    expect(lines.map((l) => [l.style.fontWeight, l.style.fontSize])).toEqual([
      ['400', '12px'],
      ['600', '18px'],
    ])
    expect(lines[0]!.style.fontFamily).toContain('Test Sans')
    expect(added[0]!.getAttribute('aria-hidden')).toBe('true')
    expect(added[0]!.isConnected).toBe(false)

    await warmTextStyles(['600 18px', '400 12px'])
    expect(append).toHaveBeenCalledTimes(1)
    // Of these two only "700 18px" is new, so a second box is added with that single line.
    await warmTextStyles(['600 18px', '700 18px'])
    expect(append).toHaveBeenCalledTimes(2)
    expect([...added[1]!.children].map((l) => (l as HTMLElement).style.fontWeight)).toEqual(['700'])
  })
})
