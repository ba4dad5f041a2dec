/*
 * Tests that modal dialogs take turns, first with a fake kit and then with the real Vant dialogs
 * in the document. In the fake, each opened dialog is recorded with functions that answer or fail
 * it, so a test decides when a turn ends. The queue starts each dialog from a promise callback, so
 * the tests flush promises before looking at what is open. The Vant test polls the document
 * instead, because that side is loaded by a dynamic import on first use.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { queueModals, webUi, type ModalOptions, type ModalResult } from './ui'

/** A fake dialog kit whose open dialogs the test answers one by one. */
function fakeDialogs() {
  const open: { o: ModalOptions; answer: (confirm: boolean) => void; fail: () => void }[] = []
  const show = (o: ModalOptions) =>
    new Promise<ModalResult>((resolve, reject) => {
      // The push happens as soon as the queue calls show, so the length of open tells how many
      // dialogs have had their turn.
      open.push({ o, answer: (confirm) => resolve({ confirm, cancel: !confirm }), fail: () => reject(new Error('dialog failed')) })
    })
  return { open, show: queueModals(show) }
}

describe('queueModals', () => {
  it.each([
    ['two', [true, false]],
    ['three', [false, true, true]],
  ])('%s concurrent modals are shown in turn and settle in order with their own answers', async (_n, answers) => {
    const kit = fakeDialogs()
    const settled: string[] = []
    // All modals are asked for before any is answered; settled records the order in which the
    // callers hear back.
    const results = answers.map((_, i) =>
      kit.show({ content: `m${i}` }).then((r) => {
        settled.push(`m${i}`)
        return r
      }),
    )
    for (let i = 0; i < answers.length; i++) {
      // Even the first dialog opens a microtask after the call, and each later one only after the
      // answer before it has passed through the queue.
      await flushPromises()
      // Only the dialog whose turn it is has been opened.
      expect(kit.open.map((d) => d.o.content)).toEqual(answers.slice(0, i + 1).map((_, j) => `m${j}`))
      kit.open[i].answer(answers[i])
    }
    const got = await Promise.all(results)
    expect(got.map((r) => r.confirm)).toEqual(answers)
    expect(got.map((r) => r.cancel)).toEqual(answers.map((a) => !a))
    expect(settled).toEqual(answers.map((_, i) => `m${i}`))
  })

  it('a dialog that fails passes its failure to its caller and lets the next one show', async () => {
    const kit = fakeDialogs()
    const first = kit.show({ content: 'a' })
    const second = kit.show({ content: 'b' })
    await flushPromises()
    // The queue swallows the failure only on the chain it waits on. The promise given to the first
    // caller still rejects, and the second dialog opens.
    kit.open[0].fail()
    await expect(first).rejects.toThrow('dialog failed')
    await flushPromises()
    expect(kit.open).toHaveLength(2)
    kit.open[1].answer(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a modal asked for after the queue emptied opens at once', async () => {
    const kit = fakeDialogs()
    const first = kit.show({ content: 'a' })
    await flushPromises()
    kit.open[0].answer(true)
    await first
    // This one is never answered; the test only needs to see it open.
    void kit.show({ content: 'b' })
    await flushPromises()
    expect(kit.open).toHaveLength(2)
  })
})

describe('web dialogs', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Reads the messages of visible dialogs only, since a closed dialog can stay in the document
  // with display none.
  const dialogMessages = () =>
    [...document.querySelectorAll('.van-dialog')]
      .filter((d) => (d as HTMLElement).style.display !== 'none')
      .map((d) => d.querySelector('.van-dialog__message')?.textContent)

  async function waitFor(check: () => boolean) {
    // Polls every 20 ms, at most 500 times, so roughly ten seconds; the check after the loop fails
    // the test if the condition never came true.
    for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 20))
    expect(check()).toBe(true)
  }

  it('two messages asked for at once are both shown, one after the other, and each caller hears its own button', async () => {
    // The first is a question with a cancel button, the second an alert with only a confirm
    // button, so the two callers must get different answers.
    const a = webUi.showModal({ title: '系统提示', content: '第一条', showCancel: true })
    const b = webUi.showModal({ title: '系统提示', content: '第二条', showCancel: false })
    await waitFor(() => dialogMessages().includes('第一条'))
    // The second call is held back by the queue in ui.ts, not by Vant, until the first has been
    // answered.
    expect(dialogMessages()).not.toContain('第二条')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // Vant rejects its promise on cancel; the kit turns that into a normal result, so callers need
    // no catch for it.
    await expect(a).resolves.toEqual({ confirm: false, cancel: true })
    await waitFor(() => dialogMessages().includes('第二条'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(b).resolves.toEqual({ confirm: true, cancel: false })
  })
})

