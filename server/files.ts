/**
 * Stored files: uploads and object-storage objects, on disk under one folder, or in memory for tests.
 * Keys are relative paths made by this server ("upload/162/20240305/…"), never taken from a client as they are.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { safeJoin } from './static'

export type StoredBytes = Buffer | { path: string; size: number }

export interface FileStore {
  put(key: string, data: Buffer): void
  /** the bytes of a key, or null when nothing is stored under it */
  get(key: string): StoredBytes | null
}

export class MemoryFileStore implements FileStore {
  private readonly items = new Map<string, Buffer>()
  put(key: string, data: Buffer): void {
    this.items.set(key, Buffer.from(data))
  }
  get(key: string): StoredBytes | null {
    return this.items.get(key) ?? null
  }
}

export class DiskFileStore implements FileStore {
  constructor(private readonly root: string) {
    mkdirSync(root, { recursive: true })
  }
  private pathOf(key: string): string {
    const p = safeJoin(this.root, key)
    if (!p) throw new Error('bad storage key')
    return p
  }
  put(key: string, data: Buffer): void {
    const p = this.pathOf(key)
    mkdirSync(dirname(p), { recursive: true })
    writeFileSync(p, data)
  }
  get(key: string): StoredBytes | null {
    let p: string
    try {
      p = this.pathOf(key)
      const st = statSync(p)
      return st.isFile() ? { path: p, size: st.size } : null
    } catch {
      return null
    }
  }
}

/** A file name as a client gave it, made safe to keep and show: no folders, no control characters, bounded. */
export function cleanFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[\u0000-\u001f\u007f"<>|?*:]/g, '').trim()
  return (cleaned || 'file').slice(-120)
}

/** The extension of a name, lower case with its dot, limited to plain letters and digits ("" when none). */
export function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? `.${m[1].toLowerCase()}` : ''
}

/** yyyyMMdd of a time, local. */
export function dayStamp(t: number): string {
  const d = new Date(t)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}
