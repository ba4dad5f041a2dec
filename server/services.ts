/** What the route modules share: storage, accounts, tokens, settings and the clock. */
import type { Accounts } from './accounts'
import type { LoginThrottle, Tokens } from './auth'
import type { DB, Store } from './db'
import type { FileStore } from './files'
import type { ServerSettings } from './settings'

export interface Services {
  db: DB
  store: Store
  accounts: Accounts
  tokens: Tokens
  throttle: LoginThrottle
  files: FileStore
  settings: ServerSettings
  now: () => number
  testHooks: boolean
  /** one line to the server log; callers never pass tokens, passwords, bodies or query strings */
  log: (line: string) => void
}
