/*
 * Opens the web viewer through the real page stack and host, with the address in the page's query
 * as a user's navigation would give it. The tests then look at the frame, its sandbox tokens, the
 * page title and the recorded toasts. Page stack and dialogs are module state, so both are set
 * afresh around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { pageState, resetPages, startPages } from '@/platform/pageStack'
import { recordingUi, useUiImpl } from '@/platform/ui'

let host: ReturnType<typeof mount> | undefined
let ui: ReturnType<typeof recordingUi>

async function open(url: string) {
  startPages(url)
  host = mount(PageHost, { attachTo: document.body })
  // The page's code arrives asynchronously, so the stack entry's `mounted` flag is awaited; the
  // long limit allows for a slow first load.
  await vi.waitFor(() => expect(pageState.stack[0].mounted).toBe(true), { timeout: 20000 })
  await flushPromises()
  return host
}

beforeEach(() => {
  resetPages()
  ui = recordingUi()
  useUiImpl(ui)
})
afterEach(() => {
  host?.unmount()
  // Cleared so that a later test whose `open` fails does not unmount this host again.
  host = undefined
  resetPages()
})

describe('web viewer', () => {
  it('shows an https address in a sandboxed frame under the title from the query', async () => {
    // The address has a query of its own; its "?b=1" must stay part of `url`.
    const w = await open('/pages/common/webview/index?title=帮助&url=https://help.example.com/a?b=1')
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://help.example.com/a?b=1')
    const sandbox = frame.attributes('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(pageState.stack[0].title).toBe('帮助')
  })

  it("never lends the app's own origin to a framed page of that origin", async () => {
    const w = await open(`/pages/common/webview/index?url=${location.origin}/static/agreement.html`)
    // Scripts together with the same origin would let a framed page of the app's origin reach the
    // app's document and storage, and lift its own sandbox.
    expect(w.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  // The encoded case reads "javascript:" once the query is decoded, so the check has to hold for
  // the decoded value.
  it.each([
    ['a script url', 'javascript:alert(1)'],
    ['an encoded script url', 'javascript%3Aalert(document.cookie)'],
    ['a data url', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'ftp://files.example.com/a'],
    ['no url at all but text', 'www.example.com'],
  ])('refuses %s with a message and opens nothing', async (_name, url) => {
    const w = await open('/pages/common/webview/index?url=' + url)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('仅支持 http 或 https 地址')
    expect(ui.calls).toContainEqual({ kind: 'toast', arg: expect.objectContaining({ title: expect.stringContaining('仅支持 http 或 https 地址') }) })
  })

  it('is an empty page without url', async () => {
    const w = await open('/pages/common/webview/index?title=说明')
    expect(w.find('iframe').exists()).toBe(false)
    // A missing address is not a refused one: no toast is shown.
    expect(ui.calls).toEqual([])
    expect(pageState.stack[0].title).toBe('说明')
  })
})
