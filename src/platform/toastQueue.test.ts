/*
 * Checks the order in which queued toasts show, with a fake kit in place of real toasts and
 * timers. The queue calls the fake's show function, which records each toast and keeps its closed
 * callback. A test calls that callback to play a toast running out, while the queue's own close
 * goes through the returned handle and sets closedByKit.
 */
import { describe, expect, it } from 'vitest'
import { toastQueue } from './toastQueue'

/** A fake toast kit: what shows now, and the close of each shown toast by the test or by its own time. */
function fakeToasts() {
  const shown: { title: string; closed: () => void; closedByKit: boolean }[] = []
  const show = toastQueue<{ title: string; duration?: number }>((o, closed) => {
    const entry = { title: o.title, closed, closedByKit: false }
    shown.push(entry)
    return {
      close: () => {
        entry.closedByKit = true
        // Reports the close synchronously, so the queue can show the next message before close()
        // returns.
        closed()
      },
    }
  })
  return { shown, show, titles: () => shown.map((s) => s.title) }
}

describe('toastQueue', () => {
  it('messages asked for together all show, one after the other, in order', () => {
    const k = fakeToasts()
    k.show({ title: '已保存' })
    k.show({ title: '已提交' })
    k.show({ title: '已重置' })
    expect(k.titles()).toEqual(['已保存'])
    k.shown[0].closed()
    expect(k.titles()).toEqual(['已保存', '已提交'])
    k.shown[1].closed()
    expect(k.titles()).toEqual(['已保存', '已提交', '已重置'])
    // Messages with the default duration are left to run out; the queue itself closes none of
    // them.
    expect(k.shown.some((s) => s.closedByKit)).toBe(false)
  })

  it('a message that stays until replaced gives way to the next; a late close of an earlier one changes nothing', () => {
    const k = fakeToasts()
    k.show({ title: '请稍候', duration: 0 })
    k.show({ title: '已完成' })
    expect(k.titles()).toEqual(['请稍候', '已完成'])
    expect(k.shown[0].closedByKit).toBe(true)
    // The first toast already reported its close when it was replaced. Were this second report to
    // count, the queue would think nothing is showing and '下一条' would appear at once.
    k.shown[0].closed()
    k.show({ title: '下一条' })
    expect(k.titles()).toEqual(['请稍候', '已完成'])
  })

  it('a message asked for after the last one closed shows at once', () => {
    const k = fakeToasts()
    k.show({ title: 'a' })
    k.shown[0].closed()
    k.show({ title: 'b' })
    expect(k.titles()).toEqual(['a', 'b'])
  })
})
