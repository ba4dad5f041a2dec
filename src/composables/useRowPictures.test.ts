// The pictures of a form's rows: each row its own list, a dropped row's pictures gone, the gate over all rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { restoreBackend, useFakeBackend } from '@/testing/fakeBackend'
import { useRowPictures } from './useRowPictures'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

beforeEach(() => {
  useFakeBackend()
})
afterEach(restoreBackend)

describe('row pictures', () => {
  it('keeps each row to its own pictures by key, also when rows move, and forgets a dropped row', async () => {
    const rows = useRowPictures<{ key: number }>()
    const a = { key: 1 }
    const b = { key: 2 }
    await rows.picsOf(a).add([new Blob(['a'])])
    // Asking for the URLs of a row without pictures gives an empty list and makes no entry for it.
    expect(rows.urlsOf(b)).toEqual([])
    // A different object with the same key finds the pictures, since the map goes by `row.key` and
    // not by the object.
    expect(rows.urlsOf({ key: 1 })).toEqual(['http://files.test/photo-1.jpg'])
    rows.drop(a)
    expect(rows.urlsOf(a)).toEqual([])
    expect(rows.picsOf(a).urls.value).toEqual([])
  })

  it('holds the save while a picture of a held row uploads: a row added after a gate counts, a dropped one no longer', () => {
    const rows = useRowPictures<{ key: number }>()
    const a = { key: 1 }
    expect(rows.gate()).toBe(true)
    // The item is put in by hand as `uploading`, so no real upload has to be held open. The list
    // is made after the first `gate()`, which sees it through the `changes` counter.
    rows.picsOf(a).items.value.push({ id: -1, file: new Blob(['x']), url: '', name: 'x', status: 'uploading' })
    expect(rows.gate()).toBe(false)
    rows.drop(a)
    expect(rows.gate()).toBe(true)
  })
})
