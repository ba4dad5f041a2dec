// Timeouts that end with their owner, on a clock moved by hand.
import { describe, expect, it } from 'vitest'
import { laterTimers, manualClock } from './clock'

describe('later timers', () => {
  it('runs what is due, drops a cancelled one, and after close runs nothing, neither waiting nor new', () => {
    const clock = manualClock()
    const timers = laterTimers(clock)
    const ran: string[] = []
    timers.later(() => ran.push('a'), 100)
    const b = timers.later(() => ran.push('b'), 100)
    timers.later(() => ran.push('c'), 300)
    timers.cancel(b)
    clock.advance(100)
    expect(ran).toEqual(['a'])
    timers.close()
    // The timeout of 'c', due at 300, is still waiting here, so closing has to clear it from the
    // clock as well.
    expect([timers.closed, clock.pending()]).toEqual([true, 0])
    // This one still goes onto the clock and comes due at 110, but the closed flag keeps its
    // function from running.
    timers.later(() => ran.push('d'), 10)
    clock.advance(1000)
    expect(ran).toEqual(['a'])
  })
})
