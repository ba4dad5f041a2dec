/** The interceptors of the four page changes (open, redirect, relaunch, switch tab), which may stop a change. */

export type PageChange = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface Interceptor {
  /** Return false to stop the change. */
  invoke?(args: { url: string }): boolean | void
}

const interceptors: Record<PageChange, Interceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] }

export function addInterceptor(kind: PageChange, interceptor: Interceptor): () => void {
  interceptors[kind].push(interceptor)
  return () => {
    const list = interceptors[kind]
    const i = list.indexOf(interceptor)
    if (i >= 0) list.splice(i, 1)
  }
}

/** Whether every interceptor of the change lets it go on (one that fails stops it). */
export function runInterceptors(kind: PageChange, url: string): boolean {
  for (const i of interceptors[kind]) {
    try {
      if (i.invoke && i.invoke({ url }) === false) return false
    } catch (e) {
      console.error(`${kind} interceptor failed`, e)
      return false
    }
  }
  return true
}

/** Test helper: forget every interceptor. */
export function resetInterceptors(): void {
  for (const k of Object.keys(interceptors) as PageChange[]) interceptors[k] = []
}
