/*
 * Checks the demo accounts against the two places that present them: the lines built for the start
 * banner and the sign-in table of the README. The banner part feeds the `demoUsername` from the
 * server's settings file through `bannerAccounts` and `accountLine`. The README part parses the
 * Markdown table into a map by username and compares it with `DEMO_ACCOUNTS`, so a change to the
 * seed or to the table alone makes a test fail.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { REPO_ROOT } from './backend'
import { DEMO_ACCOUNTS, accountLine, bannerAccounts, where } from './demoAccounts'

describe('the accounts npm start prints', () => {
  const settings = JSON.parse(readFileSync(join(REPO_ROOT, 'server', 'settings.json'), 'utf8')) as { demoUsername?: string }
  const printed = bannerAccounts(settings.demoUsername)

  it('are the administrator and a driver with a bound truck, each with its role', () => {
    // Fixes the order as well as the roles: an account with a second role code would fail.
    expect(printed.map((a) => a.roleCodes)).toEqual([['admin'], ['driver']])
    expect(printed[1].truck).toMatch(/\S/)
    const lines = printed.map(accountLine)
    expect(lines[0]).toContain('超级管理员 (admin)')
    expect(lines[1]).toContain('司机 (driver)')
    expect(lines[1]).toContain(`truck ${printed[1].truck}`)
    for (const [i, a] of printed.entries()) expect(lines[i].startsWith(`${a.username}  ${a.name}`)).toBe(true)
  })

  it('never offer the driver who has no truck yet', () => {
    const unbound = DEMO_ACCOUNTS.filter((a) => a.roleCodes.includes('driver') && !a.truck)
    // Without an unbound driver in the seed, the loop below would check nothing and still pass.
    expect(unbound.length).toBeGreaterThan(0)
    for (const a of unbound) expect(printed).not.toContainEqual(a)
  })
})

describe('README', () => {
  const readme = readFileSync(join(REPO_ROOT, 'README.md'), 'utf8')
  // Cut at the next second-level heading, so that tables further down add no rows. Splitting a row
  // at `|` leaves an empty cell 0, so the role is cell 1 and the username cell 2.
  const section = readme.slice(readme.indexOf('## Signing in'), readme.indexOf('\n## ', readme.indexOf('## Signing in') + 1))
  /** account → [role column, tenant / department column, note] of the README's table */
  const rows = new Map(
    section
      .split('\n')
      .map((l) => l.split('|').map((c) => c.trim()))
      .filter((c) => /^`\d+`$/.test(c[2] ?? ''))
      .map((c) => [c[2].slice(1, -1), { roles: c[1], where: c[4], note: c[5] }]),
  )

  it('lists every seeded account with its roles, tenant and department', () => {
    // Comparing the full sorted lists catches a missing account as well as a surplus one.
    expect([...rows.keys()].sort()).toEqual(DEMO_ACCOUNTS.map((a) => a.username).sort())
    for (const a of DEMO_ACCOUNTS) {
      const row = rows.get(a.username)!
      expect(row.roles, a.username).toBe(a.roles.join(', '))
      expect(row.where, a.username).toBe(where(a))
      if (a.truck) expect(row.note, a.username).toContain(a.truck)
    }
  })

  it('keeps its two set-up commands', () => {
    expect(readme).toContain('npm start    # installs what is missing, builds, starts the demo backend serving the app, prints the URL')
    expect(readme).toContain('npm test     # installs what is missing (also Debian\'s chromium and a CJK font), then type check, unit tests, build, browser tests')
  })
})
