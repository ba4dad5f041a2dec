/*
 * Runs `warmFirstPaints` on small tables of mock loaders instead of the real needs. Started
 * loaders are remembered by identity in a module-level set that outlives a test, so each test
 * creates its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { warmFirstPaints } from './firstPaintNeeds'

vi.mock('@/components/form/SignatureField/library', () => ({ loadStrokeLibrary: vi.fn(async () => ({})) }))

describe('warmFirstPaints', () => {
  it('loads what the shown routes need, each thing once however many routes need it, and nothing for other routes', async () => {
    const lib = vi.fn(async () => undefined)
    const font = vi.fn(async () => undefined)
    const needs = { 'pages/a/edit': [lib, font], 'pages/b/edit': [lib] }
    // The second route finds its key only after the leading slash and the query are removed; the
    // first has no entry and is passed over.
    await warmFirstPaints(['/pages/x/list', '/pages/a/edit?from=menu', 'pages/b/edit'], needs)
    expect(lib).toHaveBeenCalledTimes(1)
    expect(font).toHaveBeenCalledTimes(1)
    await warmFirstPaints(['pages/a/edit'], needs)
    expect(lib).toHaveBeenCalledTimes(1)
    const other = vi.fn()
    await warmFirstPaints(['pages/x/list'], { 'pages/x/other': [other] })
    expect(other).not.toHaveBeenCalled()
  })

  it('a load that failed is tried again at the next show; a failure does not stop the others', async () => {
    // The rejection takes `lib` out of the started set, so the second call runs it again, while
    // `font` stays in the set and is not repeated.
    const lib = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const font = vi.fn(async () => undefined)
    const needs = { 'pages/a/edit': [lib, font] }
    await expect(warmFirstPaints(['pages/a/edit'], needs)).resolves.toBeUndefined()
    expect(font).toHaveBeenCalledTimes(1)
    await warmFirstPaints(['pages/a/edit'], needs)
    expect(lib).toHaveBeenCalledTimes(2)
    expect(font).toHaveBeenCalledTimes(1)
  })

})
