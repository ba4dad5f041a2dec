/** Builds the demo backend: storage, seed data, routes, and the HTTP server on 127.0.0.1. */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { Accounts } from './accounts'
import { authenticate, LoginThrottle, Tokens } from './auth'
import { openDatabase, Store } from './db'
import { DiskFileStore, MemoryFileStore } from './files'
import { Ctx, Router } from './router'
import { registerAuth } from './routes/auth'
import { registerFiles } from './routes/files'
import { registerMaster } from './routes/master'
import { HeaderLog, registerTestHooks } from './routes/testHooks'
import { registerVersion } from './routes/version'
import { registerWeb } from './routes/web'
import { registerFeatures } from './features'
import { applyDemoPassword, seedIfEmpty } from './seed'
import type { Services } from './services'
import { loadSettings, SERVER_DIR, type ServerSettings } from './settings'

export const DEFAULT_DB_PATH = join(SERVER_DIR, 'data', 'velmora.db')
export const DEFAULT_FILES_DIR = join(SERVER_DIR, 'data', 'files')

export interface AppOptions {
  /** keep the database and the files in memory */
  memory?: boolean
  /**
   * dbPath and filesDir have no effect when memory is set.
   */
  dbPath?: string
  filesDir?: string
  /** the /__test/ endpoints */
  testHooks?: boolean
  /** settings over those of the file and the environment */
  settings?: Partial<ServerSettings>
  env?: Record<string, string | undefined>
  settingsFile?: string
  /** folder of the built app */
  distDir?: string
  /**
   * This one clock reaches accounts, store, tokens, throttle and header log, so moving it in a
   * test ages all of them together.
   */
  now?: () => number
  log?: (line: string) => void
  /** registers further routes (feature modules, tests) */
  extend?: (router: Router, services: Services) => void
}

export interface App {
  server: Server
  services: Services
  headerLog: HeaderLog
  close(): Promise<void>
}

/**
 * Wires everything up but does not listen yet; startServer does that. Services must be complete
 * before seeding and before the routes are registered, since both work on them.
 */
export function createApp(opts: AppOptions = {}): App {
  const now = opts.now ?? Date.now
  const log = opts.log ?? ((line: string) => console.log(line))
  const settings = loadSettings({ file: opts.settingsFile, env: opts.env, overrides: opts.settings })
  const db = openDatabase(opts.memory ? ':memory:' : (opts.dbPath ?? DEFAULT_DB_PATH))
  const accounts = new Accounts(db, now)
  const services: Services = {
    db,
    store: new Store(db, now),
    accounts,
    tokens: new Tokens(db, { access: settings.accessTokenTtl, refresh: settings.refreshTokenTtl }, now),
    throttle: new LoginThrottle(now),
    files: opts.memory ? new MemoryFileStore() : new DiskFileStore(opts.filesDir ?? DEFAULT_FILES_DIR),
    settings,
    now,
    testHooks: !!opts.testHooks,
    log,
  }
  // Seeding comes first, so that the members it creates exist when the configured demo password is
  // applied. On a database that already has data, the second call is what brings in a changed
  // password.
  seedIfEmpty(services)
  applyDemoPassword(services)

  const headerLog = new HeaderLog(now)
  const router = new Router({
    // A token leads to a user, and this callback leads from the user to the member behind it. It
    // gives undefined when the user no longer exists.
    authenticate: (ctx) => authenticate(services.tokens, (id) => accounts.user(id)?.memberId, ctx),
    onRequest: services.testHooks ? (ctx) => headerLog.record(ctx) : undefined,
    onError: (ctx, e) => log(`error ${ctx.method} ${ctx.path}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`),
  })
  registerAuth(router, services)
  registerFiles(router, services)
  registerVersion(router, services)
  registerMaster(router, services)
  registerFeatures(router, services)
  // Added routes come after the built-in ones and before the test hooks and web routes, which
  // matters if the router takes the first match.
  opts.extend?.(router, services)
  if (services.testHooks) registerTestHooks(router, services, headerLog)
  registerWeb(router, services, opts.distDir)

  const server = createServer((req, res) => {
    // The handler's promise is not awaited, as createServer ignores what its callback returns.
    void router.handle(new Ctx(req, res, settings.publicUrl))
  })
  return {
    server,
    services,
    headerLog,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, so kept-alive ones are ended first or closing
        // could hang. The database is closed in the callback, once the server has stopped.
        server.closeAllConnections()
        server.close(() => {
          db.close()
          resolve()
        })
      }),
  }
}

/** Starts the app on 127.0.0.1 (port 0: a free one) and answers once it listens. */
export async function startServer(opts: AppOptions & { port?: number } = {}): Promise<App & { port: number; url: string }> {
  const app = createApp(opts)
  // Rejects if listening fails, for example because the port is taken, instead of waiting forever.
  await new Promise<void>((resolve, reject) => {
    app.server.once('error', reject)
    app.server.listen(opts.port ?? 0, '127.0.0.1', () => resolve())
  })
  // With port 0 the system picks the number, so it has to be read from the bound socket.
  const port = (app.server.address() as AddressInfo).port
  return { ...app, port, url: `http://127.0.0.1:${port}` }
}
