// The leave entry through the fake backend: the staff defaults, the half-day count and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import VacationapplyEdit from './vacationapplyEdit.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

// Hoisted above the imports, so the entry page gets these stand-still navigation functions when it
// loads.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  // Only the leave types have an entry; any other dictionary is answered as empty.
  be.on('GET', '/system/dict-data/type', (r) => (r.query.get('type') === 'vacation_type' ? [{ value: '1', label: '事假' }] : []))
  be.on('POST', '/tms/vacation-apply/create', () => 12)
  be.on('PUT', '/tms/vacation-apply/submit', () => true)
})
afterEach(() => {
  vi.restoreAllMocks()
  restoreBackend()
})

async function open() {
  const m = await mountPage(VacationapplyEdit, 'pages/vacationapply/vacationapplyEdit')
  await flushPromises()
  return { ...m, edit: (m.wrapper.vm as any).edit }
}
const tapSubmit = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.find('.leave-edit__actions button').trigger('click')
  await flushPromises()
}
/**
 * Local midnight of a day in March 2026, the form in which the tests hand dates to the form.
 */
const day = (d: number) => new Date(2026, 2, d).getTime()
const toasts = () => be.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

describe('leave entry', () => {
  it('presets applicant and department from the staff defaults and shows them by name', async () => {
    const { wrapper, edit } = await open()
    // No staff handler is registered in this file, so 101 and 11 are the fake backend's own
    // defaults. The count starts as '' and not 0, since no dates are chosen yet.
    expect(edit.form).toMatchObject({ staffId: 101, deptId: 11, status: 0, days: '' })
    expect(wrapper.text()).toContain('张建国')
    expect(wrapper.text()).toContain('运输一队')
  })

  it('works the days out at every change; a typed number comes back at once; an end before the start says so and gives 0', async () => {
    const { wrapper, edit } = await open()
    Object.assign(edit.form, { beginTime: day(1), endTime: day(2) })
    await flushPromises()
    // Two calendar days hold four halves; the preset periods leave out one of them, hence 1.5.
    // From the afternoon of the 1st to the morning of the 2nd two halves remain, which gives 1.
    expect(edit.form.days).toBe(1.5)
    Object.assign(edit.form, { startPeriod: 'pm', endPeriod: 'am' })
    await flushPromises()
    expect(edit.form.days).toBe(1)
    // The typed 7 does not survive the flush, because the figure follows from dates and periods
    // alone while both dates are set.
    edit.form.days = '7'
    await flushPromises()
    expect(edit.form.days).toBe(1)
    // Without an end date there is nothing to work out, so the field goes back to '' and not to 0.
    edit.form.endTime = ''
    await flushPromises()
    expect(edit.form.days).toBe('')
    // The end now lies one day before the start. Type and reason are filled in too, so that the
    // number of days is the field the submit stops at: a 0 counts as not filled in.
    Object.assign(edit.form, { endTime: day(1) - 86400000, vacationType: '1', reason: '事' })
    await flushPromises()
    // said once for the change
    expect(toasts().filter((t) => t === '结束日期不能早于开始日期')).toHaveLength(1)
    expect(edit.form.days).toBe(0)
    await tapSubmit(wrapper)
    expect(be.dialogs()).toEqual(['请假天数未填写'])
  })

  it('with both dates chosen the days field shows the worked-out figure: a typed number goes at once, also after a later period change; the create sends what is shown', async () => {
    const { wrapper, edit } = await open()
    const days = () => wrapper.find('input[placeholder="请填写请假天数"]')
    // Afternoon to afternoon of the same day is one half, 0.5.
    Object.assign(edit.form, { vacationType: '1', beginTime: day(3), startPeriod: 'pm', endTime: day(3), endPeriod: 'pm', reason: '复查' })
    await flushPromises()
    expect((days().element as HTMLInputElement).value).toBe('0.5')
    // each step: a number typed, or a change of the periods; then what the field shows
    const steps: [typed: string | null, periods: Partial<Record<'startPeriod' | 'endPeriod', string>>, shown: string][] = [
      ['9', {}, '0.5'],
      [null, { endPeriod: 'am' }, '0.5'],
      ['12', {}, '0.5'],
      [null, { startPeriod: 'am', endPeriod: 'pm' }, '1'],
      ['3', {}, '1'],
      [null, { endPeriod: 'am' }, '0.5'],
    ]
    // The periods carry over from step to step. Afternoon to morning of the same day still shows
    // 0.5, morning to afternoon makes the full day 1, and morning to morning is 0.5 again. No
    // typed number outlives its own step.
    for (const [typed, periods, shown] of steps) {
      if (typed !== null) await days().setValue(typed)
      Object.assign(edit.form, periods)
      await flushPromises()
      expect((days().element as HTMLInputElement).value).toBe(shown)
    }
    // A last number typed just before the save: the request must carry the worked-out 0.5, as a
    // number, and not the 9.
    await days().setValue('9')
    await flushPromises()
    await tapSubmit(wrapper)
    expect(be.calls('/tms/vacation-apply/create')[0].body).toMatchObject({ days: 0.5 })
    expect((days().element as HTMLInputElement).value).toBe('0.5')
  })

  it('sends only the fields with a value, and after a failed submit the next tap submits the same record', async () => {
    let submits = 0
    be.on('PUT', '/tms/vacation-apply/submit', () => (++submits === 1 ? reply(500, '审批服务暂不可用') : true))
    const { wrapper, edit } = await open()
    Object.assign(edit.form, { vacationType: '1', beginTime: day(3), startPeriod: 'pm', endTime: day(3), endPeriod: 'pm', reason: '复查' })
    // The days are worked out only after the change, so the tap has to wait for them.
    await flushPromises()
    await tapSubmit(wrapper)
    // Compared with toEqual, so an extra field with a value would fail the test. The status 0
    // counts as a value and is sent.
    expect(be.calls('/tms/vacation-apply/create')[0].body).toEqual({ staffId: 101, deptId: 11, vacationType: '1', beginTime: day(3), startPeriod: 'pm', endTime: day(3), endPeriod: 'pm', days: 0.5, reason: '复查', status: 0 })
    expect(be.dialogs()).not.toContain('保存成功.')
    // past the HTTP client's window for repeated sends
    const later = Date.now() + 6000
    vi.spyOn(Date, 'now').mockReturnValue(later)
    await tapSubmit(wrapper)
    // One create and two submits with id 12: the second tap goes on from the record already
    // stored.
    expect(be.calls('/tms/vacation-apply/create')).toHaveLength(1)
    expect(be.calls('/tms/vacation-apply/submit').map((c) => c.query.get('id'))).toEqual(['12', '12'])
    expect(be.dialogs().at(-1)).toBe('保存成功.')
  })
})
