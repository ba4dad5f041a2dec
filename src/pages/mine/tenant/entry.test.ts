/*
 * Runs the join page inside the real page host and checks how an invite code is cleaned, sent and
 * answered. entryTenant is replaced by a recorder that also notes the tenant id in force during
 * the call, because the page has to drop the stored tenant for the request and restore it
 * afterwards. Tests set answer.next to choose the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { pageState, resetPages, startPages } from '@/platform/pageStack'
import { getStorageSync, memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { APP_TENANT_ID, getTenantId } from '@/utils/auth'

/**
 * The tenant must be captured during the call; by the time a test asserts, the page has already
 * put it back.
 */
const seen: { body: unknown; tenant: unknown }[] = []
/**
 * vi.hoisted makes this exist before the lifted mock factory runs. `seen` can stay a plain
 * constant, as it is touched only once entryTenant is called.
 */
const answer = vi.hoisted(() => ({ next: (): Promise<unknown> => Promise.resolve({ code: 0, msg: '', data: null }) }))
vi.mock('@/api/membersUser', () => ({
  entryTenant: (body: unknown) => {
    seen.push({ body, tenant: getTenantId() })
    return answer.next()
  },
}))

let host: ReturnType<typeof mount> | undefined
let ui: ReturnType<typeof recordingUi>

async function open() {
  startPages('/pages/mine/tenant/entry')
  host = mount(PageHost, { attachTo: document.body })
  // The host mounts the page asynchronously, so the inputs cannot be looked up until the stack
  // reports it as mounted.
  await vi.waitFor(() => expect(pageState.stack[0].mounted).toBe(true), { timeout: 20000 })
  await flushPromises()
  return host
}

async function type(w: ReturnType<typeof mount>, text: string) {
  await w.find('input.code-input').setValue(text)
}

beforeEach(() => {
  resetPages()
  seen.length = 0
  useStorageImpl(memoryStorage())
  ui = recordingUi()
  useUiImpl(ui)
  // Written after the memory storage is installed, so every test starts with tenant 162 and member
  // 7.
  setStorageSync(APP_TENANT_ID, 162)
  setStorageSync('membersUserId', 7)
  answer.next = () => Promise.resolve({ code: 0, msg: '', data: null })
})
afterEach(() => {
  host?.unmount()
  host = undefined
  resetPages()
})

describe('join by invite code', () => {
  it('keeps only digits, at most eight, one per box', async () => {
    const w = await open()
    await type(w, '17a5-00 1751')
    // Dropping the letter, dash and space leaves 175001751, nine digits, of which the first eight
    // are kept.
    expect((w.find('input.code-input').element as HTMLInputElement).value).toBe('17500175')
    expect(w.findAll('.box').map((b) => b.text())).toEqual(['1', '7', '5', '0', '0', '1', '7', '5'])
  })

  it('sends a short code as typed without the stored tenant, then puts the tenant back', async () => {
    const w = await open()
    await type(w, '123')
    await w.find('button.join').trigger('click')
    await flushPromises()
    // Three digits go out unpadded, and the null tenant shows that the stored id was absent while
    // the request was made.
    expect(seen).toEqual([{ body: { membersUserId: 7, tenantCode: '123' }, tenant: null }])
    expect(getStorageSync(APP_TENANT_ID)).toBe(162)
    expect(ui.calls).toContainEqual({ kind: 'modal', arg: expect.objectContaining({ content: '申请成功！' }) })
  })

  // One row resolves with an error code, the other rejects; restoring the tenant must not depend
  // on the request succeeding.
  it.each([
    ['refused by the server', () => Promise.resolve({ code: 1, msg: '邀请码无效', data: null })],
    ['refused by the client', () => Promise.reject(undefined)],
  ])('puts the tenant back when the join is %s, without the success alert', async (_name, next) => {
    answer.next = next
    const w = await open()
    await type(w, '99999999')
    await w.find('button.join').trigger('click')
    await flushPromises()
    expect(getStorageSync(APP_TENANT_ID)).toBe(162)
    expect(ui.calls.some((c) => c.kind === 'modal')).toBe(false)
  })

  it('sends nothing while the code is empty', async () => {
    const w = await open()
    await w.find('button.join').trigger('click')
    await flushPromises()
    expect(seen).toEqual([])
    expect(w.find('button.join').classes()).not.toContain('active')
  })
})
