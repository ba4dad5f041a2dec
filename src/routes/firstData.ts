/**
 * Work of the app's own that the first page does not wait for (the version check, the tab icon, the map of every page
 * file) starts once that page has shown its first data: its code has loaded, it has opened (its load has sent its
 * first requests), every backend call in flight has answered, the document has loaded and the frame that shows the
 * answers has been painted. On a slow phone line the browser opens six connections to a host: what starts earlier
 * takes one from the page's last chunks or its first data. The workbench's own work after its counts comes the same
 * way. A page that never goes quiet (one that keeps asking) lets the work start after `FIRST_DATA_MAX_MS`.
 */
import { afterLoad, afterNextPaint, currentPage } from '@/platform/pageStack'
import { whenNoCalls } from '@/utils/callsInFlight'

/** The longest that the work waits for the first page, from the moment it is asked for. */
export const FIRST_DATA_MAX_MS = 15_000

let firstPageCode: Promise<unknown> | undefined

/** The loading of the first page's code (main.ts, before the app mounts); none: no first page to wait for. */
export function firstPageLoading(code: Promise<unknown> | undefined): void {
  firstPageCode = code
}

/** Settles once the page on show has mounted (its load has run), checked once a frame until `over()`. */
function pageOpened(over: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (currentPage()?.mounted) resolve()
      else if (!over()) afterNextPaint(look, 50)
    }
    look()
  })
}

/** Runs `fn` once, after the first page has shown its first data (see above), in an idle moment. */
export function afterFirstData(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  const code = firstPageCode
  const open = () => pageOpened(() => done)
  const opened = code ? code.then(open, open) : Promise.resolve()
  void opened
    .then(whenNoCalls)
    .then(() => afterLoad(() => afterNextPaint(run)))
  setTimeout(run, FIRST_DATA_MAX_MS)
}
