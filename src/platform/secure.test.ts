/*
 * Exercises the sealing and opening of stored values through an in-memory backend whose raw
 * entries the tests can read and tamper with. A value set through the store passes through AES-GCM
 * into the backend's map and comes back only if name, IV and bytes still match. Node's WebCrypto
 * is handed in explicitly for the cipher calls. The last group checks that the shared front object
 * forwards to whichever implementation was put in place, and puts a new in-memory one there after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webcrypto } from 'node:crypto'
import {
  createMasterKey,
  createSecureStore,
  indexedDbBackend,
  memoryBackend,
  memorySecureStore,
  secureStore,
  useSecureImpl,
} from './secure'

const subtle = webcrypto.subtle as unknown as SubtleCrypto
const credentials = { username: '13800000000', password: 'secret-pw', pushClientId: 'cid' }

function sealedStore() {
  // The backend is returned beside the store, so a test can look at or replace the sealed entries
  // beneath it.
  const backend = memoryBackend()
  return { backend, store: createSecureStore(backend, subtle) }
}

describe('sealed store', () => {
  it('reads back what it wrote; remove forgets it', async () => {
    const { store } = sealedStore()
    await store.set('loginForm', credentials)
    await expect(store.get('loginForm')).resolves.toEqual(credentials)
    await store.remove('loginForm')
    await expect(store.get('loginForm')).resolves.toBeNull()
    await expect(store.get('never')).resolves.toBeNull()
  })

  it('keeps no plain text at rest and uses a fresh IV per write', async () => {
    const { backend, store } = sealedStore()
    await store.set('a', credentials)
    const first = backend.values.get('a')!
    await store.set('a', credentials)
    const second = backend.values.get('a')!
    const atRest = new TextDecoder().decode(first.data)
    expect(atRest).not.toContain('secret-pw')
    expect(atRest).not.toContain('13800000000')
    expect(first.iv).toHaveLength(12)
    // Name, value and key are the same for both writes, so differing IVs show that each write
    // draws its own. AES-GCM loses its protection when an IV repeats under one key.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false)
  })

  // Each case plants an entry under 'b' and leaves 'a' as it was. The entry name is the additional
  // data, so bytes sealed for 'a' fail authentication when opened as 'b', and get turns that
  // failure into null.
  it.each<[string, (b: ReturnType<typeof memoryBackend>) => void]>([
    ['moved to another name', (b) => b.values.set('b', b.values.get('a')!)],
    [
      'altered',
      (b) => {
        const s = b.values.get('a')!
        // slice(0) copies the buffer, so flipping a bit here leaves the entry under 'a' readable.
        const bytes = new Uint8Array(s.data.slice(0))
        bytes[0] ^= 1
        b.values.set('b', { iv: s.iv, data: bytes.buffer })
      },
    ],
  ])('refuses a value %s', async (_n, tamper) => {
    const { backend, store } = sealedStore()
    await store.set('a', credentials)
    tamper(backend)
    await expect(store.get('a')).resolves.toEqual(credentials)
    await expect(store.get('b')).resolves.toBeNull()
  })

  it('makes one key even when first used by several calls at once', async () => {
    const { store } = sealedStore()
    // Both calls need the key before one exists. They share the one pending key promise; with two
    // different keys, one of the values would read back as null.
    await Promise.all([store.set('a', 1), store.set('b', 2)])
    await expect(Promise.all([store.get('a'), store.get('b')])).resolves.toEqual([1, 2])
  })

  it('the key cannot be exported', async () => {
    const key = await createMasterKey(subtle)
    expect(key.extractable).toBe(false)
    await expect(subtle.exportKey('raw', key)).rejects.toBeTruthy()
  })

  it('refuses to work without IndexedDB rather than keep plain text', async () => {
    vi.stubGlobal('indexedDB', undefined)
    // With no factory passed, the backend looks up the global indexedDB when first used, which is
    // why the stub has to be in place before set runs.
    const store = createSecureStore(indexedDbBackend(undefined, 'test-db'), subtle)
    await expect(store.set('a', credentials)).rejects.toThrow(/unavailable/)
  })
})

afterEach(() => vi.unstubAllGlobals())

describe('swapping the store', () => {
  // An implementation once set stays for later callers, so each test leaves an empty in-memory
  // store behind.
  afterEach(() => useSecureImpl(memorySecureStore()))

  it('secureStore uses the implementation given', async () => {
    const mem = memorySecureStore()
    useSecureImpl(mem)
    await secureStore.set('loginForm', credentials)
    // Reading from mem directly shows that the write went through to it.
    await expect(mem.get('loginForm')).resolves.toEqual(credentials)
    await secureStore.remove('loginForm')
    await expect(secureStore.get('loginForm')).resolves.toBeNull()
  })
})
