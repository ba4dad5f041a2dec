/*
 * Drives the notice list and detail pages inside the page host, with the dictionary and notice
 * requests replaced by fixed answers, and checks the two shared formatting functions directly.
 * Each opening sets the page stack to an address and then mounts the host, which renders the page
 * from that stack. The stack, the dictionary cache, storage and UI are module-wide, so they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { pageState, resetPages, startPages } from '@/platform/pageStack'
import { memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { APP_TENANT_ID } from '@/utils/auth'
import { clearDictCache } from '@/utils/dict'
import { formatNoticeTime, getNoticeTypeById } from './noticeView'
import { useBrowserNodeNames } from '@/utils/sanitize.testing'

useBrowserNodeNames()

/**
 * Page numbers requested so far, in order. The mock reads this array when it is called, not when
 * it is created, so it is initialised by then.
 */
const pages: unknown[] = []
vi.mock('@/api/system/dict', () => ({
  // One value is a text and the other a number, so label lookups have to match across both types.
  getSimpleDictDataList: async () => ({ code: 0, msg: '', data: [{ value: '1', label: '通知' }, { value: 2, label: '公告' }] }),
}))
vi.mock('@/api/system/notice', () => ({
  getNoticePage: async (q: { pageNo: number }) => {
    pages.push(q.pageNo)
    // Slices of 10 from 25 records give pages of 10, 10 and 5. The first record has type 9, which
    // no dictionary entry names, so its card shows "9".
    const all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, type: i === 0 ? 9 : 1, title: `通知${i + 1}`, content: '', createTime: 0 }))
    return { code: 0, msg: '', data: { list: all.slice((q.pageNo - 1) * 10, q.pageNo * 10), total: 25 } }
  },
  getNotice: async () => ({
    code: 0,
    msg: '',
    data: { id: 1, type: '2', title: '冬季检查', content: '<p onclick="x()">前<script>alert(1)</script>后</p><table><tr><td>1</td></tr></table>', createTime: 0, remark: '备' },
  }),
}))

let host: ReturnType<typeof mount> | undefined

async function open(url: string) {
  startPages(url)
  host = mount(PageHost, { attachTo: document.body })
  // The host mounts the page asynchronously, so the page's own flag is polled; flushing before it
  // is set would be too early for the page's requests.
  await vi.waitFor(() => expect(pageState.stack[0].mounted).toBe(true), { timeout: 20000 })
  await flushPromises()
  return host
}

beforeEach(() => {
  resetPages()
  clearDictCache()
  // Emptied in place, because the mock keeps writing to this same array.
  pages.length = 0
  useStorageImpl(memoryStorage())
  useUiImpl(recordingUi())
  // Must follow useStorageImpl, or the tenant would land in the storage that has just been
  // replaced.
  setStorageSync(APP_TENANT_ID, 162)
})
afterEach(() => {
  host?.unmount()
  host = undefined
  resetPages()
})

describe('notice pages', () => {
  it('pages through 25 notices to the end text, then asks for nothing more', async () => {
    const w = await open('/pages/notice/list')
    expect(w.findAll('.notice-card')).toHaveLength(10)
    expect(w.find('.notice-card .card-head').text()).toBe('9')
    // The first two clicks load pages 2 and 3; the third comes when all 25 are shown and must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      await w.find('.load-more').trigger('click')
      await flushPromises()
    }
    expect(pages).toEqual([1, 2, 3])
    expect(w.findAll('.notice-card')).toHaveLength(25)
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('shows the content cleaned, with bordered tables, under the type label', async () => {
    const w = await open('/pages/notice/detail?id=1')
    expect(w.find('.card-head').text()).toBe('公告')
    const box = w.find('.rich-text')
    expect(box.html()).not.toMatch(/script|onclick/)
    // The script goes together with its text, so the words on either side of it join up.
    expect(box.text()).toContain('前后')
    // The source table has no border attribute; it is added for display.
    expect(box.find('table').attributes('border')).toBe('1')
  })

  it.each([
    [1, '通知'],
    ['2', '公告'],
    [7, '7'],
  ])('labels type %s as %s', (type, label) => {
    expect(getNoticeTypeById([{ value: '1', label: '通知' }, { value: 2, label: '公告' }], type)).toBe(label)
  })

  it('formats times from milliseconds and leaves texts alone', () => {
    // Built from local parts, so the result holds in any time zone; month 11 is December, and
    // single digits are padded to two.
    expect(formatNoticeTime(new Date(2024, 11, 5, 8, 3, 9).getTime())).toBe('2024-12-05 08:03:09')
    expect(formatNoticeTime('2024-12-05')).toBe('2024-12-05')
    expect(formatNoticeTime(null)).toBe('')
  })
})
