// The loading indicator of the web kit, as raised and lowered through ui.ts.
import { afterEach, describe, expect, it } from 'vitest'
import { webUi } from './ui'

const layer = () => document.querySelector<HTMLElement>('.vm-loading')
/**
 * Null stands for two states, a layer not made yet and one that is hidden, so the checks read the
 * same before the first raise and after a lower.
 */
const shown = () => {
  const l = layer()
  return l && !l.hidden ? l.querySelector('.vm-loading__text')?.textContent : null
}
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))
/** Past the paint the raise waits for (the kit's fallback is 50 ms). */
const painted = () => tick(80)

describe('the loading indicator', () => {
  let other: HTMLElement | null = null
  // The layer element outlives each test, and the lower runs in a timer of its own. The wait lets
  // that timer fire; otherwise the next raise would cancel it and find the layer still up, keeping
  // its old z-index and never passing through hidden.
  afterEach(async () => {
    webUi.hideLoading()
    await tick(10)
    other?.remove()
    other = null
  })

  it('comes after the paint with its text, blocks taps, and changes nothing of the page under it', async () => {
    const classes = () => [document.documentElement.className, document.body.className, document.body.getAttribute('style')]
    const before = classes()
    webUi.showLoading({ title: '加载中', mask: true })
    expect(shown()).toBeNull()
    await painted()
    expect(shown()).toBe('加载中')
    expect(layer()!.classList.contains('vm-loading--through')).toBe(false)
    expect(classes()).toEqual(before)
    webUi.hideLoading()
    // Still up here because the lower only queues a zero-delay timer; the hidden flag is set once
    // the current task has ended, which the tick below allows for.
    expect(shown()).toBe('加载中')
    await tick(10)
    expect(shown()).toBeNull()
    expect(classes()).toEqual(before)
  })

  // Only an explicit false adds the class that lets taps through; an unset mask blocks them just
  // as true does.
  it.each<[string, { title: string; mask?: boolean }, boolean]>([
    ['mask on', { title: '提交中', mask: true }, false],
    ['mask unset', { title: '提交中' }, false],
    ['mask off', { title: '提交中', mask: false }, true],
  ])('lets taps through only with the mask off (%s)', async (_name, o, through) => {
    webUi.showLoading(o)
    await painted()
    expect(layer()!.classList.contains('vm-loading--through')).toBe(through)
  })

  it('lowered before the paint, it never shows', async () => {
    webUi.showLoading({ title: '加载中', mask: true })
    webUi.hideLoading()
    await painted()
    expect(shown()).toBeNull()
  })

  it('lowered and raised again in one task, it stays up with the new text', async () => {
    webUi.showLoading({ title: '加载中', mask: true })
    await painted()
    const hides: string[] = []
    // Records each write to the hidden attribute, so even a brief hide and show between the two
    // text checks would leave an entry. Its callbacks run as microtasks, well before the wait ends
    // and the observer is disconnected.
    const watch = new MutationObserver(() => hides.push(String(layer()!.hidden)))
    watch.observe(layer()!, { attributes: true, attributeFilter: ['hidden'] })
    webUi.hideLoading()
    webUi.showLoading({ title: '读取中', mask: true })
    expect(shown()).toBe('读取中')
    await painted()
    watch.disconnect()
    expect(shown()).toBe('读取中')
    expect(hides).toEqual([])
    expect(document.querySelectorAll('.vm-loading')).toHaveLength(1)
  })

  it('stands above a layer that set its own height', async () => {
    other = document.createElement('div')
    other.className = 'van-popup'
    other.style.cssText = 'position:fixed;z-index:3000'
    document.body.appendChild(other)
    webUi.showLoading({ title: '加载中', mask: true })
    await painted()
    // The popup's inline 3000 is the highest open layer, so the raise takes max(3000 + 1, 2001) =
    // 3001. Without the popup the floor of 2001 could apply, which would fail here.
    expect(Number(layer()!.style.zIndex)).toBeGreaterThan(3000)
  })
})
