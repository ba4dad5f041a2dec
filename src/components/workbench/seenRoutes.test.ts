/*
 * Runs the route tracker on really mounted Vue buttons but with a fake observer, so the test
 * decides when an element enters or leaves the screen. `mountMenu` puts `vSeen` on the buttons,
 * and `fakeViewport` records which of them are watched and keeps the tracker's callback for `show`
 * and `hide`. The tests compare these with what `of` and `onScreenFirst` return and with how often
 * `onSeen` was called. The tracker must be created before `show` or `hide` is used, because that
 * is when the callback is handed over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createSeenRoutes, type ObserverFactory } from './seenRoutes'

/** A fake viewport: the test says which watched elements are on screen. */
function fakeViewport() {
  const watched = new Set<Element>()
  let callback!: Parameters<ObserverFactory>[0]
  let disconnected = false
  const factory: ObserverFactory = (cb) => {
    callback = cb
    // Disconnecting also empties the set, as a real observer drops its targets.
    return { observe: (el) => void watched.add(el), unobserve: (el) => void watched.delete(el), disconnect: () => void ((disconnected = true), watched.clear()) }
  }
  // All elements go to the callback in one batch, watched or not, so a test can also deliver an
  // entry after the tracker has stopped.
  const show = (...els: Element[]) => callback(els.map((target) => ({ target, isIntersecting: true })))
  const hide = (...els: Element[]) => callback(els.map((target) => ({ target, isIntersecting: false })))
  return { factory, watched, show, hide, disconnected: () => disconnected }
}

/** Menu entries, one button per route (none for an entry that opens no page). */
function mountMenu(seen: ReturnType<typeof createSeenRoutes>, routes: (string | undefined)[]) {
  const list = ref(routes)
  const wrapper = mount(
    defineComponent({
      // The buttons have no keys, so Vue matches them by position: a changed list reuses the
      // elements and runs the directive's `updated` hook, and a shorter list unmounts the last
      // ones.
      setup: () => () => h('div', list.value.map((r, i) => withDirectives(h('button', { 'data-i': i }), [[seen.vSeen, r]]))),
    }),
  )
  const button = (i: number) => wrapper.find(`[data-i="${i}"]`).element
  return { wrapper, list, button }
}

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

