/*
 * Drives pointer and key events and the page changes against one `onUserAction` listener,
 * expecting a single call per action and none once the listener has been removed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, reLaunch, redirectTo, resetPages, startPages, switchTab } from './index'
import { onUserAction } from './userActions'

let stopListening: (() => void) | undefined
// The listener set is module-level, so a listener left in it would outlive its test; calling the
// stop function again later only deletes an absent entry.
afterEach(() => {
  stopListening?.()
  resetPages()
})

describe('the user actions that background work gives way to', () => {
  it.each([
    ['a tap anywhere', async () => void document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a key', async () => void document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }))],
    ['a page opened', () => navigateTo('/pages/mine/info/index')],
    ['a redirect', () => redirectTo('/pages/mine/info/index')],
    ['a relaunch', () => reLaunch('/pages/index')],
    ['a tab switch', () => switchTab('/pages/mine/index')],
    ['going back', () => navigateBack()],
  ])('%s tells the listeners, once each', async (_name, act) => {
    startPages('/pages/index')
    // Opened before listening starts, so it is not counted, and it gives going back a page to pop.
    await navigateTo('/pages/mine/about/index')
    let told = 0
    stopListening = onUserAction(() => told++)
    await act()
    expect(told).toBe(1)
  })

  it('a listener that stopped is told nothing more', async () => {
    let told = 0
    // The trailing call unsubscribes at once; the window handler stays bound but no longer finds
    // this function in the set.
    onUserAction(() => told++)()
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(told).toBe(0)
  })
})
