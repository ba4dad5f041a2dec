// Starts the demo backend (server/main.ts) for the browser tests and the bench:
// in memory, on a free port of 127.0.0.1, stopped by the caller.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
  })
}

/** Same as freePort, for config files that must be synchronous. */
export function freePortSync(): number {
  const out = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ])
  return Number(out.toString())
}

/** The arguments of a fresh test backend: in-memory store, test hooks on. */
export function backendArgs(port: number, extra: string[] = []): string[] {
  const dist = process.env.VELMORA_DIST ? ['--dist', process.env.VELMORA_DIST] : []
  return ['server/main.ts', '--memory', '--test-hooks', '--port', String(port), ...dist, ...extra]
}

export interface Backend {
  url: string
  port: number
  stop(): Promise<void>
}

export interface BackendOptions {
  port?: number
  /** added to this process's environment, e.g. { ACCESS_TOKEN_TTL: '3' } */
  env?: Record<string, string>
  /** appended to the default arguments (--memory --test-hooks --port N) */
  extraArgs?: string[]
  timeoutMs?: number
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) })
    await res.arrayBuffer()
    return res.status < 500
  } catch {
    return false
  }
}

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const port = opts.port ?? (await freePort())
  const url = `http://127.0.0.1:${port}`
  const tsx = join(REPO_ROOT, 'node_modules', '.bin', 'tsx')
  const child: ChildProcess = spawn(tsx, backendArgs(port, opts.extraArgs), {
    cwd: REPO_ROOT,
    // the days of the browser tests' time zone
    env: { ...process.env, PORT: String(port), ...opts.env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  })
  let stderr = ''
  child.stderr?.on('data', (b: Buffer) => {
    stderr = (stderr + b.toString()).slice(-4000)
  })
  let exited = false
  const exit = new Promise<void>((resolve) => child.once('exit', () => { exited = true; resolve() }))

  const stop = async (): Promise<void> => {
    if (exited || child.pid === undefined) return
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      return
    }
    const timer = setTimeout(() => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL')
      } catch { /* already gone */ }
    }, 3000)
    await exit
    clearTimeout(timer)
  }

  const deadline = Date.now() + (opts.timeoutMs ?? 30_000)
  while (Date.now() < deadline) {
    if (exited) throw new Error(`demo backend exited before answering on ${url}:\n${stderr}`)
    if (await answers(`${url}/`)) return { url, port, stop }
    await new Promise((r) => setTimeout(r, 150))
  }
  await stop()
  throw new Error(`demo backend did not answer on ${url} within ${opts.timeoutMs ?? 30_000} ms:\n${stderr}`)
}
