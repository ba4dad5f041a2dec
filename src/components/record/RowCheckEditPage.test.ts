// The entry page of the daily multi-row checks through the fake backend: the lines drawn from the
// member's row fields, a line's vehicle presetting its staff member, the line errors shown once a
// save was tried, and each line's own pictures where the member has them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { fireExtMember } from '@/records/fireExt/fields'
import { fiveStepMember } from '@/records/fiveStep/fields'
import type { RowCheckMember } from '@/records/rowCheck/types'
import RowCheckEditPage from './RowCheckEditPage.vue'

// Opens the entry page for one member, adds lines with the button labelled 添加明细, and checks either
// the drawn rows of a line or the form behind them. The helpers line and labelsOf read one drawn
// line, while edit, handed out by open, gives the form and the save. Each test starts with a new
// backend, whose logged-in staff member has the department the form is preset with.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  be.on('GET', '/tms/staff/get-login-staff', () => ({ id: 101, dept: 11 }))
})
afterEach(restoreBackend)

/**
 * The edit object is taken from the setup state of the inner page, not of the wrapper component
 * that passes the member in.
 */
async function open(member: RowCheckMember) {
  const Page = defineComponent({ setup: () => () => h(RowCheckEditPage, { member }) })
  const m = await mountPage(Page, member.routes.edit.slice(1))
  await flushPromises()
  const vm = m.wrapper.findComponent(RowCheckEditPage).vm as any
  return { ...m, edit: vm.$?.setupState?.edit ?? vm.edit }
}

const line = (wrapper: any, n: number) => wrapper.find(`[data-row="${n}"]`)
const labelsOf = (el: any) => el.findAll('.form-row__label').map((l: any) => l.text())

describe('row check entry lines', () => {
  it('draws a five-step line from its fields; its vehicle presets the bound driver', async () => {
    const { wrapper, edit } = await open(fiveStepMember)
    expect(edit.form.deptId).toBe(11)
    await wrapper.find('[aria-label="添加明细"]').trigger('click')
    await flushPromises()
    expect(labelsOf(line(wrapper, 1))).toEqual(['车辆', '员工', '一核', '二签', '三换', '四填', '五戴', '其他'])
    // A new line starts with its five checks already passed; vehicle and staff member are
    // searchable fields and not counted here.
    expect(line(wrapper, 1).findAll('.sel-field__text').map((t: any) => t.text())).toEqual(['合格', '合格', '合格', '合格', '合格'])
    // The first searchable field of the line is the vehicle, as the label order above shows.
    await line(wrapper, 1).find('.my-input__field').trigger('click')
    await flushPromises()
    await wrapper.findAll('.my-input__row').find((r: any) => r.text().includes('苏A3K728'))!.trigger('click')
    await flushPromises()
    // The staff field was never touched, so 101 can only come from the choice of vehicle 1.
    expect(edit.form.fiveStepItems[0]).toMatchObject({ vehicleId: 1, staffId: 101 })
  })

  it('shows the line errors only once a save was tried', async () => {
    const { wrapper, edit } = await open(fiveStepMember)
    await wrapper.find('[aria-label="添加明细"]').trigger('click')
    await flushPromises()
    expect(line(wrapper, 1).findAll('.form-row__err')).toHaveLength(0)
    await edit.submit()
    await flushPromises()
    // Only two messages appear because the five checks already hold a value; the failed save also
    // sends no create request.
    expect(line(wrapper, 1).findAll('.form-row__err').map((e: any) => e.text())).toEqual(['车辆必填', '员工必填'])
    expect(be.calls('/tms/five-step/create')).toHaveLength(0)
  })

  it('gives each fire-check line its own pictures, last, and leaves out its hidden remark', async () => {
    const { wrapper } = await open(fireExtMember)
    await wrapper.find('[aria-label="添加明细"]').trigger('click')
    await wrapper.find('[aria-label="添加明细"]').trigger('click')
    await flushPromises()
    for (const n of [1, 2]) {
      expect(labelsOf(line(wrapper, n))).toEqual(['车辆', '灭火器是否正常', '三角牌是否正常', '图片'])
      expect(line(wrapper, n).findAll('.sel-field__text').map((t: any) => t.text())).toEqual(['是', '是'])
    }
    // Counting only grids inside a line, two lines give two, so they do not share one.
    expect(wrapper.findAll('[data-row] .photo-grid')).toHaveLength(2)
  })
})
