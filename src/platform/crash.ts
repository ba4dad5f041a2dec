/**
 * The crash-report plugin of the page kit. On a phone the kit hands out its native plugin; in the browser
 * the app carries its own small one: once started with the application id it records every uncaught
 * error (window "error") and every unhandled promise rejection ("unhandledrejection") in memory.
 *
 * Records keep the message, the script's path, line and column, the time and the head of the stack;
 * query strings and fragments are cut off every URL in them, so that tokens carried in URLs never land
 * in a report.
 */

export interface CrashStartResult {
  /** 0 when the reporter runs. */
  code: number
  msg: string
}

export interface CrashPlugin {
  /** Starts the reporter (again) with the application id; the callback gets the outcome. */
  startWithoutVersion(appId: string, callback?: (result: CrashStartResult) => void): void
}

export interface CrashRecord {
  kind: 'error' | 'unhandledrejection'
  message: string
  source: string
  line: number
  column: number
  stack: string
  time: number
  appId: string
}

const MAX_RECORDS = 50
const MAX_TEXT = 2000

/** Removes the query and fragment of every URL in the text, and caps its length. */
export function scrubText(text: string): string {
  return text.replace(/([a-z][a-z\d+.-]*:\/\/[^\s?#)'"]*)[?#][^\s)'"]*/gi, '$1').slice(0, MAX_TEXT)
}

function describe(reason: unknown): { message: string; stack: string } {
  if (reason instanceof Error) return { message: reason.message, stack: reason.stack ?? '' }
  if (typeof reason === 'string') return { message: reason, stack: '' }
  try {
    return { message: JSON.stringify(reason) ?? String(reason), stack: '' }
  } catch {
    return { message: String(reason), stack: '' }
  }
}

/** The browser's crash reporter: one set of window listeners, whatever the number of starts. */
export function createWebCrashReporter(target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window) {
  const records: CrashRecord[] = []
  let appId = ''
  let listening = false

  function keep(r: Omit<CrashRecord, 'appId' | 'time'>): void {
    records.push({
      ...r,
      message: scrubText(r.message),
      source: scrubText(r.source),
      stack: scrubText(r.stack),
      time: Date.now(),
      appId,
    })
    if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS)
  }

  const onError = (e: Event) => {
    const ev = e as ErrorEvent
    const d = describe(ev.error ?? ev.message)
    keep({ kind: 'error', message: ev.message || d.message, source: ev.filename ?? '', line: ev.lineno ?? 0, column: ev.colno ?? 0, stack: d.stack })
  }
  const onRejection = (e: Event) => {
    const d = describe((e as PromiseRejectionEvent).reason)
    keep({ kind: 'unhandledrejection', message: d.message, source: '', line: 0, column: 0, stack: d.stack })
  }

  const plugin: CrashPlugin & {
    /** What has been recorded so far, oldest first. */
    reports(): CrashRecord[]
    /** Whether the reporter listens. */
    started(): boolean
    /** Stops listening and forgets the records (tests). */
    stop(): void
  } = {
    startWithoutVersion(id, callback) {
      const wanted = typeof id === 'string' ? id.trim() : ''
      if (!wanted) {
        callback?.({ code: 1, msg: 'crash reporter not started: no application id' })
        return
      }
      appId = wanted
      if (!listening && target) {
        target.addEventListener('error', onError)
        target.addEventListener('unhandledrejection', onRejection)
        listening = true
      }
      callback?.({ code: listening ? 0 : 1, msg: listening ? 'crash reporter started' : 'crash reporter not started: no window' })
    },
    reports: () => [...records],
    started: () => listening,
    stop() {
      if (listening && target) {
        target.removeEventListener('error', onError)
        target.removeEventListener('unhandledrejection', onRejection)
      }
      listening = false
      records.length = 0
      appId = ''
    },
  }
  return plugin
}

export type WebCrashReporter = ReturnType<typeof createWebCrashReporter>

export const webCrashReporter: WebCrashReporter = createWebCrashReporter()

let current: CrashPlugin | null = webCrashReporter

/** The crash-report plugin, or null where the runtime has none. */
export function requireCrashPlugin(): CrashPlugin | null {
  return current
}

/** Replaces the plugin (a native one, or null to act as a runtime without it; tests). */
export function useCrashPlugin(plugin: CrashPlugin | null): void {
  current = plugin
}
