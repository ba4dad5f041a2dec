/** The route guard: without an access token only the white-listed pages open; the rest relaunch the sign-in page. */
import { addInterceptor, reLaunch, type PageChange } from '@/platform/pageStack'
import { getAccessToken } from '@/utils/auth'

export const LOGIN_PAGE = '/pages/login2'

export const loginWhiteList = [
  '/pages/login2',
  '/pages/register',
  '/pages/common/webview/index',
  '/pages/entryapply/edit',
  '/pages/registDocument',
]

/** Whether the change to `url` may go ahead. */
export function mayOpen(url: string): boolean {
  if (getAccessToken()) return true
  const path = url.split('?')[0]
  return loginWhiteList.includes(path)
}

const KINDS: PageChange[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** Installs the guard on the four page changes; returns its removal. */
export function installRouteGuard(): () => void {
  const removers = KINDS.map((kind) =>
    addInterceptor(kind, {
      invoke({ url }) {
        if (mayOpen(url)) return true
        reLaunch(LOGIN_PAGE).catch((e) => console.error('relaunch of the sign-in page failed', e))
        return false
      },
    }),
  )
  return () => removers.forEach((r) => r())
}
