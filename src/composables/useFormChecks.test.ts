// The form checks: through the base form page (air-filter blowing), and on a small form of their own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import FormRow from '@/components/form/FormRow/index.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { PER_INFO } from '@/testing/fixtures'
import { fillValid, openAirGrating as open } from '@/testing/recordEditPage'
import type { Check, FieldRule } from '@/utils/checks'
import { required, useFormChecks, type FormChecksOptions } from './useFormChecks'

// Navigation is replaced by spies here too. The first group drives the checks through a real entry
// page and reads the dialogs that the fake backend recorded; the second mounts a two-tab form of
// its own, where the shown tab, the options and the starting values can be set for each case.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
})
// Forms of the second group are attached to the document body, so it is emptied to keep their rows
// out of the next test.
afterEach(() => {
  restoreBackend()
  document.body.innerHTML = ''
})

describe('checks of the base form', () => {
  it('an empty form shows every field message and the first ordered check in an alert', async () => {
    // Without a vehicle in the staff defaults none is preset; the driver still is, and is
    // therefore emptied by hand below.
    be.on('GET', '/tms/waybill/get-perInfo', () => ({ ...PER_INFO, vehicleId: null }))
    const { edit } = await open()
    edit.form.driverId = ''
    await flushPromises()
    expect(await edit.submit()).toBe('invalid')
    // Ordered checks stop at their first failure, so there is one alert, while the field rules all
    // run and leave their messages together.
    expect(be.dialogs()).toEqual(['日期未填写'])
    expect(edit.errors.value).toMatchObject({ doDate: '请选择日期时间', driverId: '请选择司机', vehicleId: '请选择车辆', doPic: '吹风格照片未上传' })
  })

  // Each row breaks a valid form in one respect and names the alert expected; vehicle 0 counts as
  // no vehicle.
  it.each([
    ['photos missing', { doPic: [] }, '吹风格照片未上传'],
    ['vehicle 0 (a bound truck given as the empty text)', { vehicleId: 0 }, '车辆未填写'],
    ['no driver', { driverId: '', vehicleId: 2 }, '人员未填写'],
  ])('%s stops at its check', async (_n, patch, msg) => {
    const { edit } = await open()
    await fillValid(edit)
    Object.assign(edit.form, patch)
    // Lets the driver and vehicle rules that the patch set off finish before the submit.
    await flushPromises()
    expect(await edit.submit()).toBe('invalid')
    expect(be.dialogs()).toEqual([msg])
    expect(be.calls('/tms/air-grating/create')).toHaveLength(0)
  })

  it('a refused perInfo still lets the checks run', async () => {
    be.on('GET', '/tms/waybill/get-perInfo', () => reply(500, '服务器开小差了'))
    const { edit } = await open()
    expect(edit.check()).toBe(false)
    expect(be.dialogs()).toContain('日期未填写')
  })
})

// ---- a form of two tabs: "a" holds the name, "b" the number
interface Small {
  name: string
  num: number | ''
}
const RULES: FieldRule<Small>[] = [required('name', '请填写名称', 'a'), required('num', '请填写数量', 'b')]

/**
 * Wires `isShown` and `showSection` to the `shown` ref, which is why callers cannot pass them. The
 * starting values are copied, so edits do not reach the table rows.
 */
function mountForm(opts: Omit<FormChecksOptions<Small>, 'isShown' | 'showSection'> = {}, start: Small = { name: '', num: '' }) {
  const shown = ref<'a' | 'b'>('a')
  let api!: ReturnType<typeof useFormChecks<Small>> & { form: Small }
  const Page = defineComponent({
    setup() {
      const form = reactive<Small>({ ...start })
      const checks = useFormChecks(form, { rules: RULES, ...opts, isShown: (s) => s === shown.value, showSection: (s) => (shown.value = s as 'a' | 'b') })
      api = { ...checks, form }
      // Only the shown tab's row is rendered; a hidden field has no element to scroll to until its
      // tab is selected.
      return () =>
        h('div', [
          shown.value === 'a' ? h(FormRow, { label: '名称', error: checks.errors.value.name }) : null,
          shown.value === 'b' ? h(FormRow, { label: '数量', error: checks.errors.value.num }) : null,
        ])
    },
  })
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, shown, api: () => api }
}

