/** Mounting a page component in tests, inside a page context whose lifecycle the test fires. */
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { shallowReactive, type Component } from 'vue'
import { PAGE_KEY, type PageInstance } from '@/platform/pageStack'

type Hook = keyof PageInstance['hooks']

export function fakePage(route: string, query: Record<string, string> = {}): PageInstance {
  return shallowReactive({
    id: 1,
    route,
    url: '/' + route,
    query,
    entry: { route, title: '' },
    title: '',
    refreshing: false,
    mounted: false,
    ahead: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [], backPress: [] },
  }) as PageInstance
}

/** Mounts the page (under the active Pinia), fires load and show, and lets the answers land. */
export async function mountPage(component: Component, route: string, query: Record<string, string> = {}) {
  const page = fakePage(route, query)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { teleport: true } },
  })
  const fire = async (hook: Hook, arg?: unknown) => {
    for (const fn of [...page.hooks[hook]]) fn(arg)
    await flushPromises()
  }
  await fire('load', query)
  await fire('show')
  return { wrapper, page, fire }
}

/** An answer of the backend. */
export const answer = <T>(data: T, code = 0, msg = '') => ({ code, msg, data })
