// The back key (a popstate) and the navigation bar's arrow on a form that asks before leaving, with the kit's
// real dialogs on the body (the dialog stays mounted between the cases, as in the app).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { closeDialog } from 'vant/es/dialog'
import PageHost from '../PageHost.vue'
import { openBackLayer } from '../backLayers'
import { ui } from '../ui'
import { LEAVE_MSG, formSnapshot, useLeaveGuard } from '@/composables/useLeaveGuard'
import { currentPage, navigateTo, onUnload, pageState, registerPage, resetPages, startPages } from './index'

/**
 * Counts how often the form page's unload hook runs. It is reset before each case, so `leavesOnce`
 * can tell one departure from two.
 */
let unloads = 0
const FormPage = defineComponent({
  setup() {
    const form = reactive({ remark: '' })
    const guard = useLeaveGuard(formSnapshot(form))
    // The order matters: the form is marked clean while `remark` is empty and filled in
    // afterwards, so the page counts as changed from its first render and each case starts with
    // something to lose.
    guard.markClean()
    form.remark = 'typed'
    onUnload(() => unloads++)
    return () => h('div', { class: 'form-page' }, form.remark)
  },
})

let host: ReturnType<typeof mount> | undefined

// Builds the same two-page stack for each case: the index at depth 0 and the changed form at depth
// 1. The routes have to be registered before `startPages` and `navigateTo` look for them.
beforeEach(async () => {
  resetPages()
  unloads = 0
  registerPage('pages/index', defineComponent({ setup: () => () => h('div', 'index') }))
  registerPage('pages/consume/consumeEdit', FormPage)
  startPages('/pages/index')
  host = mount(PageHost, { attachTo: document.body })
  await navigateTo('/pages/consume/consumeEdit')
  // The leave guard is set up in the form's `setup`, so a back sent before the page has mounted
  // could find nothing that asks.
  await vi.waitFor(() => expect(pageState.stack.every((p) => p.mounted)).toBe(true))
})

afterEach(async () => {
  // nothing is left open for the next case
  for (const b of dialogs()) b.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm')?.click()
  // Lets the callers of the dialogs just clicked away run to their end while the host and its
  // pages still exist.
  await flushPromises()
  host?.unmount()
  host = undefined
  resetPages()
})

/**
 * A closed dialog stays in the document with `display: none`, so counting the elements alone would
 * also count dialogs already answered.
 */
const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The browser's back key: the history has gone one entry back when the page hears of it. */
async function backKey() {
  // Dispatching the event moves no real history, so the state is made by hand: `depth` is the
  // index of the page below the top. With the index and the form on the stack, 2 - 2 gives 0, the
  // index page.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { velmora: true, depth: pageState.stack.length - 2 } }))
  await flushPromises()
}
/** The navigation bar's back arrow of the page on top. */
async function arrow() {
  // The page below stays mounted with a frame of its own, so the arrow is looked up inside the
  // frame of the current route.
  const frame = host!.find(`[data-route="${currentPage()!.route}"]`)
  await frame.find('button[aria-label="返回"]').trigger('click')
  await flushPromises()
}

/** The leave question is up and stays up (Vant's popstate close came and went within the first frames). */
async function questionStays() {
  // Comparing with a one-element list also fails when two questions are up. The check after the
  // pause reads once instead of polling, so a question that closed itself meanwhile is caught.
  await vi.waitFor(() => expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining(LEAVE_MSG)]))
  await wait(350)
  expect(dialogs()).toHaveLength(1)
  expect(currentPage()!.route).toBe('pages/consume/consumeEdit')
}
/**
 * Needs an open dialog, and returns only once none is showing, so it suits a dialog with no other
 * queued behind it.
 */
async function answer(button: '取消' | '确定') {
  const b = dialogs()[0].querySelector<HTMLElement>(button === '取消' ? '.van-dialog__cancel' : '.van-dialog__confirm')!
  b.click()
  await flushPromises()
  await vi.waitFor(() => expect(dialogs()).toHaveLength(0))
}
async function leavesOnce() {
  await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/index'))
  // The pause leaves time for a second, unwanted departure to show up in the stack or in
  // `unloads`.
  await wait(50)
  expect(pageState.stack.map((p) => p.route)).toEqual(['pages/index'])
  expect(unloads).toBe(1)
}

