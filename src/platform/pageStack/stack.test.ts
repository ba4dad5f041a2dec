import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '../PageHost.vue'
import {
  addInterceptor,
  buildAhead,
  currentPage,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  pageState,
  parseQuery,
  reLaunch,
  redirectTo,
  registerPage,
  resetPages,
  setLeaveApp,
  startPages,
  switchTab,
} from './index'

/** A page that writes its lifecycle into `log`. */
function loggingPage(name: string, log: string[], opts: { keep?: boolean } = {}) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Answering true makes popPages give up before it unloads anything, so a back leaves this
      // page on top.
      if (opts.keep) onBackPress(() => true)
      return () => h('div', { class: 'pg' }, name)
    },
  })
}

/**
 * A route of the table that has no page file: the placeholder's case. Every route has its file now, so the stack is
 * handed the app's page files less one titled route (the next test file's setup hands in the whole map again).
 */
async function withoutFile() {
  const { loadPageTable, pageEntries } = await import('@/routes/table')
  const { pageFiles } = await import('@/routes/fileMap')
  const { usePageFiles } = await import('./pageSource')
  await loadPageTable()
  const entry = pageEntries().find((p) => p.title && p.route !== 'pages/index' && p.route !== 'pages/login2')!
  // A copy, so that the delete below does not take the route out of the shared map that other
  // importers see.
  const rest = { ...pageFiles }
  delete rest[entry.route]
  usePageFiles({ first: {}, all: () => Promise.resolve(rest) })
  return entry
}

/**
 * The pages hold on to the array they were registered with, so a test empties it with `log.length
 * = 0`; assigning a new array in mid-test would leave the pages writing to the old one.
 */
let log: string[]

/** Lets every page on the stack (and the kept tabs) finish loading its component and mounting. */
async function settle() {
  await flushPromises()
  await nextTick()
  // Throwing makes waitFor try again until each page is mounted. A page built ahead is in neither
  // list, so a test that needs it must wait for it separately.
  await vi.waitFor(() => {
    for (const p of [...pageState.stack, ...Object.values(pageState.tabs)]) if (!p.mounted) throw new Error(`${p.route} not mounted`)
  })
  await flushPromises()
}

beforeEach(() => {
  // Must come before the registrations, because resetting also forgets registered pages.
  resetPages()
  log = []
  registerPage('pages/index', loggingPage('index', log))
  registerPage('pages/work', loggingPage('work', log))
  registerPage('pages/mine/index', loggingPage('mine', log))
  registerPage('pages/notice/list', loggingPage('list', log))
  registerPage('pages/notice/detail', loggingPage('detail', log))
  registerPage('pages/register', loggingPage('register', log, { keep: true }))
})

let host: ReturnType<typeof mount> | undefined

afterEach(() => {
  // The host may be undefined here: the parseQuery cases mount none.
  host?.unmount()
  host = undefined
  resetPages()
})

function mountHost() {
  // The stack gets its entry page first, so the host already has a page to render when it mounts.
  startPages('/pages/index')
  host = mount(PageHost, { attachTo: document.body })
  return host
}

