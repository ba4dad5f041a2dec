// The money application forms through the fake backend: the preset applicant, the pick of the person
// concerned, the attachments and the body of each kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { DUPLICATE_WINDOW } from '@/utils/request'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import ApplyEditPage from './ApplyEditPage.vue'
import type { ApplyKind } from './apply'
import { ducApplyKind as DUC_APPLY } from '@/records/ducApply/fields'
import { oilSubApplyKind as OIL_SUB_APPLY } from '@/records/oilSubApply/fields'
import { subApplyKind as SUB_APPLY } from '@/records/subApply/fields'
import { defineComponent, h } from 'vue'

// Each test mounts the page for one kind with open, fills the form either by tapping through pick
// or by writing to edit.form directly, calls edit.submit and then reads the requests and dialogs
// the fake backend recorded. That backend is held in be and built anew for each test, so recorded
// calls and changed handlers do not carry over. Tab navigation is mocked with functions that do
// nothing.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  // The deduction test registers the submit route again, and that later handler takes the place of
  // the one set here.
  for (const p of ['/tms/sub-apply', '/tms/oil-sub-apply', '/tms/duc-apply']) {
    be.on('POST', `${p}/create`, () => 7)
    be.on('PUT', `${p}/submit`, () => true)
  }
})
afterEach(() => {
  // Real time comes back here and not at the end of the deduction test, so a failed expectation
  // there cannot leave a faked Date to the next test.
  vi.useRealTimers()
  restoreBackend()
})

/**
 * Wraps the page in a small component so that it gets its kind as a prop, and cuts the leading
 * slash off the route for mountPage. The edit object is read from the component's setup state, or
 * from the instance itself if it is not found there.
 */
async function open(kind: ApplyKind) {
  const Page = defineComponent({ setup: () => () => h(ApplyEditPage, { kind, ref: 'form' }) })
  const m = await mountPage(Page, kind.editRoute.slice(1))
  const vm = m.wrapper.findComponent(ApplyEditPage).vm as any
  await flushPromises()
  return { ...m, vm, edit: vm.$?.setupState?.edit ?? (vm as any).edit }
}

/**
 * Finds the row by its exact label once the required mark is cut off, opens its field and taps the
 * first option containing the text. Options are searched in the whole page, not inside the row,
 * and an unknown label or option makes the tap throw.
 */
const pick = async (wrapper: any, label: string, option: string) => {
  const row = wrapper.findAll('.form-row').find((r: any) => r.find('.form-row__label').text().replace('*', '') === label)
  await row.find('.my-input__field').trigger('click')
  await flushPromises()
  const hit = wrapper.findAll('.my-input__row').find((r: any) => r.text().includes(option))
  await hit.trigger('click')
  await flushPromises()
}

describe('money application forms', () => {
  it('preset the applicant; a pick of the driver sets his department and, for fuel, his vehicle', async () => {
    const { wrapper, edit } = await open(OIL_SUB_APPLY)
    expect(edit.form.applyStaff).toBe(101)
    await pick(wrapper, '司机', '周海涛')
    expect(edit.form.deptId).toBe(12)
    expect(edit.form.vehicleId).toBe(3)
    edit.form.deptId = 11
    await pick(wrapper, '司机', '李德明')
    expect(edit.form.deptId).toBe(11)
    // Vehicle 3 came with the driver before and must not stay with the new one.
    expect(edit.form.vehicleId).toBe('')
    // the rule at the vehicle stops the save
    await edit.submit()
    await flushPromises()
    // The errors are a ref nested in edit, which Vue does not unwrap, hence the .value.
    expect(edit.errors.value.vehicleId).toBe('请选择车辆')
    expect(be.calls('/tms/oil-sub-apply/create')).toHaveLength(0)
  })

  it('a subsidy sends its attachments joined, in the order their uploads finished, and no station', async () => {
    const { wrapper, edit } = await open(SUB_APPLY)
    await pick(wrapper, '司机', '张建国')
    Object.assign(edit.form, { subsidyType: '1', amt: '120', ym: '2026-12' })
    // The names are out of alphabetical order on purpose for the check: sorting them before the
    // join would change the body.
    edit.form.pics = ['http://files.test/b.jpg', 'http://files.test/a.jpg']
    await edit.submit()
    await flushPromises()
    // The whole body is compared, so a station field with a value would fail here. Both staff
    // fields are 101 because the picked driver is also the preset applicant.
    expect(be.calls('/tms/sub-apply/create')[0].body).toEqual({ applyStaff: 101, staffId: 101, deptId: 11, subsidyType: '1', amt: '120', ym: '2026-12', pics: 'http://files.test/b.jpg,http://files.test/a.jpg' })
    expect(be.dialogs()).toEqual(['保存成功.'])
  })

  it('a deduction whose submit fails keeps the record and submits it on the next tap', async () => {
    be.on('PUT', '/tms/duc-apply/submit', () => reply(500, '审批服务繁忙'))
    const { wrapper, edit } = await open(DUC_APPLY)
    await pick(wrapper, '员工', '孙福海')
    Object.assign(edit.form, { deductionType: '1', amt: '50', ym: '2026-11' })
    await edit.submit()
    await flushPromises()
    expect(be.calls('/tms/duc-apply/create')[0].body).toMatchObject({ status: 0, att: '', deptId: 13 })
    expect(be.dialogs()).not.toContain('保存成功.')
    // the same submit again is sent only once the client's duplicate window has passed
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked, so the timers and promises that flushPromises waits on still run while
    // the clock stands 1 ms past the window.
    vi.setSystemTime(Date.now() + DUPLICATE_WINDOW + 1)
    be.on('PUT', '/tms/duc-apply/submit', () => true)
    await edit.submit()
    await flushPromises()
    // Over both taps there is one create, no update and two submits: the second tap goes straight
    // to the submit that failed.
    expect(be.calls('/tms/duc-apply/create')).toHaveLength(1)
    expect(be.calls('/tms/duc-apply/update')).toHaveLength(0)
    expect(be.calls('/tms/duc-apply/submit')).toHaveLength(2)
    expect(be.dialogs()).toContain('保存成功.')
  })

  it('clearing the month makes the save stop at it', async () => {
    const { wrapper, edit } = await open(DUC_APPLY)
    edit.form.ym = '2026-10'
    await flushPromises()
    await wrapper.find('.month-field__icon').trigger('click')
    expect(edit.form.ym).toBe('')
    await edit.submit()
    expect(edit.errors.value.ym).toBe('请选择年月')
  })
})