describe('going back from a changed form', () => {
  it.each<[string, (() => Promise<void>)[]]>([
    ['back key, 取消, back key, 取消, arrow', [backKey, backKey, arrow]],
    ['arrow, 取消, arrow, 取消, back key', [arrow, arrow, backKey]],
  ])('%s: each back asks, the question stays until answered, 确定 leaves once', async (_name, backs) => {
    for (const [i, back] of backs.entries()) {
      await back()
      await questionStays()
      // Only the last back is confirmed: with three backs, rounds 0 and 1 answer 取消 and must leave
      // the form in place, and round 2 answers 确定.
      await answer(i < backs.length - 1 ? '取消' : '确定')
      if (i < backs.length - 1) expect(currentPage()!.route).toBe('pages/consume/consumeEdit')
    }
    await leavesOnce()
  })

  it('after an earlier dialog, the first back key still asks and the question stays', async () => {
    const alert = ui.showModal({ title: '系统提示', content: '分类未填写', showCancel: false })
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    await answer('确定')
    await expect(alert).resolves.toEqual({ confirm: true, cancel: false })
    await backKey()
    await questionStays()
    await answer('取消')
    expect(unloads).toBe(0)
  })

  it('a back while the question shows closes it as 取消, and the next back asks again', async () => {
    await backKey()
    await questionStays()
    await backKey()
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0))
    expect(currentPage()!.route).toBe('pages/consume/consumeEdit')
    await arrow()
    await questionStays()
    await answer('确定')
    await leavesOnce()
  })

  it('two backs before the question has shown raise one question', async () => {
    // Neither call is awaited before the other starts. Each sends its event before its first
    // `await`, so both backs arrive before any dialog has rendered.
    const key = backKey()
    const tap = arrow()
    await Promise.all([key, tap])
    await questionStays()
    await answer('取消')
    // A second question queued behind the first would appear in this pause.
    await wait(50)
    expect(dialogs()).toHaveLength(0)
  })

  it.each([
    ['back key', backKey],
    ['arrow', arrow],
  ])('the %s with a picker open closes the picker only, and puts the history entry back', async (_name, back) => {
    const closed = vi.fn()
    // The callback uses `drop`, which is assigned only when `openBackLayer` returns; this works
    // because the callback runs on the later back.
    const drop = openBackLayer(() => {
      closed()
      drop()
    })
    // Spied on only now, so that the push made by `navigateTo` in the setup is not counted.
    const pushed = vi.spyOn(history, 'pushState')
    await back()
    expect(closed).toHaveBeenCalledTimes(1)
    await wait(50)
    expect(dialogs()).toHaveLength(0)
    expect(currentPage()!.route).toBe('pages/consume/consumeEdit')
    // Only the back key has already taken the browser one entry back, so only then must an entry
    // be pushed again, with the form's own depth of 1. The arrow leaves the history alone.
    if (back === backKey) expect(pushed).toHaveBeenCalledWith(expect.objectContaining({ depth: 1 }), '', '#/pages/consume/consumeEdit')
  })
})

describe('the modal queue across a back', () => {
  it('a question closed by a back answers its caller as cancelled; the dialog after it shows and answers its own', async () => {
    // Both are asked for in the same tick; the list with only 第一问 in it shows that the second
    // waits for the first to close.
    const first = ui.showModal({ title: '系统提示', content: '第一问', showCancel: true })
    const second = ui.showModal({ title: '系统提示', content: '保存成功.', showCancel: false })
    await vi.waitFor(() => expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('第一问')]))
    await backKey()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('保存成功.')]))
    // an alert closed by a back counts as seen: its one answer
    await backKey()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0))
    expect(currentPage()!.route).toBe('pages/consume/consumeEdit')
  })

  it('a dialog closed by another way than its buttons or a back still answers, and the next one shows', async () => {
    const first = ui.showModal({ title: '系统提示', content: '第一问', showCancel: true })
    const second = ui.showModal({ title: '系统提示', content: '第二问', showCancel: true })
    await vi.waitFor(() => expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('第一问')]))
    // Closes the dialog through Vant directly, with no button and no popstate. The promise must
    // still settle, as cancelled, or the queue would hold back 第二问 for good.
    closeDialog()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('第二问')]))
    dialogs()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
