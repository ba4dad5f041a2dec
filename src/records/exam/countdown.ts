/**
 * A countdown of whole seconds to zero that signals time-up once. The clock is injectable, so that tests
 * drive it; the seconds left follow the clock (not the number of ticks), so a page that was in the
 * background shows the right figure when it comes back.
 */
import { ref, type Ref } from 'vue'
import { systemClock, type Clock } from '@/utils/clock'

export { manualClock, pageClock, systemClock, useClock, type Clock } from '@/utils/clock'

export interface Countdown {
  /** Whole seconds left, never below 0. */
  left: Ref<number>
  stop(): void
}

/** Counts `seconds` down to zero; `onTimeUp` runs once at zero (at once when nothing is left). */
export function startCountdown(seconds: number, onTimeUp: () => void, clock: Clock = systemClock): Countdown {
  const end = clock.now() + seconds * 1000
  const left = ref(Math.max(0, Math.floor(seconds)))
  let handle: unknown = null
  let stopped = false
  const tick = () => {
    handle = null
    if (stopped) return
    const ms = end - clock.now()
    left.value = Math.max(0, Math.ceil(ms / 1000 - 1e-9))
    if (left.value <= 0) {
      stopped = true
      onTimeUp()
      return
    }
    // wake at the next whole second before the end
    handle = clock.setTimeout(tick, ms - (left.value - 1) * 1000)
  }
  if (seconds <= 0) {
    left.value = 0
    stopped = true
    handle = clock.setTimeout(onTimeUp, 0)
  } else {
    handle = clock.setTimeout(tick, end - clock.now() - (Math.ceil(seconds) - 1) * 1000)
  }
  return {
    left,
    stop() {
      stopped = true
      if (handle !== null) clock.clearTimeout(handle)
      handle = null
    },
  }
}

