/**
 * Opening a URI that leads into another app (a deep link), with the answer whether it could be opened. The
 * web form can only open http(s) addresses (in a new tab); a link of another app's scheme cannot be opened
 * there, so it answers false and the page offers the app store instead. Tests replace it with `useAppUriImpl`.
 */
import { device, isHttpUrl } from '@/platform/device'

export type AppUriOpener = (uri: string) => Promise<boolean>

const webOpener: AppUriOpener = async (uri) => (isHttpUrl(uri) ? device.openUrl(uri) : false)
let opener = webOpener

export function useAppUriImpl(impl?: AppUriOpener): void {
  opener = impl ?? webOpener
}

/** Opens the URI; false when it cannot be opened. Never rejects. */
export function openAppUri(uri: string): Promise<boolean> {
  return opener(uri).catch(() => false)
}
