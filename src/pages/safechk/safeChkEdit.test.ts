// The safety check entry through the fake backend: its rows in order with their marks, the messages at
// the fields and the first alert, and the vehicle presetting department and staff member.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import SafeChkEdit from './safeChkEdit.vue'

// Replacing navigation keeps the test on the entry page whatever a tap leads to.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  // The two lists are linked: vehicle 7 belongs to department 11, and staff member 101 names
  // vehicle 7. The preset test needs both links.
  be.on('GET', '/tms/vehicle/simple-list', () => [{ id: 7, plateNum: '苏A1B234', siteNo: '12', dept: 11 }])
  be.on('GET', '/tms/staff/simple-list', () => [{ id: 101, name: '张建国', vehicleId: 7 }])
})
afterEach(restoreBackend)

describe('safety check entry', () => {
  it('draws its rows, all required, and marks every empty one on "提交"', async () => {
    const { wrapper } = await mountPage(SafeChkEdit, 'pages/safechk/safeChkEdit')
    await flushPromises()
    const labels = wrapper.findAll('.form-row__label')
    expect(labels.map((l) => l.text())).toEqual(['车辆', '部门', '员工', '日期', '检查项目', '简单描述', '图片', '签名'])
    // `every` is also true for an empty list, so this check relies on the exact list of eight
    // labels before it.
    expect(labels.every((l) => l.classes().includes('required'))).toBe(true)
    expect(wrapper.find('input.vm-input').attributes('placeholder')).toBe('简单描述')
    await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    // There is a single alert for the first empty row, while each of the eight fields gets its own
    // message below, in the order of the rows.
    expect(be.dialogs()).toEqual(['车辆未选择'])
    expect(wrapper.findAll('.form-row__err').map((e) => e.text())).toEqual(['请选择车辆', '请选择部门', '请选择员工', '请选择日期', '请选择检查项目', '请填写简单描述', '请上传图片', '请签名'])
    expect(be.calls('/tms/safe-chk/create')).toHaveLength(0)
  })

  it('presets department and staff member from the chosen vehicle', async () => {
    const { wrapper } = await mountPage(SafeChkEdit, 'pages/safechk/safeChkEdit')
    await flushPromises()
    // `find` takes the first field on the page, which belongs to 车辆 because that row is drawn
    // first. Moving the rows would make this tap open another picker.
    await wrapper.find('.my-input__field').trigger('click')
    await flushPromises()
    await wrapper.findAll('.my-input__row').find((r) => r.text().includes('苏A1B234'))!.trigger('click')
    await flushPromises()
    const vm = wrapper.vm as any
    // Choosing vehicle 7 copies its `dept` 11 into the department, and the staff member follows
    // from the `vehicleId` 7 on record 101.
    expect(vm.form).toMatchObject({ vehicleId: 7, deptId: 11, staffId: 101 })
  })
})
