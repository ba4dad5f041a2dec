/** The lifecycle composables of a page, used in its setup: each registers a handler on the page until it unmounts. */
import { inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type HookName, type PageInstance } from './instance'

function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(hook: HookName, fn: (arg?: any) => any): void {
  const page = usePage()
  if (!page) return
  page.hooks[hook].push(fn)
  onBeforeUnmount(() => {
    const list = page.hooks[hook]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => register('navigationBarButtonTap', fn)
/** Return true from the handler to keep the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