describe('createSeenRoutes', () => {
  it('counts an entry once it has been on screen, keeps it after it scrolls away, and says when routes are added', () => {
    const v = fakeViewport()
    let told = 0
    const seen = createSeenRoutes(() => told++, v.factory)
    const m = mountMenu(seen, ['/pages/a', '/pages/b', undefined, '/pages/c'])
    unmount = () => m.wrapper.unmount()
    const all = ['/pages/a', '/pages/b', '/pages/c']
    // the entry that opens no page is not watched
    expect(v.watched.size).toBe(3)
    expect(seen.of(all)).toEqual([])

    // Shown as b then a, in a single batch: `onSeen` is called once for both, and `of` answers in
    // the order of its argument, not in the order of sight.
    v.show(m.button(1), m.button(0))
    expect(seen.of(all)).toEqual(['/pages/a', '/pages/b'])
    expect(told).toBe(1)
    // seen entries are watched no more; leaving the screen changes nothing
    expect([...v.watched]).toEqual([m.button(3)])
    v.hide(m.button(0), m.button(3))
    expect(told).toBe(1)
    expect(seen.of(all)).toEqual(['/pages/a', '/pages/b'])

    v.show(m.button(3))
    expect(seen.of(all)).toEqual(all)
    expect(told).toBe(2)
  })

  it('an entry whose route is seen elsewhere already is not watched; an unmounted one is watched no more', async () => {
    const v = fakeViewport()
    const seen = createSeenRoutes(() => undefined, v.factory)
    const m = mountMenu(seen, ['/pages/a'])
    unmount = () => m.wrapper.unmount()
    v.show(m.button(0))
    // Button 0 keeps its value, so its hook returns early. Button 1 is new, but its route is
    // already in the seen set. That leaves button 2 as the only one to observe.
    m.list.value = ['/pages/a', '/pages/a', '/pages/b']
    // The directive hooks run with the re-render, so the watched set is up to date only after this
    // tick.
    await m.wrapper.vm.$nextTick()
    expect([...v.watched]).toEqual([m.button(2)])
    m.list.value = ['/pages/a']
    await m.wrapper.vm.$nextTick()
    expect(v.watched.size).toBe(0)
  })

  it('after stop, says nothing more and lets go of the observer', () => {
    const v = fakeViewport()
    let told = 0
    const seen = createSeenRoutes(() => told++, v.factory)
    const m = mountMenu(seen, ['/pages/a'])
    unmount = () => m.wrapper.unmount()
    const el = m.button(0)
    seen.stop()
    expect(v.disconnected()).toBe(true)
    // The fake still delivers the entry after the disconnect, so it is the tracker's own `stopped`
    // flag that keeps `onSeen` quiet.
    v.show(el)
    expect(told).toBe(0)
  })

  it('where the browser cannot tell what is on screen, every watched entry counts as seen', () => {
    let told = 0
    // It has to be null: undefined would bring in the default observer factory.
    const seen = createSeenRoutes(() => told++, null)
    const m = mountMenu(seen, ['/pages/a', '/pages/b'])
    unmount = () => m.wrapper.unmount()
    // '/pages/x' was never mounted, so it is filtered out. Without an observer each button adds
    // its route as it mounts, which makes two separate `onSeen` calls.
    expect(seen.of(['/pages/b', '/pages/a', '/pages/x'])).toEqual(['/pages/b', '/pages/a'])
    expect(told).toBe(2)
  })

  // The numbers are button positions. Buttons 1 and 4 both carry '/pages/b', so [1, 4] puts b in
  // front once and leaves a, c, d in their order.
  it.each([
    ['the entries on screen first, each part in the order given', [2, 3], ['/pages/c', '/pages/d', '/pages/a', '/pages/b']],
    ['an entry on screen twice counts once', [1, 4], ['/pages/b', '/pages/a', '/pages/c', '/pages/d']],
    ['none on screen: the order given', [], ['/pages/a', '/pages/b', '/pages/c', '/pages/d']],
  ])('onScreenFirst: %s', (_name, shown, order) => {
    const v = fakeViewport()
    const onScreen = new Set<Element>()
    const seen = createSeenRoutes(() => undefined, v.factory, (el) => onScreen.has(el))
    const m = mountMenu(seen, ['/pages/a', '/pages/b', '/pages/c', '/pages/d', '/pages/b'])
    unmount = () => m.wrapper.unmount()
    // seen long ago and unwatched since: where it is now still counts
    v.show(m.button(0), m.button(1), m.button(2), m.button(3))
    // Filled after mounting, because `onScreenFirst` asks about the screen at the time of its
    // call.
    for (const i of shown) onScreen.add(m.button(i))
    expect(seen.onScreenFirst(['/pages/a', '/pages/b', '/pages/c', '/pages/d'])).toEqual(order)
  })

  it('onScreenFirst: an entry that left the page, or changed its route, is placed by what it shows now', async () => {
    const v = fakeViewport()
    // Each mounted entry counts as on screen here, so the result depends only on which routes the
    // tracker still holds.
    const seen = createSeenRoutes(() => undefined, v.factory, () => true)
    const m = mountMenu(seen, ['/pages/a', '/pages/b'])
    unmount = () => m.wrapper.unmount()
    // Button 0 loses its route and is forgotten; button 1 changes from b to c. Only c is then on
    // screen, so it leads, and a and b follow in the order given.
    m.list.value = [undefined, '/pages/c']
    await m.wrapper.vm.$nextTick()
    expect(seen.onScreenFirst(['/pages/a', '/pages/b', '/pages/c'])).toEqual(['/pages/c', '/pages/a', '/pages/b'])
  })
})
