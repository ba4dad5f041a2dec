/** The update service: tells the phone whether a newer package than the one it runs exists. */
import { ok } from '../result'
import type { Ctx, Router } from '../router'
import type { Services } from '../services'

/** Compares dotted versions by their numbers ("1.10.0" > "1.9.2"); null when either is not such a version. */
export function compareVersions(a: string, b: string): number | null {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : null)
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return null
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

export function registerVersion(router: Router, s: Services): void {
  router.post(
    '/app-api/tms/app-version/checkVersion',
    async (ctx: Ctx) => {
      const body = await ctx.json()
      const current = typeof body.curversion === 'string' ? body.curversion : String(body.curversion ?? '')
      const { latestVersion, downloadLink, releaseNote } = s.settings
      const older = compareVersions(current, latestVersion) === -1 && downloadLink !== ''
      return ok({
        isLast: older ? '0' : '1',
        version: latestVersion,
        downloadLink: older ? downloadLink : '',
        rem: older ? releaseNote : '',
      })
    },
    { auth: 'optional' },
  )
}
