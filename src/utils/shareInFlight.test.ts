/*
 * Drives shareInFlight with hand-settled promises and counts how often the wrapped function runs,
 * first around a shared success and then around a failure.
 */
import { describe, expect, it } from 'vitest'
import { shareInFlight } from './shareInFlight'

describe('shareInFlight', () => {
  it('shares one call among callers while it is in flight, and calls again once it has answered', async () => {
    let calls = 0
    let release!: (v: number) => void
    const lookup = shareInFlight(() => {
      calls++
      return new Promise<number>((r) => (release = r))
    })
    const a = lookup()
    const b = lookup()
    expect(calls).toBe(1)
    release(7)
    expect(await a).toBe(7)
    expect(await b).toBe(7)
    // The handler that clears pending was attached before these awaits, so it has already run and
    // this call starts a fresh one.
    const c = lookup()
    expect(calls).toBe(2)
    release(8)
    expect(await c).toBe(8)
  })

  it('a failed call is not kept either', async () => {
    let calls = 0
    const lookup = shareInFlight(() => (++calls === 1 ? Promise.reject(new Error('x')) : Promise.resolve(1)))
    await expect(lookup()).rejects.toThrow('x')
    await expect(lookup()).resolves.toBe(1)
    expect(calls).toBe(2)
  })
})
