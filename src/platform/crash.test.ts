/*
 * Drives the browser crash reporter with synthetic window events and checks what it keeps. One
 * reporter on the real window is shared by the tests; `stop` after each one removes its listeners
 * and empties its records, so every test begins unstarted. Listener counting uses a separate
 * reporter on a mock target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebCrashReporter, scrubText } from './crash'

describe('the browser crash reporter', () => {
  const reporter = createWebCrashReporter(window)
  afterEach(() => reporter.stop())

  it('records nothing until started, then uncaught errors and unhandled rejections', () => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'early' }))
    expect(reporter.reports()).toEqual([])
    const results: unknown[] = []
    reporter.startWithoutVersion('app-1', (r) => results.push(r))
    expect(results).toEqual([{ code: 0, msg: 'crash reporter started' }])
    // The expected `source` has lost `?token=abc`, since records are scrubbed when they are
    // stored.
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom', filename: 'http://h/app.js?token=abc', lineno: 3, colno: 9, error: new Error('boom') }))
    // The handler reads nothing but `reason`, so a plain event carrying that property is enough.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown }
    rejection.reason = new Error('lost')
    window.dispatchEvent(rejection)
    expect(reporter.reports()).toEqual([
      expect.objectContaining({ kind: 'error', message: 'boom', source: 'http://h/app.js', line: 3, column: 9, appId: 'app-1' }),
      expect.objectContaining({ kind: 'unhandledrejection', message: 'lost', appId: 'app-1' }),
    ])
  })

  it('listens once however often it is started', () => {
    const target = { addEventListener: vi.fn(), removeEventListener: vi.fn() }
    const r = createWebCrashReporter(target as never)
    r.startWithoutVersion('a')
    r.startWithoutVersion('a')
    // Two calls mean one listener per event type; the second start finds the reporter listening
    // and adds none.
    expect(target.addEventListener).toHaveBeenCalledTimes(2)
  })

  it('does not start without an application id, and says so to the callback', () => {
    const cb = vi.fn()
    // The id is trimmed first, so blanks count as no id.
    reporter.startWithoutVersion('  ', cb)
    expect(reporter.started()).toBe(false)
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }))
  })

  it('cuts queries and fragments off URLs in what it keeps', () => {
    // The cut runs from `?` or `#` to the next space, quote or closing parenthesis. The `:1:2`
    // position therefore goes with the query, while the parenthesis stays.
    expect(scrubText('at f (https://x.cn/a.js?access_token=s3cr3t:1:2) and http://y/p#t=1 end')).toBe('at f (https://x.cn/a.js) and http://y/p end')
  })
})
