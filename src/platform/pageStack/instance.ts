/** A page on the stack as its component sees it, and how the component finds it (./stack keeps the stack). */
import { inject, type InjectionKey } from 'vue'
import type { PageEntry } from '@/routes/table'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'navigationBarButtonTap' | 'backPress'

export interface PageInstance {
  id: number
  /** "pages/x/y" */
  route: string
  /** "/pages/x/y?a=1" as it was opened. */
  url: string
  query: Record<string, string>
  entry: PageEntry
  title: string
  refreshing: boolean
  mounted: boolean
  /** built ahead of a relaunch (see `buildAhead`): mounted hidden, its load and show wait for the relaunch */
  ahead: boolean
  hooks: Record<HookName, ((arg?: any) => any)[]>
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance of the calling page component (its route, query and title). */
export function useCurrentPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}
