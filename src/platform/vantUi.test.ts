// The Vant side of the UI kit in happy-dom, in a file of its own: the kit's dialog stays mounted on the body.
import { afterEach, describe, expect, it } from 'vitest'
import { webUi } from './ui'

// These calls go through ui.ts, which imports the Vant side on first use, so each check waits for
// the document to change.
describe('web toasts and layers', () => {
  // the kit's dialog lives on the body once mounted: only this test's own layer is taken away
  let layer: HTMLElement | null = null
  afterEach(() => {
    layer?.remove()
    layer = null
  })

  // Toasts that have closed but remain in the document are hidden with display none and are left
  // out here.
  const shownToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

  async function waitFor(check: () => boolean) {
    // Gives up after 500 polls of 20 ms, about ten seconds, and then fails on the last check.
    for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 20))
    expect(check()).toBe(true)
  }

  it('two toasts asked for at once are both shown, the second once the first has gone', async () => {
    // The first lasts 1500 ms, many 20 ms polls long, so the check that the second is absent runs
    // while the first still shows.
    webUi.showToast({ title: '第一条', icon: 'none', duration: 1500 })
    webUi.showToast({ title: '第二条', icon: 'none', duration: 200 })
    await waitFor(() => shownToasts().includes('第一条'))
    expect(shownToasts()).not.toContain('第二条')
    await waitFor(() => shownToasts().includes('第二条'))
  })

  it('a dialog, a toast and a sheet opened over a layer that set its own height stand above it', async () => {
    layer = document.createElement('div')
    layer.className = 'van-popup'
    // The height is set inline on an element the kit did not open, so a fixed height for dialogs
    // could end up beneath it. The kit asks layerAbove() for a height at each opening.
    layer.style.cssText = 'position:fixed;z-index:3000'
    document.body.appendChild(layer)
    // Takes the last matching element whose text contains the given part and reads its inline
    // z-index. No match gives 0, which fails the comparison with 3000.
    const z = (sel: string, text = '') => Number([...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.textContent?.includes(text)).at(-1)?.style.zIndex ?? 0)

    const answered = webUi.showModal({ title: '系统提示', content: '请选择任务', showCancel: false })
    await waitFor(() => !!document.querySelector('.van-dialog'))
    expect(z('.van-dialog')).toBeGreaterThan(3000)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    // The dialog is answered before the toast is asked for, so each kind is measured in its own
    // step.
    await answered

    webUi.showToast({ title: '已提交', icon: 'none', duration: 100 })
    await waitFor(() => shownToasts().includes('已提交'))
    // The text picks out this toast, as ones from the earlier test may still be in the document.
    expect(z('.van-toast', '已提交')).toBeGreaterThan(3000)

    const chosen = webUi.showActionSheet({ itemList: ['张建国', '李德明'] })
    await waitFor(() => !!document.querySelector('.van-action-sheet'))
    expect(z('.van-action-sheet')).toBeGreaterThan(3000)
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    // Tapping the first entry resolves with its index in itemList, 0; a cancelled sheet would give
    // -1.
    await expect(chosen).resolves.toBe(0)
  })
})
