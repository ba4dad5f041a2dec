/**
 * The secure credential store of the page kit. Values are JSON, sealed with AES-GCM (256 bit, a fresh
 * 96-bit IV per write, the entry's name as additional data) under one non-extractable WebCrypto key.
 * In the web form both the key and the sealed values live in IndexedDB; nothing is kept in plain text,
 * and where WebCrypto or IndexedDB is missing the store refuses to work rather than fall back.
 * Tests call `useSecureImpl(memorySecureStore())`.
 */

export interface SecureStore {
  /** The stored value, or null when there is none or it cannot be opened. */
  get<T = unknown>(key: string): Promise<T | null>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

/** Where the key and the sealed values are kept. */
export interface SealedBackend {
  /** Stores `candidate` as the key unless one is stored already; answers the stored key. */
  keepKey(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>
  read(name: string): Promise<Sealed | undefined>
  write(name: string, sealed: Sealed): Promise<void>
  delete(name: string): Promise<void>
}

const ALGO = 'AES-GCM'

function subtleOrThrow(subtle?: SubtleCrypto): SubtleCrypto {
  const s = subtle ?? globalThis.crypto?.subtle
  if (!s) throw new Error('secure storage unavailable: no WebCrypto')
  return s
}

/** A new AES-GCM key that can never be exported. */
export function createMasterKey(subtle?: SubtleCrypto): Promise<CryptoKey> {
  return subtleOrThrow(subtle).generateKey({ name: ALGO, length: 256 }, false, ['encrypt', 'decrypt'])
}

const enc = new TextEncoder()
const dec = new TextDecoder()

export async function sealValue(key: CryptoKey, name: string, value: unknown, subtle?: SubtleCrypto): Promise<Sealed> {
  const s = subtleOrThrow(subtle)
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
  const plain = enc.encode(JSON.stringify(value ?? null))
  const data = await s.encrypt({ name: ALGO, iv, additionalData: enc.encode(name) }, key, plain)
  return { iv, data }
}

/** Opens a sealed value; rejects when it was altered, sealed under another key or for another name. */
export async function openValue(key: CryptoKey, name: string, sealed: Sealed, subtle?: SubtleCrypto): Promise<unknown> {
  const s = subtleOrThrow(subtle)
  const plain = await s.decrypt(
    { name: ALGO, iv: new Uint8Array(sealed.iv), additionalData: enc.encode(name) },
    key,
    sealed.data,
  )
  return JSON.parse(dec.decode(plain))
}

export function createSecureStore(backend: SealedBackend, subtle?: SubtleCrypto): SecureStore {
  let key: Promise<CryptoKey> | null = null
  const masterKey = () => {
    if (!key) {
      key = backend.keepKey(() => createMasterKey(subtle))
      key.catch(() => {
        key = null
      })
    }
    return key
  }
  return {
    async get<T>(name: string) {
      const sealed = await backend.read(name)
      if (!sealed) return null
      try {
        return (await openValue(await masterKey(), name, sealed, subtle)) as T
      } catch {
        console.warn('[secure] a stored value could not be opened and is ignored')
        return null
      }
    },
    async set(name, value) {
      await backend.write(name, await sealValue(await masterKey(), name, value, subtle))
    },
    async remove(name) {
      await backend.delete(name)
    },
  }
}

/** Keeps everything in memory; the values are still sealed (tests inspect them). */
export function memoryBackend(): SealedBackend & { values: Map<string, Sealed> } {
  let stored: CryptoKey | undefined
  const values = new Map<string, Sealed>()
  return {
    values,
    async keepKey(candidate) {
      if (!stored) {
        const k = await candidate()
        stored ??= k
      }
      return stored
    },
    async read(name) {
      return values.get(name)
    },
    async write(name, sealed) {
      values.set(name, sealed)
    },
    async delete(name) {
      values.delete(name)
    },
  }
}

const DB_NAME = 'velmora-secure'
const KEYS = 'keys'
const VALUES = 'values'
const MASTER = 'master'

function promisify<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** IndexedDB keeps the CryptoKey object itself, so the key material never leaves WebCrypto. */
export function indexedDbBackend(factory?: IDBFactory, dbName = DB_NAME): SealedBackend {
  let db: Promise<IDBDatabase> | null = null
  const open = () => {
    if (!db) {
      const idb = factory ?? globalThis.indexedDB
      if (!idb) return Promise.reject(new Error('secure storage unavailable: no IndexedDB'))
      db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb.open(dbName, 1)
        req.onupgradeneeded = () => {
          req.result.createObjectStore(KEYS)
          req.result.createObjectStore(VALUES)
        }
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      db.catch(() => {
        db = null
      })
    }
    return db
  }
  const store = async (name: string, mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name)
  return {
    async keepKey(candidate) {
      const existing = await promisify((await store(KEYS, 'readonly')).get(MASTER))
      if (existing) return existing as CryptoKey
      const fresh = await candidate()
      // Another tab may have stored a key meanwhile: keep the first one, in one transaction.
      const keys = await store(KEYS, 'readwrite')
      return new Promise<CryptoKey>((resolve, reject) => {
        const get = keys.get(MASTER)
        get.onsuccess = () => {
          if (get.result) resolve(get.result as CryptoKey)
          else {
            const put = keys.put(fresh, MASTER)
            put.onsuccess = () => resolve(fresh)
            put.onerror = () => reject(put.error)
          }
        }
        get.onerror = () => reject(get.error)
      })
    },
    async read(name) {
      return (await promisify((await store(VALUES, 'readonly')).get(name))) as Sealed | undefined
    },
    async write(name, sealed) {
      await promisify((await store(VALUES, 'readwrite')).put(sealed, name))
    },
    async delete(name) {
      await promisify((await store(VALUES, 'readwrite')).delete(name))
    },
  }
}

/** A plain in-memory store for tests. */
export function memorySecureStore(): SecureStore {
  const m = new Map<string, string>()
  return {
    async get<T>(key: string) {
      const raw = m.get(key)
      return raw === undefined ? null : (JSON.parse(raw) as T)
    },
    async set(key, value) {
      m.set(key, JSON.stringify(value ?? null))
    },
    async remove(key) {
      m.delete(key)
    },
  }
}

let web: SecureStore | null = null
let current: SecureStore | null = null

function impl(): SecureStore {
  if (current) return current
  web ??= createSecureStore(indexedDbBackend())
  return web
}

/** Replace the secure store (tests use `memorySecureStore()`). */
export function useSecureImpl(store: SecureStore): void {
  current = store
}

export const secureStore: SecureStore = {
  get: <T = unknown>(key: string) => impl().get<T>(key),
  set: (key, value) => impl().set(key, value),
  remove: (key) => impl().remove(key),
}
