/*
 * Opens a route registered with the placeholder component inside the real page host, and checks
 * that its title appears once and the notice text is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import PlaceholderPage from './PlaceholderPage.vue'
import { navigateTo, pageState, registerPage, resetPages, startPages } from './pageStack'

let host: VueWrapper | undefined

beforeEach(() => {
  resetPages()
  registerPage('pages/index', defineComponent({ setup: () => () => h('div', 'index') }))
  // A route of the table whose page is not built yet opens on the placeholder.
  registerPage('pages/notice/list', PlaceholderPage)
})

afterEach(() => {
  host?.unmount()
  host = undefined
  resetPages()
})

/**
 * Waits until each page on the stack reports itself mounted. vi.waitFor retries as long as the
 * callback throws, and the flushes around it let pending promises and renders finish.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await vi.waitFor(() => {
    for (const p of pageState.stack) if (!p.mounted) throw new Error(`${p.route} not mounted`)
  })
  await flushPromises()
}

describe('placeholder page', () => {
  it('shows the page title once, in the navigation bar, and says the page is being built', async () => {
    startPages('/pages/index')
    host = mount(PageHost, { attachTo: document.body })
    await settle()
    await navigateTo('/pages/notice/list')
    await settle()
    const view = host.find('[data-route="pages/notice/list"]')
    const title = view.find('.nav-title').text()
    // An empty title must be ruled out first, because splitting on an empty string would cut the
    // text into single characters.
    expect(title).not.toBe('')
    // Splitting on the title gives one piece more than its occurrences, so 2 pieces mean it
    // appears exactly once.
    expect(view.text().split(title)).toHaveLength(2)
    expect(view.text()).toContain('该功能正在建设中，敬请期待')
  })
})