describe('useFormChecks', () => {
  // Fails for 12 and passes for 3, the two numbers used in the table.
  const later: Check<Small>[] = [{ fails: (f) => Number(f.num) > 9, message: '数量不能大于9', section: 'b' }]

  // Columns after the title: starting values, options, tab shown afterwards, alerts, result. In
  // the first row "x" passes and the empty number fails in hidden tab "b", so "b" is selected and
  // the message is also said in an alert.
  it.each<[string, Small, FormChecksOptions<Small>, 'a' | 'b', string[], boolean]>([
    ['a failing rule of a hidden tab selects it and says its message', { name: 'x', num: '' }, {}, 'b', ['请填写数量'], false],
    ['a failing rule of the shown tab is said at its field only', { name: '', num: 3 }, {}, 'a', [], false],
    ['an ordered check of a hidden tab selects it, before any rule', { name: '', num: '' }, { checks: [{ fails: () => true, message: '先选类型', section: 'b' }] }, 'b', ['先选类型'], false],
    ['a further check runs only once the rules pass', { name: '', num: 12 }, { furtherChecks: later }, 'a', [], false],
    ['a further check of a hidden tab selects it', { name: 'x', num: 12 }, { furtherChecks: later }, 'b', ['数量不能大于9'], false],
    ['a form that passes every layer may be saved', { name: 'x', num: 3 }, { furtherChecks: later }, 'a', [], true],
  ])('%s', async (_n, start, opts, tab, alerts, ok) => {
    const { shown, api } = mountForm(opts, start)
    expect(api().check()).toBe(ok)
    expect(shown.value).toBe(tab)
    expect(be.dialogs()).toEqual(alerts)
  })

  it.each<[string, Small, string]>([
    ['the failing field of the shown tab', { name: '', num: 3 }, '名称请填写名称'],
    ['the failing field of the tab it selected', { name: '', num: '' }, '数量请填写数量'],
  ])('scrolls %s into view once it renders, as a van-form does; a passing form scrolls nowhere', async (_n, start, row) => {
    const seen: string[] = []
    // A plain function, because `this` must be the element that is scrolled.
    const spy = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      seen.push(this.textContent ?? '')
    })
    try {
      const { api } = mountForm({}, start)
      api().check()
      // `check` only schedules the scroll for after the next render, so the rows are read after
      // waiting.
      await nextTick()
      await nextTick()
      // A row's text is its label followed by its message. In the second case both fields fail,
      // yet only the number's row is there, since its tab was selected.
      expect(seen).toEqual([row])
      seen.length = 0
      api().form.name = 'x'
      api().form.num = 1
      await nextTick()
      expect(api().check()).toBe(true)
      await nextTick()
      expect(seen).toEqual([])
    } finally {
      // The spy sits on the shared prototype and would otherwise reach later tests, even after a
      // failed expectation.
      spy.mockRestore()
    }
  })

  it('messages go as the fields are mended, and only those', async () => {
    const { api } = mountForm({}, { name: '', num: '' })
    api().check()
    expect(api().errors.value).toEqual({ name: '请填写名称', num: '请填写数量' })
    // The edit runs all rules again: 4 passes, and the name is still empty, so its message stays.
    api().form.num = 4
    await nextTick()
    expect(api().errors.value).toEqual({ name: '请填写名称' })
    api().clear()
    // After `clear` there is no message left, and the watcher runs the rules only while there is
    // one; emptying the fields again therefore stays silent until the next check.
    api().form.name = ''
    api().form.num = ''
    await nextTick()
    expect(api().errors.value).toEqual({})
  })
})
