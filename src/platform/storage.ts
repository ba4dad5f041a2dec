/**
 * Synchronous key-value storage of the phone, as JSON over localStorage.
 * A value reads back as it was written (text, number, record, list).
 */
export interface KeyValueStorage {
  /**
   * Gives undefined when nothing is stored under the key.
   */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

/**
 * Merely reading localStorage can throw where the browser denies storage. Callers then get
 * undefined, so reads find nothing and writes and removals do nothing.
 */
function backing(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

const PREFIX = 'velmora:'

export const webStorage: KeyValueStorage = {
  get<T>(key: string): T | undefined {
    const raw = backing()?.getItem(PREFIX + key)
    // The loose comparison covers both no storage (undefined) and no entry (null). A stored null
    // is the text 'null', so it passes and reads back as null.
    if (raw == null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // Text that is not JSON is handed back as it stands: a raw entry hello reads as 'hello'.
      return raw as unknown as T
    }
  },
  set(key, value) {
    // JSON.stringify(undefined) is not text, and setItem would keep it as the word 'undefined';
    // removing the entry makes it read back as undefined.
    if (value === undefined) {
      backing()?.removeItem(PREFIX + key)
      return
    }
    backing()?.setItem(PREFIX + key, JSON.stringify(value))
  },
  remove(key) {
    backing()?.removeItem(PREFIX + key)
  },
  clear() {
    const s = backing()
    if (!s) return
    // Object.keys takes its list before the loop, so removals skip nothing, and entries without
    // the prefix stay.
    for (const k of Object.keys(s)) if (k.startsWith(PREFIX)) s.removeItem(k)
  },
}

let current: KeyValueStorage = webStorage

/** Replace the storage (tests use an in-memory one). */
export function useStorageImpl(impl: KeyValueStorage): void {
  current = impl
}

export function memoryStorage(): KeyValueStorage {
  const m = new Map<string, string>()
  return {
    get<T>(key: string) {
      const raw = m.get(key)
      // Parsing on each read gives the caller a new object, as webStorage does.
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    set(key, value) {
      if (value === undefined) m.delete(key)
      else m.set(key, JSON.stringify(value))
    },
    remove(key) {
      m.delete(key)
    },
    clear() {
      m.clear()
    },
  }
}

export const getStorageSync = <T = unknown>(key: string): T | undefined => current.get<T>(key)
export const setStorageSync = (key: string, value: unknown): void => current.set(key, value)
export const removeStorageSync = (key: string): void => current.remove(key)
