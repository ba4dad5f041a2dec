/**
 * The demo's stand-in for reading a photographed paper (a delivery ticket, an invoice): the picture stored by
 * the file upload is found by its URL, and known by its bytes (the pictures of tests/fixtures) or, failing that,
 * by a marker in its file name.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Services } from './services'

const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'tests', 'fixtures')
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex')

/** The storage key of a URL of this server's stored files ("…/files/<key>"), or null. */
export function storageKeyOf(url: string): string | null {
  let path: string
  try {
    path = new URL(url, 'http://localhost').pathname
  } catch {
    return null
  }
  const m = /^\/files\/(.+)$/.exec(path)
  if (!m) return null
  let key: string
  try {
    key = decodeURIComponent(m[1])
  } catch {
    return null
  }
  return key.split('/').some((p) => p === '..' || p === '' || p === '.') ? null : key
}

/**
 * The picture a URL names among the tenant's uploads: its bytes and stored name; 'unnamed' when the URL names
 * no stored file of this server, 'missing' when the tenant has no such upload (or its bytes are gone).
 */
export function readUpload(s: Services, url: string | undefined, tenantId: number): { bytes: Buffer; name: string } | 'unnamed' | 'missing' {
  const key = url ? storageKeyOf(url) : null
  if (!key) return 'unnamed'
  const file = s.db.prepare('SELECT storage_key, name FROM files WHERE storage_key = ? AND tenant_id = ?').get(key, tenantId) as { storage_key: string; name: string } | undefined
  const stored = file ? s.files.get(file.storage_key) : null
  if (!file || !stored) return 'missing'
  return { bytes: Buffer.isBuffer(stored) ? stored : readFileSync(stored.path), name: file.name }
}

/** Knows a picture as one of `fixtures`: by its bytes (those of the fixture files present), else by the marker in its name. */
export function fixtureMatcher<F extends { file: string; marker: string }>(fixtures: readonly F[]): (bytes: Buffer, name: string) => F | undefined {
  let byHash: Map<string, F> | null = null
  return (bytes, name) => {
    if (!byHash) {
      byHash = new Map()
      for (const f of fixtures) {
        const p = join(FIXTURE_DIR, f.file)
        if (existsSync(p)) byHash.set(sha256(readFileSync(p)), f)
      }
    }
    return byHash.get(sha256(bytes)) ?? fixtures.find((f) => name.includes(f.marker))
  }
}
