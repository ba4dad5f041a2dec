// Waits until the demo backend answers, then prints where the app is and how
// to sign in. Usage: tsx scripts/start-banner.ts <port>
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { REPO_ROOT } from './backend'

const port = Number(process.argv[2] ?? process.env.PORT ?? 48080)
const url = `http://127.0.0.1:${port}/`
const settingsPath = join('server', 'settings.json')

/** The account to print: "demoUsername", else the first of "demoUsers" (text or {username}). */
function demoAccount(settings: Record<string, unknown>): { username?: string; password?: string } {
  const password = process.env.DEMO_PASSWORD || (typeof settings.demoPassword === 'string' ? settings.demoPassword : undefined)
  if (typeof settings.demoUsername === 'string') return { username: settings.demoUsername, password }
  const users = settings.demoUsers
  if (Array.isArray(users) && users.length > 0) {
    const first: unknown = users[0]
    if (typeof first === 'string') return { username: first, password }
    if (first && typeof first === 'object' && typeof (first as { username?: unknown }).username === 'string') {
      return { username: (first as { username: string }).username, password }
    }
  }
  return { password }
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
  let account: { username?: string; password?: string } = {}
  try {
    account = demoAccount(JSON.parse(readFileSync(join(REPO_ROOT, settingsPath), 'utf8')) as Record<string, unknown>)
  } catch {
    // no settings file: say where it belongs
  }
  console.log('')
  console.log(`Velmora is running: open ${url} (a phone-sized window works best)`)
  console.log(`Demo account: ${account.username ?? `one of the seeded users in ${settingsPath}`}`)
  console.log(
    account.password !== undefined
      ? `Password: ${account.password}  (${process.env.DEMO_PASSWORD ? 'env DEMO_PASSWORD' : `the "demoPassword" setting in ${settingsPath}`})`
      : `Password: the "demoPassword" setting in ${settingsPath}`,
  )
  console.log('Stop with Ctrl-C.')
}

void main()
