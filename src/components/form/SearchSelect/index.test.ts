/*
 * Drives the select through its rendered elements: a click on the field opens the sheet, typing
 * narrows the rows, and a click on a row sends the value out and closes the sheet. The checks read
 * the field text, the rows and the emitted events. Three stations serve as options unless a test
 * passes its own, and the wrappers gathered in `mounted` are unmounted after each test. The last
 * test puts the select on a small page to follow a value round through v-model.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { PickerOption } from '@/api/types'
import SearchSelect from './index.vue'

const stations: PickerOption[] = [
  { value: 1, text: 'East station' },
  { value: 2, text: 'West station' },
  { value: 3, text: 'NORTH' },
]

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing back its wrappers, so a later cleanup does not
  // unmount them again.
  for (const w of mounted.splice(0)) w.unmount()
})

function mountPicker(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  // The caller's props come after the default, so a test's own `localdata` replaces the stations.
  const w = mount(SearchSelect, { props: { localdata: stations, ...props }, attrs })
  mounted.push(w)
  return w
}

const field = (w: VueWrapper) => w.find('.my-input__field')
const fieldText = (w: VueWrapper) => field(w).text()
const rows = (w: VueWrapper) => w.findAll('.my-input__row').map((r) => r.text())
const sheetOpen = (w: VueWrapper) => {
  const el = w.find('.my-input__sheet')
  // A sheet that is absent and one hidden by an inline `display: none` both count as closed.
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

async function openSheet(w: VueWrapper) {
  await field(w).trigger('click')
}

async function search(w: VueWrapper, key: string) {
  await w.find('input[placeholder="请输入搜索内容"]').setValue(key)
}

describe('SearchSelect field', () => {
  // Options match on value and type: 2 finds West station, while the string '2' finds nothing and
  // leaves the placeholder, as does the unknown value 9.
  it.each<[unknown, string]>([
    [2, 'West station'],
    ['2', '请选择'],
    [undefined, '请选择'],
    [9, '请选择'],
  ])('value %o shows %s', (value, text) => {
    expect(fieldText(mountPicker({ value }))).toBe(text)
  })

  it('shows the page’s placeholder only under the name placeHolder', () => {
    expect(fieldText(mountPicker({ placeHolder: '请选择车辆' }))).toBe('请选择车辆')
    // In the usual spelling the text goes in as an attribute and has no effect, so the default
    // stays.
    expect(fieldText(mountPicker({}, { placeholder: '请选择车辆' }))).toBe('请选择')
  })

  // The clear icon needs `clearable`, an enabled field and a value that counts as set. The value 0
  // does not count, even though an option carries it here, so the search icon stays.
  it.each<[string, Record<string, unknown>, 'clear' | 'search']>([
    ['a set value', { clearable: true, value: 1 }, 'clear'],
    ['the value 0', { clearable: true, value: 0, localdata: [{ value: 0, text: 'zero' }] }, 'search'],
    ['an empty value', { clearable: true, value: '' }, 'search'],
    ['no clearable', { value: 1 }, 'search'],
    ['a disabled field', { clearable: true, value: 1, disabled: true }, 'search'],
  ])('with %s shows the %s icon', (_what, props, icon) => {
    const w = mountPicker(props)
    expect(w.find('.my-input__clear').exists()).toBe(icon === 'clear')
    expect(w.find('.my-input__search').exists()).toBe(icon === 'search')
  })

  it('clears without opening the sheet', async () => {
    const w = mountPicker({ clearable: true, value: 2 })
    await w.find('.my-input__clear').trigger('click')
    // Clearing sends undefined through `input` without a `change`, so a page listening to `change`
    // alone does not hear of it.
    expect(w.emitted('input')).toEqual([[undefined]])
    expect(w.emitted('change')).toBeUndefined()
    expect(sheetOpen(w)).toBe(false)
  })

  it('opens no sheet while disabled', async () => {
    const w = mountPicker({ disabled: true })
    await openSheet(w)
    expect(sheetOpen(w)).toBe(false)
  })
})

describe('SearchSelect sheet', () => {
  it('searches, picks and closes', async () => {
    const w = mountPicker()
    await openSheet(w)
    expect(sheetOpen(w)).toBe(true)
    expect(rows(w)).toEqual(['East station', 'West station', 'NORTH'])
    await search(w, 'West')
    expect(rows(w)).toEqual(['West station'])
    await w.find('.my-input__row').trigger('click')
    expect(w.emitted('input')).toEqual([[2]])
    expect(w.emitted('update:modelValue')).toEqual([[2]])
    // `change` carries the whole option beside its value; the other two events carry the value
    // alone.
    expect(w.emitted('change')).toEqual([[2, stations[1]]])
    expect(sheetOpen(w)).toBe(false)
  })

  // The search is a case-sensitive substring test on the untrimmed key: 'station' keeps two rows
  // but not NORTH, 'east' misses 'East station', and the leading space in ' East' finds nothing.
  it.each<[string, string[]]>([
    ['station', ['East station', 'West station']],
    ['East', ['East station']],
    [' East', []],
    ['east', []],
    ['north', []],
    ['', ['East station', 'West station', 'NORTH']],
  ])('the search "%s" keeps %o', async (key, expected) => {
    const w = mountPicker()
    await openSheet(w)
    await search(w, key)
    expect(rows(w)).toEqual(expected)
    expect(w.find('.my-input__empty').exists()).toBe(expected.length === 0)
  })

  it('keeps the search text when the sheet is closed and opened again', async () => {
    const w = mountPicker()
    await openSheet(w)
    await search(w, 'East')
    // Picking closes the sheet, and the search text has to outlive that.
    await w.find('.my-input__row').trigger('click')
    await openSheet(w)
    expect((w.find('input[placeholder="请输入搜索内容"]').element as HTMLInputElement).value).toBe('East')
    expect(rows(w)).toEqual(['East station'])
  })

  it('sends input and change again for the option already chosen', async () => {
    const w = mountPicker({ value: 1 })
    await openSheet(w)
    await w.findAll('.my-input__row')[0].trigger('click')
    // The value was 1 before the click, so picking is not compared with the current value.
    expect(w.emitted('input')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[1, stations[0]]])
  })

  it('lets an option with an empty text be chosen; the field then shows the placeholder', async () => {
    const blank = { value: 7, text: '' }
    const w = mountPicker({ localdata: [blank] })
    await openSheet(w)
    await w.find('.my-input__row').trigger('click')
    expect(w.emitted('change')).toEqual([[7, blank]])
    // The value now matches an option, but its text is empty, and the field falls back to the
    // placeholder.
    await w.setProps({ value: 7 })
    expect(fieldText(w)).toBe('请选择')
  })

  it('opens an empty list without options', async () => {
    const w = mountPicker({ localdata: [] })
    await openSheet(w)
    expect(sheetOpen(w)).toBe(true)
    expect(rows(w)).toEqual([])
  })

  it('follows new options and value from the page through v-model', async () => {
    const truckId = ref<number | undefined>(undefined)
    const opts = ref<PickerOption[]>([])
    const Page = defineComponent(() => () =>
      h(SearchSelect, {
        localdata: opts.value,
        modelValue: truckId.value,
        'onUpdate:modelValue': (v?: string | number) => (truckId.value = v as number | undefined),
        clearable: true,
      }),
    )
    const w = mount(Page)
    mounted.push(w)
    const picker = w.findComponent(SearchSelect)
    // The options arrive after the mount; the tick lets the page render again and pass them down
    // before the sheet opens.
    opts.value = stations
    await w.vm.$nextTick()
    await openSheet(picker)
    await picker.findAll('.my-input__row')[2].trigger('click')
    expect(truckId.value).toBe(3)
    expect(fieldText(picker)).toBe('NORTH')
    await picker.find('.my-input__clear').trigger('click')
    expect(truckId.value).toBeUndefined()
    expect(fieldText(picker)).toBe('请选择')
  })
})