describe('page stack', () => {
  it('opens the entry page, loads then shows it, and keeps covered pages alive', async () => {
    const w = mountHost()
    await settle()
    expect(log).toEqual(['index:load:{}', 'index:show'])
    await navigateTo('/pages/notice/list?id=7&name=张三')
    await settle()
    // Skips the two entries of the index page. The hide comes first because navigateTo runs it
    // before pushing the new page, whose load waits until its component has mounted.
    expect(log.slice(2)).toEqual(['index:hide', 'list:load:{"id":"7","name":"张三"}', 'list:show'])
    // The workbench is still mounted under the list, only hidden.
    expect(w.findAll('.pg').map((n) => n.text())).toEqual(['index', 'list'])
    expect(decodeURI(location.hash)).toBe('#/pages/notice/list?id=7&name=张三')
    await navigateBack()
    await settle()
    // Two entries from the start and three from opening the list make five. The popped page
    // unloads before the one below is shown, and index gets no second load.
    expect(log.slice(5)).toEqual(['list:unload', 'index:show'])
    expect(w.findAll('.pg').map((n) => n.text())).toEqual(['index'])
  })

  it('redirect replaces the top page; relaunch unloads every page, tab pages too', async () => {
    const w = mountHost()
    await settle()
    await switchTab('/pages/work')
    await settle()
    await navigateTo('/pages/notice/list')
    await settle()
    await redirectTo('/pages/notice/detail')
    await settle()
    // Switching tabs made the work page the bottom of the stack; index is now kept only among the
    // tabs.
    expect(pageState.stack.map((p) => p.route)).toEqual(['pages/work', 'pages/notice/detail'])
    log.length = 0
    await reLaunch('/pages/index')
    await settle()
    // Order is left open here. Index must unload too, although it is not on the stack, because a
    // relaunch gathers the stack and the kept tabs.
    expect(log).toEqual(expect.arrayContaining(['detail:unload', 'work:unload', 'index:unload', 'index:load:{}', 'index:show']))
    expect(Object.keys(pageState.tabs)).toEqual(['pages/index'])
  })

  it('switching tabs keeps each tab page alive and closes the pages above', async () => {
    const w = mountHost()
    await settle()
    await navigateTo('/pages/notice/list')
    await settle()
    await switchTab('/pages/work')
    await settle()
    expect(log).toContain('list:unload')
    log.length = 0
    await switchTab('/pages/index')
    await settle()
    // The workbench was kept: shown again, not loaded again.
    expect(log).toEqual(['work:hide', 'index:show'])
    expect(w.find('.tab-bar').exists()).toBe(true)
    expect(w.find('.tab-item.selected').text()).toBe('工作台')
  })

  it('a page whose back handler answers true stays; going back from the first page leaves the app', async () => {
    const leave = vi.fn()
    setLeaveApp(leave)
    const w = mountHost()
    await settle()
    await navigateTo('/pages/register')
    await settle()
    await navigateBack()
    expect(currentPage()?.route).toBe('pages/register')
    // A relaunch does not ask the back handler, so it gets away from the page that just refused to
    // go.
    await reLaunch('/pages/index')
    await settle()
    // With one page on the stack there are 0 to pop, so popPages calls the leave function and the
    // page stays.
    await navigateBack()
    expect(leave).toHaveBeenCalledTimes(1)
    expect(currentPage()?.route).toBe('pages/index')
  })

  it('an interceptor that answers false stops the change; going back is never intercepted', async () => {
    const w = mountHost()
    await settle()
    await navigateTo('/pages/notice/list')
    const stop = addInterceptor('navigateTo', { invoke: () => false })
    addInterceptor('reLaunch', { invoke: () => false })
    await navigateTo('/pages/notice/detail')
    await reLaunch('/pages/index')
    expect(pageState.stack.map((p) => p.route)).toEqual(['pages/index', 'pages/notice/list'])
    await navigateBack()
    // The reLaunch interceptor is still active at this point; resetPages removes it after the
    // test.
    expect(pageState.stack.map((p) => p.route)).toEqual(['pages/index'])
    stop()
  })

  it('a page built ahead of a relaunch is laid out hidden, does nothing until the relaunch, and is that page', async () => {
    const w = mountHost()
    await settle()
    await reLaunch('/pages/register')
    await settle()
    log.length = 0
    buildAhead('/pages/notice/list?id=7')
    // Waited for by itself, since settle does not look at the page built ahead.
    await vi.waitFor(() => expect(pageState.ahead?.mounted).toBe(true))
    const frame = w.find('[data-route="pages/notice/list"]')
    expect(frame.classes()).toContain('ahead')
    expect((frame.element as HTMLElement).style.display).not.toBe('none')
    expect(frame.attributes('aria-hidden')).toBe('true')
    // Still the register page on show, which has heard of nothing.
    expect(currentPage()?.route).toBe('pages/register')
    // While `ahead` is set, pageMounted marks the page as mounted but runs no hooks.
    expect(log).toEqual([])
    expect(document.title).toBe(currentPage()!.title)

    // The url must match the built one, query included, or the relaunch creates a new page.
    await reLaunch('/pages/notice/list?id=7')
    await settle()
    expect(log).toEqual(['register:unload', 'list:load:{"id":"7"}', 'list:show'])
    const shown = w.find('[data-route="pages/notice/list"]')
    // The same DOM element shows that the page was taken over, not built a second time.
    expect(shown.element).toBe(frame.element)
    expect(shown.classes()).not.toContain('ahead')
    expect(shown.attributes('aria-hidden')).toBeUndefined()
    expect(pageState.ahead).toBeNull()
    expect(decodeURI(location.hash)).toBe('#/pages/notice/list?id=7')
  })

  it.each([
    ['dropped', async () => void buildAhead('/pages/notice/list')()],
    ['followed by a relaunch elsewhere', async () => {
      buildAhead('/pages/notice/list')
      await reLaunch('/pages/notice/detail')
    }],
    ['followed by a relaunch that an interceptor stops', async () => {
      buildAhead('/pages/notice/list')
      addInterceptor('reLaunch', { invoke: () => false })
      await reLaunch('/pages/notice/list')
    }],
  ])('a page built ahead and then %s goes without a load or an unload', async (_n, run) => {
    const w = mountHost()
    await settle()
    log.length = 0
    await run()
    await settle()
    expect(pageState.ahead).toBeNull()
    expect(w.find('[data-route="pages/notice/list"]').exists()).toBe(false)
    // Filtered by prefix because the other pages may log in these cases. A dropped page is only
    // marked as not mounted; its unload hook is not run.
    expect(log.filter((l) => l.startsWith('list:'))).toEqual([])
  })

  it('refuses routes that are not in the page table', async () => {
    mountHost()
    // The lookup throws inside an async function, so the error arrives as a rejection and must be
    // awaited.
    await expect(navigateTo('/pages/nope/nope')).rejects.toThrow(/not in the page table/)
  })

  it('opens a route without a page file on the placeholder titled from the table', async () => {
    const entry = await withoutFile()
    const w = mountHost()
    await settle()
    await navigateTo('/' + entry.route)
    await settle()
    await settle()
    expect(w.find(`[data-route="${entry.route}"] .nav-title`).text()).toBe(entry.title)
    await import('@/routes/installFiles').then((m) => m.installPageFiles())
  })
})

describe('parseQuery', () => {
  // A key without "=" gets an empty string, a colon stays in the value, and a broken percent
  // sequence is kept as written instead of throwing.
  it.each([
    ['/pages/x/y', {}],
    ['/pages/x/y?id=1&name=a b', { id: '1', name: 'a b' }],
    ['/pages/x/y?srcId=place:12&flag', { srcId: 'place:12', flag: '' }],
    ['/pages/x/y?q=%E5%BC%A0', { q: '张' }],
    ['/pages/x/y?bad=%E5%', { bad: '%E5%' }],
  ])('%s', (url, q) => {
    expect(parseQuery(url)).toEqual(q)
  })
})
