/**
 * Hooks for browser tests, present only when the server runs with --test-hooks: the headers of interest
 * of the last request per path, and expiring every access token at once.
 */
import { Code, fail, ok } from '../result'
import type { Ctx, Router } from '../router'
import type { Services } from '../services'

const HEADERS = ['tenant-id', 'terminal', 'authorization', 'platform', 'content-type', 'accept'] as const

export interface SeenRequest {
  method: string
  path: string
  headers: Partial<Record<(typeof HEADERS)[number], string>>
  time: number
}

/** The last request seen per path (query left out), kept in memory. */
export class HeaderLog {
  private readonly seen = new Map<string, SeenRequest>()
  private static readonly MAX = 2000

  constructor(private readonly now: () => number) {}

  record(ctx: Ctx): void {
    if (!ctx.path.startsWith('/app-api/') && !ctx.path.startsWith('/oss')) return
    const headers: SeenRequest['headers'] = {}
    for (const h of HEADERS) {
      const v = ctx.header(h)
      if (v !== undefined) headers[h] = v
    }
    this.seen.delete(ctx.path)
    this.seen.set(ctx.path, { method: ctx.method, path: ctx.path, headers, time: this.now() })
    if (this.seen.size > HeaderLog.MAX) this.seen.delete(this.seen.keys().next().value!)
  }

  /** By full path, or by the path under "/app-api" as the app's API modules write it. */
  last(path: string): SeenRequest | undefined {
    return this.seen.get(path) ?? this.seen.get(`/app-api${path.startsWith('/') ? '' : '/'}${path}`)
  }

  all(): SeenRequest[] {
    return [...this.seen.values()]
  }
}

/** Settings that a test may change while the server runs. */
const TUNABLE = ['latestVersion', 'downloadLink', 'releaseNote'] as const

export function registerTestHooks(router: Router, s: Services, log: HeaderLog): void {
  router.get(
    '/__test/last-headers',
    (ctx: Ctx) => {
      const path = ctx.q('path')
      if (!path) return ok(log.all())
      const seen = log.last(path)
      return seen ? ok(seen) : fail(Code.NOT_FOUND, `no request seen for ${path}`)
    },
    { auth: 'none' },
  )

  router.post('/__test/expire-tokens', () => ok({ expired: s.tokens.expireAllAccess() }), { auth: 'none' })

  router.post(
    '/__test/settings',
    async (ctx: Ctx) => {
      const body = await ctx.json()
      for (const key of TUNABLE) {
        if (typeof body[key] === 'string') s.settings[key] = body[key] as string
      }
      return ok(Object.fromEntries(TUNABLE.map((k) => [k, s.settings[k]])))
    },
    { auth: 'none' },
  )
}
