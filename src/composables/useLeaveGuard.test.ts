// The question before leaving a form with unsaved input, on a small page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { formSnapshot, LEAVE_MSG, useLeaveGuard } from './useLeaveGuard'

/**
 * The factory below runs while the imports are being loaded, before an ordinary const of this
 * module would have its value, so the spy is created through vi.hoisted.
 */
const navigateBack = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/tab', () => ({ tab: { navigateBack } }))

/**
 * Read through a closure each time a question is asked, so a test may change the answer after
 * beforeEach has installed the UI.
 */
let confirm = true
let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  confirm = true
  ui = recordingUi(() => confirm)
  useUiImpl(ui)
  navigateBack.mockReset()
})
afterEach(() => {
  // The UI implementation is shared state outside this file's tests, so the web one is put back
  // and the page's markup is cleared.
  useUiImpl(webUi)
  document.body.innerHTML = ''
})

/**
 * Mounts a page whose setup calls the guard, because the guard registers its back handler while
 * the page is being set up. `guard` is filled in during that setup, so it may be used once
 * mountPage has resolved.
 */
async function open() {
  const form = reactive({ rem: '' })
  let guard!: ReturnType<typeof useLeaveGuard>
  const Page = defineComponent({
    setup() {
      guard = useLeaveGuard(formSnapshot(form))
      return () => h('div')
    },
  })
  const m = await mountPage(Page, 'pages/x/edit')
  const back = async () => {
    // map calls every handler before some looks at the answers; only a strict true keeps the page,
    // so a handler that returns undefined lets the back go on. The flush afterwards lets the
    // answer to the question take effect before a test looks.
    const stopped = m.page.hooks.backPress.map((fn) => fn({ from: 'navigateBack' })).some((r) => r === true)
    await flushPromises()
    return stopped
  }
  return { form, guard, back }
}

const asked = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

describe('useLeaveGuard', () => {
  it('asks nothing before the start-up marks the form clean, nor while it is unchanged', async () => {
    const { form, guard, back } = await open()
    // This edit comes before markClean, so it becomes part of the baseline: neither back finds a
    // difference, the first for lack of a baseline, the second because the text is equal.
    form.rem = 'x'
    expect(await back()).toBe(false)
    guard.markClean()
    expect(await back()).toBe(false)
    expect(asked()).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a changed form asks first; confirmed %s, it goes back %i times', async (answer, times) => {
    confirm = answer
    const { form, guard, back } = await open()
    guard.markClean()
    form.rem = 'x'
    // The back press itself is stopped even when the answer is yes; leaving then happens through
    // the separate navigateBack call, counted below.
    expect(await back()).toBe(true)
    expect(asked()).toEqual([LEAVE_MSG])
    expect(navigateBack).toHaveBeenCalledTimes(times)
  })

  it('a released form leaves without a question', async () => {
    const { form, guard, back } = await open()
    guard.markClean()
    form.rem = 'x'
    guard.release()
    expect(await back()).toBe(false)
    expect(guard.dirty()).toBe(false)
  })
})
