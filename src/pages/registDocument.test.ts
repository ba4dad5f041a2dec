// The agreement page says it has no text only once the server has answered without one.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/pageStack'
import { fakePage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import RegistDocument from './registDocument.vue'

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
})
afterEach(() => {
  document.body.innerHTML = ''
  restoreBackend()
})

describe('the agreement page before its text has come', () => {
  it.each([
    { name: 'no text', answer: null, shows: '暂无协议内容' },
    { name: 'a text', answer: { id: 1, content: '<p>第一条 总则</p>' }, shows: '第一条 总则' },
  ])('$name: the loading sign from the first frame until the answer, then what it holds', async (c) => {
    const page = fakePage('pages/registDocument', { type: '20' })
    const w = mount(RegistDocument, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    // drawn, not yet loaded: it has not asked, so it cannot know there is no text
    expect(w.text()).not.toContain('暂无协议内容')
    expect(w.text()).toContain('加载中')
    const release = be.hold('GET', '/tms/document/get-reg-doc')
    for (const fn of page.hooks.load) fn({ type: '20' })
    await flushPromises()
    expect(w.text()).not.toContain('暂无协议内容')
    release(c.answer)
    await flushPromises()
    expect(w.text()).toContain(c.shows)
    expect(w.text()).not.toContain('加载中')
    w.unmount()
  })
})
