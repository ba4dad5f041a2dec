// The return-to-post view-and-submit page through the fake backend: what each status shows, the checks, update then submit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import JobTrainSubmit from './jobTrainSubmit.vue'
import { tab } from '@/plugins/tab'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

// The page's relaunch after saving lands on this stub, where the tests can check whether it
// happened.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Local midnight of a day in March 2026, as month index 2 is March; day(9) is the ninth.
 */
const day = (d: number) => new Date(2026, 2, d).getTime()
/**
 * Has no status, return day or photos on purpose: each test adds the ones its case needs.
 */
const RECORD = { id: 7, deptId: 11, staffId: 101, startDate: day(1), progress: 60, fromId: 'off:101', createTime: day(1) }

let be: FakeBackend
let stored: Record<string, unknown>
beforeEach(() => {
  be = useFakeBackend()
  stored = { ...RECORD, status: 0 }
  // The handler reads the variable when the request arrives, so a test can replace stored as long
  // as it does so before open().
  be.on('GET', '/tms/job-training/get', () => stored)
  be.on('PUT', '/tms/job-training/update', () => true)
  be.on('PUT', '/tms/job-training/submit', () => true)
  be.on('GET', '/system/dict-data/type', (r) =>
    r.query.get('type') === 'crm_audit_status'
      ? [
          { value: '0', label: '未提交' },
          { value: '10', label: '审批中' },
          { value: '30', label: '审批不通过' },
        ]
      : [],
  )
})
afterEach(() => {
  // The navigation stub is shared by the whole file. Without this, a relaunch from one test would
  // fail a later one that expects none.
  vi.clearAllMocks()
  restoreBackend()
})

/**
 * Opens application 7 and waits for its data. The form and the photo sheet are reached through vm,
 * whose type doesn't describe them.
 */
async function open() {
  const m = await mountPage(JobTrainSubmit, 'pages/jobtraining/jobTrainSubmit', { id: '7' })
  await flushPromises()
  return { ...m, vm: m.wrapper.vm as any }
}
/**
 * Presses the first button of the action bar, then waits for the checks and requests that follow.
 * It fails if the current status shows no action bar.
 */
const tapSubmit = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.find('.job-train__actions button').trigger('click')
  await flushPromises()
}
const photo = (n: string) => new File(['x'], n, { type: 'image/jpeg' })

describe('return-to-post application by status', () => {
  // Statuses 0 and 30 can be edited, 10 and 20 show what was handed in, and 40 shows neither.
  it.each([
    [0, true, false],
    [30, true, false],
    [10, false, true],
    [20, false, true],
    [40, false, false],
  ])('status %i: form %s, return day and photos %s', async (status, form, completed) => {
    // The return day and photos are stored for each status, so where they are missing from the
    // page it's the status that hides them. The middle piece of the photo list is a single space
    // and must be skipped, leaving two images out of three pieces.
    stored = { ...RECORD, status, endDate: day(9), safeTbPic: 'http://files.test/a.jpg, ,http://files.test/b.jpg' }
    const { wrapper } = await open()
    expect(wrapper.find('.job-train__actions').exists()).toBe(form)
    expect(wrapper.text().includes('申请上岗日期：')).toBe(completed)
    expect(wrapper.text().includes('图片：')).toBe(completed)
    if (completed) expect(wrapper.findAll('.job-train__pics .van-image')).toHaveLength(2)
    expect(wrapper.text()).toContain('60%')
  })

  it('names department and staff from their lists, the raw id when none matches; "无图片" for an empty sheet', async () => {
    // Department 999 is in no list, so its number is shown instead of a name, while staff 101 is
    // found and shown by name.
    stored = { ...RECORD, status: 10, deptId: 999, safeTbPic: '' }
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('999')
    expect(wrapper.text()).toContain('张建国')
    expect(wrapper.text()).toContain('无图片')
    expect(wrapper.text()).toContain('审批中')
  })

  it('presets a rejected application with its return day, never with its stored photos', async () => {
    stored = { ...RECORD, status: 30, endDate: day(9), safeTbPic: 'http://files.test/old.jpg' }
    const { vm } = await open()
    expect(vm.form.endDate).toBe(day(9))
    // The old photos are not carried into the form, so a rejected application has to be given new
    // ones before it can pass the photo check.
    expect(vm.form.safeTbPic).toEqual([])
  })
})

describe('completing and submitting', () => {
  it('checks the return day, then the photos', async () => {
    const { wrapper, vm } = await open()
    await tapSubmit(wrapper)
    // Both the day and the photos are missing here, and the single dialog shows that the day is
    // checked first.
    expect(be.dialogs()).toEqual(['申请上岗日期未选择'])
    vm.form.endDate = day(9)
    await tapSubmit(wrapper)
    // The dialogs add up over the test, so the newest one is at the end.
    expect(be.dialogs().at(-1)).toBe('请上传图片')
    expect(be.calls('/tms/job-training/update')).toHaveLength(0)
  })

  it('updates with the photos joined, then submits the id, then says saved and relaunches the workbench', async () => {
    const { wrapper, vm } = await open()
    vm.form.endDate = day(9)
    // Adding files uploads them, and the fake backend numbers the results in order, which gives
    // photo-1 and photo-2 in the body below.
    await vm.sheet.add([photo('a.jpg'), photo('b.jpg')])
    await flushPromises()
    await tapSubmit(wrapper)
    // The exact comparison also shows what stays out: the department, start day and progress are
    // not sent back. The id is the string from the page's address, not the number 7 of the record.
    expect(be.calls('/tms/job-training/update')[0].body).toEqual({
      id: '7',
      endDate: day(9),
      safeTbPic: 'http://files.test/photo-1.jpg,http://files.test/photo-2.jpg',
      fromId: 'off:101',
      staffId: 101,
      status: 0,
    })
    // The submit carries its id in the query rather than in a body.
    expect(be.calls('/tms/job-training/submit').map((c) => c.query.get('id'))).toEqual(['7'])
    expect(be.dialogs().at(-1)).toBe('保存成功.')
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it.each([
    ['a refused update', 'update'],
    ['a refused submit (code -1)', 'submit'],
  ])('%s stays on the page with the form filled', async (_name, step) => {
    // Registering the path again replaces the successful answer from beforeEach for the step under
    // test, and the other step still succeeds.
    be.on('PUT', `/tms/job-training/${step}`, () => reply(-1, '培训视频未学完'))
    const { wrapper, vm } = await open()
    vm.form.endDate = day(9)
    await vm.sheet.add([photo('a.jpg')])
    await flushPromises()
    await tapSubmit(wrapper)
    // A refused update must end the sequence before the submit, hence 0. When the submit itself is
    // refused, it has been sent once.
    expect(be.calls('/tms/job-training/submit')).toHaveLength(step === 'update' ? 0 : 1)
    expect(be.dialogs()).toContain('培训视频未学完')
    expect(be.dialogs()).not.toContain('保存成功.')
    expect(tab.reLaunch).not.toHaveBeenCalled()
    // The uploaded photo stays in the form, so the user can try again without adding it a second
    // time.
    expect(vm.form.safeTbPic).toHaveLength(1)
  })
})
