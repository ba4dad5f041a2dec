/**
 * A lookup of options by a key where only the latest question counts: each `ask` drops whatever an earlier one
 * would still answer, `stop` drops all that is under way (and a lookup still waiting for its delay). A refused
 * lookup, or one that answers no list, gives no options.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'

export interface Lookup<T> {
  /** The options of the latest answered key. */
  results: Ref<readonly T[]>
  /** A lookup is under way (or waiting for its delay) for the latest key. */
  searching: Readonly<Ref<boolean>>
  /** Looks the key up, after `delay` ms; earlier lookups no longer land. */
  ask: (key: string) => void
  /** Drops every lookup under way; the results stay as they are. */
  stop: () => void
}

export function useLookup<T>(load: (key: string) => Promise<readonly T[] | null | undefined>, delay = 0): Lookup<T> {
  const results = shallowRef<readonly T[]>([])
  const searching = ref(false)
  /** Bumped at every question and stop: an answer of an earlier number is stale. */
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    seq++
    searching.value = false
  }

  async function run(key: string, mine: number): Promise<void> {
    let list: readonly T[] = []
    try {
      const got = await load(key)
      list = Array.isArray(got) ? got : []
    } catch {
      list = []
    }
    if (mine !== seq) return
    results.value = list
    searching.value = false
  }

  function ask(key: string): void {
    stop()
    searching.value = true
    const mine = seq
    if (delay > 0) {
      timer = setTimeout(() => {
        timer = undefined
        void run(key, mine)
      }, delay)
    } else {
      void run(key, mine)
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { results, searching, ask, stop }
}
