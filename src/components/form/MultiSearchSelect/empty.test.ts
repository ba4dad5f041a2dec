// What the searchable pickers' sheet says when it lists nothing: "加载中..." while the page's options are still
// on their way, "暂无匹配的选项" only once they have come (none, or none matching the search).
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { PickerOption } from '@/api/types'
import SearchSelect from '../SearchSelect/index.vue'
import MultiSearchSelect from './index.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

const trucks: PickerOption[] = [{ value: 1, text: '苏A3K728' }]
const PICKERS: [string, Component][] = [
  ['SearchSelect', SearchSelect],
  ['MultiSearchSelect', MultiSearchSelect],
]

/** The text of the sheet's list of the picker opened with these props and this search. */
async function sheetList(picker: Component, props: Record<string, unknown>, key = '') {
  const w = mount(picker, { props, global: { stubs: { teleport: true } } })
  mounted.push(w)
  await w.find('[role=button], .my-input__field, .multi-select__field').trigger('click')
  if (key) await w.find('input[type=search]').setValue(key)
  return w.find('ul').text()
}

describe.each(PICKERS)('%s with nothing to list', (_name, picker) => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['options on their way', { localdata: [], loading: true }, '', '加载中...'],
    ['options on their way, searched', { localdata: [], loading: true }, '苏', '加载中...'],
    ['no options', { localdata: [] }, '', '暂无匹配的选项'],
    ['no option matching', { localdata: trucks }, '鲁', '暂无匹配的选项'],
    ['no option matching while more are coming', { localdata: trucks, loading: true }, '鲁', '加载中...'],
  ])('%s', async (_case, props, key, text) => {
    expect(await sheetList(picker, props, key)).toBe(text)
  })

  it('lists the options that have come while more are on their way', async () => {
    expect(await sheetList(picker, { localdata: trucks, loading: true })).toBe('苏A3K728')
  })
})
