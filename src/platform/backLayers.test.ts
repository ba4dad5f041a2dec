import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { backLayerOpen, closeTopBackLayer, openBackLayer, resetBackLayers, useBackLayer } from './backLayers'

afterEach(() => resetBackLayers())

describe('back layers', () => {
  it('a back closes the layer opened last, one per back, and nothing once none is open', () => {
    const closed: string[] = []
    openBackLayer(() => closed.push('sheet'))
    const dropPicker = openBackLayer(() => closed.push('picker'))
    openBackLayer(() => closed.push('dialog'))
    expect(closeTopBackLayer()).toBe(true)
    // the picker closed by its own button meanwhile: the next back goes to the sheet under it
    dropPicker()
    dropPicker()
    expect(closeTopBackLayer()).toBe(true)
    expect(closeTopBackLayer()).toBe(false)
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(backLayerOpen()).toBe(false)
  })

  it('a close that throws still takes its layer away', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    openBackLayer(() => {
      throw new Error('gone')
    })
    expect(closeTopBackLayer()).toBe(true)
    expect(backLayerOpen()).toBe(false)
    expect(error).toHaveBeenCalled()
  })

  it('useBackLayer registers while the popup shows, is closed by a back, and goes with its component', async () => {
    const shown = ref(false)
    const scope = effectScope()
    scope.run(() => useBackLayer(shown, () => (shown.value = false)))
    expect(backLayerOpen()).toBe(false)
    shown.value = true
    expect(backLayerOpen()).toBe(true)
    expect(closeTopBackLayer()).toBe(true)
    expect(shown.value).toBe(false)
    expect(backLayerOpen()).toBe(false)

    // opened and closed by its own buttons: no layer is left behind
    shown.value = true
    shown.value = false
    await nextTick()
    expect(backLayerOpen()).toBe(false)

    // a popup open when its page goes leaves nothing to close
    shown.value = true
    scope.stop()
    expect(backLayerOpen()).toBe(false)
  })
})
