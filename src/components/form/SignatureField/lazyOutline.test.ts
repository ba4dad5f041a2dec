// The pad's outline routine is not part of the first screen: a form that shows a signature row loads it once the
// page has shown its first data, or when the pad opens sooner; never as the row mounts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Signature from './index.vue'

const loaded = vi.hoisted(() => ({ count: 0 }))
vi.mock('perfect-freehand', () => {
  loaded.count++
  const getStroke = (points: number[][]) => points.map(([x, y]) => [x, y])
  return { getStroke, default: getStroke }
})

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('signature row and the outline routine', () => {
  it('does not load it as the row mounts; opening the pad loads it at once', async () => {
    w = mount(Signature, { global: { stubs: { teleport: true } } })
    await flushPromises()
    expect(loaded.count).toBe(0)
    await w.findAll('button').find((b) => b.text() === '开始签名')!.trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(loaded.count).toBe(1)
  })
})
