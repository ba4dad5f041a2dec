// The task centre through the fake backend: each tab's footer follows that tab's own state.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import TaskCentre from './index.vue'

const task = (id: number, status: number) => ({ id, title: `任务${id}`, status, sender: 1, category: 3, createTime: new Date(2024, 2, 5, 9, 7, 3).getTime() })
/**
 * Builds an answer of n rows. Ids start at status * 100 + 1, so open tasks are 1, 2, 3 and
 * finished ones 101, 102, 103, and the two tabs do not share an id. The total equals n unless
 * given.
 */
const page = (n: number, status: number, total = n) => ({ list: Array.from({ length: n }, (_, i) => task(status * 100 + i + 1, status)), total })

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  be.on('GET', '/system/dict-data/type', () => [{ value: '3', label: '轮胎贴标签拍照' }])
})
afterEach(restoreBackend)

type Page = Awaited<ReturnType<typeof mountPage>>['wrapper']
/** The tab's panel, after a tap on its title (a tab's panel is drawn once it has been shown). */
async function panel(w: Page, tab: number) {
  await w.findAll('[role=tab]')[tab].trigger('click')
  await flushPromises()
  // Looked up again after the tap, once the panel has been drawn.
  return w.findAll('.van-tab__panel')[tab]
}
async function footers(w: Page) {
  const out: string[] = []
  for (const tab of [0, 1]) {
    const p = await panel(w, tab)
    // An empty string stands for a missing footer, so the list keeps one entry per tab and a
    // missing footer shows up in the comparison.
    out.push(p.find('.load-more').exists() ? p.find('.load-more').text() : '')
  }
  return out
}

describe('task centre tabs', () => {
  // Ten rows of 12 leave more to load. In the last row ten rows with a total of 10 still give
  // "上拉显示更多", so a full page keeps the footer open, while an empty page ends it even without a
  // total.
  it.each([
    ['an empty finished tab', page(3, 0), page(0, 1), ['没有更多数据了', '没有更多数据了']],
    ['an empty finished tab whose answer carries no total', page(10, 0, 12), { list: [] }, ['上拉显示更多', '没有更多数据了']],
    ['an empty open tab', page(0, 0), page(10, 1, 10), ['没有更多数据了', '上拉显示更多']],
  ])('%s shows its footer with no rows', async (_n, no, yes, expected) => {
    be.on('GET', '/tms/task/page-no', () => no)
    be.on('GET', '/tms/task/page-yes', () => yes)
    const { wrapper } = await mountPage(TaskCentre, 'pages/task2/index')
    expect(await footers(wrapper)).toEqual(expected)
    wrapper.unmount()
  })

  it('shows the loading sign, and no footer, until a tab has its first answer', async () => {
    be.on('GET', '/tms/task/page-no', () => page(0, 0))
    // The request stays unanswered until release is called with a body, which gives the test time
    // to look at the waiting state.
    const release = be.hold('GET', '/tms/task/page-yes')
    const { wrapper } = await mountPage(TaskCentre, 'pages/task2/index')
    // A function, so each check sees the panel as it is drawn at that moment.
    const finished = () => wrapper.findAll('.van-tab__panel')[1]
    await panel(wrapper, 1)
    expect(finished().text()).toContain('加载中...')
    expect(finished().find('.load-more').exists()).toBe(false)
    release(page(0, 1))
    await flushPromises()
    expect(finished().text()).not.toContain('加载中...')
    expect(finished().find('.load-more').text()).toBe('没有更多数据了')
    wrapper.unmount()
  })
})
