/**
 * The demo backend's command line.
 *
 *   tsx server/main.ts [--memory] [--port N] [--db PATH] [--test-hooks]
 *
 * --memory      keep the database and stored files in memory (nothing is written)
 * --port N      port on 127.0.0.1 (else env PORT, else 48080)
 * --db PATH     database file (else env VELMORA_DB, else server/data/velmora.db)
 * --test-hooks  the /__test/ endpoints for browser tests
 * --dist DIR    the built app to serve (else env VELMORA_DIST, else dist/)
 */
import { DEFAULT_DB_PATH, startServer } from './app'
import { loadSettings } from './settings'

interface Cli {
  memory: boolean
  testHooks: boolean
  port: number
  dbPath: string
  distDir?: string
}

export function parseArgs(argv: string[], env: Record<string, string | undefined> = process.env): Cli {
  const cli: Cli = { memory: false, testHooks: false, port: Number(env.PORT || 48080), dbPath: env.VELMORA_DB || DEFAULT_DB_PATH, distDir: env.VELMORA_DIST || undefined }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    const value = (): string => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${a} needs a value`)
      return v
    }
    if (a === '--memory') cli.memory = true
    else if (a === '--test-hooks') cli.testHooks = true
    else if (a === '--port') cli.port = Number(value())
    else if (a.startsWith('--port=')) cli.port = Number(a.slice(7))
    else if (a === '--db') cli.dbPath = value()
    else if (a === '--dist') cli.distDir = value()
    else throw new Error(`unknown argument: ${a}`)
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) throw new Error('the port must be a whole number from 0 to 65535')
  return cli
}

async function main(): Promise<void> {
  let cli: Cli
  try {
    cli = parseArgs(process.argv.slice(2))
  } catch (e) {
    console.error((e as Error).message)
    process.exit(2)
  }
  try {
    // The company's days are those of its own time zone, whatever the machine's: a due date "today" is
    // today on the phones too.
    process.env.TZ = loadSettings().timeZone
  } catch (e) {
    console.error((e as Error).message)
    process.exit(2)
  }
  const app = await startServer({ port: cli.port, memory: cli.memory, dbPath: cli.dbPath, testHooks: cli.testHooks, distDir: cli.distDir })
  console.log(`velmora demo backend on ${app.url} (${cli.memory ? 'in memory' : cli.dbPath}${cli.testHooks ? ', test hooks on' : ''})`)
  const stop = (): void => {
    void app.close().then(() => process.exit(0))
    setTimeout(() => process.exit(0), 2000).unref()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && /main\.[cm]?[jt]s$/.test(process.argv[1])) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e))
    process.exit(1)
  })
}
