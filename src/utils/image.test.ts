/*
 * Runs allCPSImage against a fake media kit that reports a chosen width and records its calls, so
 * the decision to compress can be checked without decoding a picture. The kit is installed
 * globally through useMediaImpl, which is why it is put back after each test. Results are compared
 * by identity where the picture given must come back, and by name, type and bytes where a new file
 * is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeMedia, useMediaImpl, webMedia, type MediaKit } from '@/platform/media'
import { allCPSImage } from './image'

/**
 * The bytes are no real PNG; the width comes from the kit, never from the content.
 */
function photo(name = 'IMG_0001.png') {
  return new File(['raw-picture-bytes'], name, { type: 'image/png' })
}

describe('allCPSImage', () => {
  let kit: ReturnType<typeof fakeMedia>
  // Entries in `more` override the defaults, which lets a test swap in a failing compressImage.
  function withWidth(width: number, more: Partial<MediaKit> = {}) {
    kit = fakeMedia({ getImageInfo: async () => ({ width, height: width / 2 }), ...more })
    useMediaImpl(kit)
  }
  beforeEach(() => {
    // Keeps the output quiet, and the warn spy is also what the failure tests check.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })
  afterEach(() => useMediaImpl(webMedia))

  // The limit is inclusive: 1024 passes untouched, 1025 is compressed.
  it.each([
    [1024, false],
    [640, false],
    [1025, true],
    [4000, true],
  ])('a picture %i px wide is compressed: %s', async (width, compressed) => {
    withWidth(width)
    const file = photo()
    const out = await allCPSImage(file, { maxWidth: 1024, quality: 85 })
    expect(out === file).toBe(!compressed)
    const calls = kit.calls.filter((c) => c.kind === 'compressImage')
    expect(calls.map((c) => c.arg)).toEqual(compressed ? [{ file, width: 1024, quality: 85 }] : [])
  })

  it('keeps a compressed file a File with a .jpg name and the compressed bytes', async () => {
    withWidth(3000)
    const out = await allCPSImage(photo('shot.v2.png'), { maxWidth: 1024, quality: 85 })
    expect(out).toBeInstanceOf(File)
    // Only the last extension is replaced, so the dot in "shot.v2" survives.
    expect(out.name).toBe('shot.v2.jpg')
    expect(out.type).toBe('image/jpeg')
    expect(await out.text()).toBe('jpeg:1024:85')
  })

  it('uses 1024 px and quality 90 when no options are given', async () => {
    withWidth(2000)
    await allCPSImage(photo())
    expect(kit.calls.find((c) => c.kind === 'compressImage')?.arg).toMatchObject({ width: 1024, quality: 90 })
  })

  it('hands an unreadable picture to compression', async () => {
    kit = fakeMedia({ getImageInfo: async () => Promise.reject(new Error('unreadable')) })
    useMediaImpl(kit)
    const out = await allCPSImage(photo(), { maxWidth: 1024, quality: 85 })
    expect(await out.text()).toBe('jpeg:1024:85')
  })

  it.each([
    ['rejects', async () => Promise.reject(new Error('no canvas'))],
    ['throws', () => {
      // Thrown synchronously, before any promise exists; the call sits inside the try block, so it
      // is caught like a rejection.
      throw new Error('boom')
    }],
    ['answers an empty picture', async () => new Blob([])],
  ])('returns the picture given when compression %s', async (_what, compressImage) => {
    withWidth(3000, { compressImage: compressImage as MediaKit['compressImage'] })
    const file = photo()
    await expect(allCPSImage(file)).resolves.toBe(file)
    expect(console.warn).toHaveBeenCalled()
  })

  it.each([null, undefined])('fulfils with an empty picture (%s) as given', async (empty) => {
    kit = fakeMedia()
    useMediaImpl(kit)
    await expect(allCPSImage(empty)).resolves.toBe(empty)
    // The early return comes before the kit is asked for anything.
    expect(kit.calls).toEqual([])
  })
})
