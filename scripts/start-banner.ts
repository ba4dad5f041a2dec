// Waits until the demo backend answers, then prints where the app is and how
// to sign in. Usage: tsx scripts/start-banner.ts <port>
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { REPO_ROOT } from './backend'
import { accountLine, bannerAccounts } from './demoAccounts'

const port = Number(process.argv[2] ?? process.env.PORT ?? 48080)
const url = `http://127.0.0.1:${port}/`
const settingsPath = join('server', 'settings.json')

/** The password of the seeded users: env DEMO_PASSWORD, else the setting. */
function demoPassword(settings: Record<string, unknown>): string | undefined {
  return process.env.DEMO_PASSWORD || (typeof settings.demoPassword === 'string' ? settings.demoPassword : undefined)
}

async function waitForServer(timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) })
      await res.arrayBuffer()
      return true
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  return false
}

async function main(): Promise<void> {
  if (!(await waitForServer(60_000))) {
    console.log(`the demo backend did not answer on ${url} within 60 s`)
    return
  }
  let settings: Record<string, unknown> = {}
  try {
    settings = JSON.parse(readFileSync(join(REPO_ROOT, settingsPath), 'utf8')) as Record<string, unknown>
  } catch {
    // no settings file: the lines below say where it belongs
  }
  const password = demoPassword(settings)
  console.log('')
  console.log(`Velmora is running: open ${url} (a phone-sized window works best)`)
  console.log('Demo accounts (account, name, role in the tenant it signs in to, tenant / department):')
  for (const a of bannerAccounts(typeof settings.demoUsername === 'string' ? settings.demoUsername : undefined)) console.log(`  ${accountLine(a)}`)
  console.log('  more accounts, one for each role: README.md, "Signing in"')
  console.log(
    password !== undefined
      ? `Password of every account: ${password}  (${process.env.DEMO_PASSWORD ? 'env DEMO_PASSWORD' : `the "demoPassword" setting in ${settingsPath}`})`
      : `Password of every account: the "demoPassword" setting in ${settingsPath}`,
  )
  console.log('Stop with Ctrl-C.')
}

void main()
