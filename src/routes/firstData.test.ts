// The app's own background work after a cold load waits for the first page's code, for the page to open and for
// every backend call in flight (the page's own and those sent ahead), on the fake backend's held answers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageState, type PageInstance } from '@/platform/pageStack'
import { restoreBackend, useFakeBackend } from '@/testing/fakeBackend'
import request, { sendAhead } from '@/utils/request'
import { QUIET_MS } from '@/utils/callsInFlight'
import { afterFirstData, firstPageLoading, FIRST_DATA_MAX_MS } from './firstData'

const STAFF = '/tms/staff/get-login-staff'
const LIST = '/tms/staff/simple-list'
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A page on show, not yet mounted; `open()` mounts it. */
function firstPage() {
  const page = { mounted: false } as PageInstance
  pageState.stack.push(page)
  return { open: () => void (page.mounted = true) }
}

/** `afterFirstData` with a spy; `ran()` is whether it has run. */
function work() {
  const fn = vi.fn()
  afterFirstData(fn)
  return { fn, ran: () => fn.mock.calls.length > 0 }
}

afterEach(() => {
  firstPageLoading(undefined)
  pageState.stack.splice(0)
  vi.useRealTimers()
  restoreBackend()
})

describe('work after the first data', () => {
  it('waits for the calls in flight, the one sent ahead and the one its answer starts, then runs once', async () => {
    const be = useFakeBackend()
    const staff = be.hold('GET', STAFF)
    const list = be.hold('GET', LIST)
    sendAhead([{ url: STAFF, method: 'GET' }])
    const w = work()
    // The page's call takes the answer sent ahead; once it is in, the page asks the next one.
    const page = request({ url: STAFF, method: 'GET' }).then(() => request({ url: LIST, method: 'GET' }))
    await settle(QUIET_MS * 2)
    expect(w.ran()).toBe(false)
    staff({ id: 1 })
    await vi.waitFor(() => expect(be.calls(LIST)).toHaveLength(1))
    await settle(QUIET_MS * 2)
    expect(w.ran()).toBe(false)
    list([])
    await page
    await vi.waitFor(() => expect(w.ran()).toBe(true))
    await settle(QUIET_MS)
    expect(w.fn).toHaveBeenCalledTimes(1)
    expect(be.calls(STAFF)).toHaveLength(1)
  })

  it('waits for the first page’s code and for the page to open, whose load sends the first calls', async () => {
    const be = useFakeBackend()
    const list = be.hold('GET', LIST)
    let loaded: () => void = () => {}
    firstPageLoading(new Promise<void>((r) => (loaded = r)))
    const page = firstPage()
    const w = work()
    await settle(QUIET_MS * 2)
    expect(w.ran()).toBe(false)
    loaded()
    await settle(QUIET_MS * 2)
    expect(w.ran()).toBe(false)
    // The page opens and asks for its list.
    page.open()
    void request({ url: LIST, method: 'GET' })
    await settle(QUIET_MS * 2)
    expect(w.ran()).toBe(false)
    list([])
    await vi.waitFor(() => expect(w.ran()).toBe(true))
  })

  it('runs at last on a page that never goes quiet', async () => {
    vi.useFakeTimers()
    const be = useFakeBackend()
    be.hold('GET', LIST)
    void request({ url: LIST, method: 'GET' })
    const w = work()
    await vi.advanceTimersByTimeAsync(FIRST_DATA_MAX_MS - 1)
    expect(w.ran()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.ran()).toBe(true)
  })
})
