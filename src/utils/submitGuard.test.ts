/*
 * Runs the duplicate guard through the request client on a fake clock. at() sets the time, starts
 * the call and turns its outcome into 'sent' or 'refused', so a scenario reads as a list. The
 * guard remembers one submit, the last accepted, so the order of calls within a scenario decides
 * the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/pageStack', () => ({ reLaunch: vi.fn(async () => {}) }))

import request, { DUPLICATE_MSG, loadingCounter } from './request'
import { fx, serve, api, useRequestFixtures } from './request.testing'

useRequestFixtures()

describe('duplicate guard', () => {
  const save = (data: unknown = { a: 1 }, params?: Record<string, unknown>) =>
    request({ url: '/tms/repair/create', method: 'POST', data, params })

  // call is a function so that the clock is set before guardSubmit reads it; an unexpected error
  // is returned as it is and fails the comparison.
  async function at(ms: number, call: () => Promise<unknown>) {
    vi.setSystemTime(ms)
    return call().then(
      () => 'sent',
      (e) => (e === DUPLICATE_MSG ? 'refused' : e),
    )
  }

  beforeEach(() => {
    vi.useFakeTimers()
    serve(() => api(0))
  })

  it('refuses the same submit within 5000 ms of the first', async () => {
    // An age of 4999 is below DUPLICATE_WINDOW; 5000 is not, so the third goes out.
    expect([await at(0, save), await at(4999, save), await at(5000, save)]).toEqual(['sent', 'refused', 'sent'])
  })

  it('does not restart the window on a refused repeat', async () => {
    // The refusal throws before lastSubmit is replaced, so the age at 6000 is 6000, not 3000.
    expect([await at(0, save), await at(3000, save), await at(6000, save)]).toEqual(['sent', 'refused', 'sent'])
  })

  it('refuses without sending, showing anything or touching the loading counter', async () => {
    await at(0, save)
    fx.ui.calls.length = 0
    await at(100, save)
    expect(fx.calls).toHaveLength(1)
    expect(fx.ui.calls).toEqual([])
    expect(loadingCounter()).toBe(0)
  })

  it.each<{ name: string; second: () => Promise<unknown>; result: string }>([
    { name: 'different body', second: () => save({ a: 2 }, { id: 1, y: 2 }), result: 'sent' },
    { name: 'different params (two records submitted)', second: () => save({ a: 1 }, { id: 2, y: 2 }), result: 'sent' },
    { name: 'same params in another order', second: () => save({ a: 1 }, { y: 2, id: 1 }), result: 'refused' },
    { name: 'other url', second: () => request({ url: '/tms/tyre/create', method: 'POST', data: { a: 1 } }), result: 'sent' },
    { name: 'PUT of the same', second: () => request({ url: '/tms/repair/create', method: 'PUT', data: { a: 1 }, params: { id: 1, y: 2 } }), result: 'refused' },
  ])('$name → $result', async ({ second, result }) => {
    // The key sorts params but holds no method, which is why the reordered params and the PUT are
    // both refused.
    await at(0, () => save({ a: 1 }, { id: 1, y: 2 }))
    expect(await at(1000, second)).toBe(result)
  })

  it('neither refuses nor records a POST marked as a query', async () => {
    const ask = () => request({ url: '/tms/stk/get-stk-price', method: 'POST', data: { a: 1 }, custom: { query: true } })
    // Had a query been recorded, the save at 30 would differ from the last submit and be sent.
    expect([await at(0, save), await at(10, ask), await at(20, ask), await at(30, save)]).toEqual(['sent', 'sent', 'sent', 'refused'])
  })

  it('treats two absent bodies as equal and never refuses a GET', async () => {
    const out = () => request({ url: '/system/auth/logout', method: 'POST' })
    const get = () => request({ url: '/tms/repair/get' })
    expect([await at(0, out), await at(10, out), await at(20, get), await at(30, get)]).toEqual([
      'sent',
      'refused',
      'sent',
      'sent',
    ])
  })
})
