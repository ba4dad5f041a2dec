/**
 * The app being opened by a link, in its web form: the text of the link that last opened the app (its launch
 * arguments), an event when the app is opened again by a link, and opening a downloaded document in the
 * phone's viewer. On the web a page hands links in with `deliverAppLink` (the bridge page does so for its
 * web view's messages); a document opens in a new browser tab.
 */
type Listener = (link: string) => void

let launchArgs = ''
const listeners = new Set<Listener>()

/** The link that last opened the app ("" when none). */
export function getLaunchArgs(): string {
  return launchArgs
}

export function onAppLink(fn: Listener): void {
  listeners.add(fn)
}

export function offAppLink(fn: Listener): void {
  listeners.delete(fn)
}

/** The app was opened (again) by this link. */
export function deliverAppLink(link: string): void {
  launchArgs = link
  for (const fn of [...listeners]) fn(link)
}

/** Test helper: no launch arguments, no listeners. */
export function resetAppLink(): void {
  launchArgs = ''
  listeners.clear()
}

/** Opens a downloaded document in the phone's viewer; rejects when it cannot be shown. */
export async function openDocument(file: Blob): Promise<void> {
  if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error('no document viewer')
  const href = URL.createObjectURL(file)
  const win = window.open(href, '_blank', 'noopener')
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
  if (win === null && !file.size) throw new Error('document not opened')
}

/**
 * The parameters of a link: the part after the first "?" (up to a second "?"), split at "&" and "="
 * (a value ends at the next "="; a piece without "=" has the value ""), both URL-decoded, empty names dropped.
 */
export function parseLinkParams(link: string): Record<string, string> {
  const out: Record<string, string> = {}
  const i = link.indexOf('?')
  if (i < 0) return out
  const query = link.slice(i + 1).split('?')[0]
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s)
    } catch {
      return s
    }
  }
  for (const piece of query.split('&')) {
    const [name, value = ''] = piece.split('=')
    const key = decode(name)
    if (key) out[key] = decode(value)
  }
  return out
}
