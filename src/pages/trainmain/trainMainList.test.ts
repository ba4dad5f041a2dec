// 培训管理 and 培训下发任务 on the fake backend: beginning, ending and the exam start of a class, and creating
// a class from its plan.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import TrainMainList from './trainMainList.vue'
import TrainPlanTask from './trainPlanTask.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))
const { tab } = vi.mocked(await import('@/plugins/tab'))

let be: FakeBackend
/**
 * Status and trainWay come as numbers in some rows and as strings in others, and the page must
 * treat them alike: classes 2 and 3 are both running, one with "2" and one with 2. The field
 * ifNeedExm separates them, since ending class 2 goes to end-train and ending class 3 goes to
 * start-exam.
 */
const CLASSES = [
  { id: 1, title: '第一期', status: 1, trainWay: '1', ifNeedExm: 0 },
  { id: 2, title: '第二期', status: '2', trainWay: 1, ifNeedExm: 0 },
  { id: 3, title: '考试班', status: 2, trainWay: 1, ifNeedExm: 1 },
]
beforeEach(() => {
  vi.clearAllMocks()
  be = useFakeBackend()
  be.on('GET', '/tms/train-main/page', () => ({ list: CLASSES, total: 3 }))
  be.on('POST', '/tms/train-main/begin-train', () => true)
  be.on('POST', '/tms/train-main/end-train', () => true)
  be.on('POST', '/tms/train-main/start-exam', () => true)
  // These names appear in the question asked before a class is ended, joined with a full-width
  // comma.
  be.on('GET', '/tms/train-main/get-no-complete-staff', () => ['赵国庆', '李德明'])
})
afterEach(() => {
  restoreBackend()
  // One test below installs fake timers. Left in place, they would keep the timers of later tests
  // from running.
  vi.useRealTimers()
})

const card = (w: VueWrapper, id: number) => w.find(`[data-class="${id}"]`)
/**
 * Looks for the button inside one card, because several cards carry the same button texts. A
 * missing button makes the tap throw, so the test fails here and not at a later check.
 */
const tapIn = async (w: VueWrapper, id: number, text: string) => {
  await card(w, id).findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('培训管理', () => {
  it('loads the classes of the plan named after the colon and shows the buttons of each state', async () => {
    const { wrapper } = await mountPage(TrainMainList, 'pages/trainmain/trainMainList', { taskId: '9', id: 'trainPlan:4' })
    // The plan id is the part after the colon: "trainPlan:4" is sent as "4".
    const q = be.calls('/tms/train-main/page')[0].query
    expect([q.get('planId'), q.get('taskId'), q.get('pageNo')]).toEqual(['4', '9', '1'])
    expect(card(wrapper, 1).findAll('button').map((b) => b.text())).toEqual(['拍照', '开始培训', '详情'])
    expect(card(wrapper, 2).findAll('button').map((b) => b.text())).toEqual(['结束培训', '详情'])
    await tapIn(wrapper, 1, '详情')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/trainmain/trainDetail?taskId=9&id=1&planId=4')
  })

  // Both cases tap the same button. The class decides the question and the request: 2 has no exam,
  // 3 has one.
  it.each([
    [2, '/tms/train-main/end-train', '赵国庆，李德明未完成培训，结束后他们将不能上传培训资料，确定结束培训吗'],
    [3, '/tms/train-main/start-exam', '赵国庆，李德明未完成培训，未完成培训的不会收到考试任务且不能上传培训资料，确定结束培训吗'],
  ])('ending class %i asks first, then sends %s only, and reloads after the toast', async (id, path, text) => {
    const { wrapper } = await mountPage(TrainMainList, 'pages/trainmain/trainMainList', { taskId: '9', id: 'trainPlan:4' })
    // Fake timers start after the page is mounted, so the first load runs on real time and just
    // the delay before the reload is under the test's control.
    vi.useFakeTimers()
    await tapIn(wrapper, id, '结束培训')
    await flushPromises()
    expect(be.dialogs()).toEqual([text])
    // The endpoint that must stay silent. Sending both would end the class twice over, once with
    // the exam and once without.
    const other = path.endsWith('end-train') ? '/tms/train-main/start-exam' : '/tms/train-main/end-train'
    expect(be.calls(path)).toHaveLength(1)
    expect(be.calls(other)).toHaveLength(0)
    // The two requests carry the class differently: start-exam as a number in a body, end-train as
    // an id in the query.
    if (path.endsWith('start-exam')) expect(be.calls(path)[0].body).toEqual({ state: 0, timeLimit: 1, trainMainId: 3 })
    else expect(be.calls(path)[0].query.get('id')).toBe('2')
    // The single call so far is the one made on opening. The second must come within the 1500 ms
    // advanced below and not before.
    expect(be.calls('/tms/train-main/page')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(be.calls('/tms/train-main/page')).toHaveLength(2)
  })
})

describe('培训下发任务', () => {
  // Runs after the outer beforeEach, so these handlers land on the backend just created for the
  // test.
  beforeEach(() => {
    be.store.name = '张建国'
    be.on('GET', '/tms/train-plan/get-no-train-staff', () => [{ id: 11, name: '赵国庆' }, { id: 12, name: '李德明' }])
    be.on('POST', '/tms/train-main/create', () => 77)
  })

  it('presets the plan and the user; "全选" sends every offered staff id', async () => {
    // The script in the content is there to show that the plan's HTML is filtered before it is
    // rendered.
    be.on('GET', '/tms/train-plan/get', () => ({ id: 4, title: '安全培训', content: '<p>内容</p><script>alert(1)</script>', trainWay: 1 }))
    const { wrapper } = await mountPage(TrainPlanTask, 'pages/trainmain/trainPlanTask', { taskId: '9', id: '4' })
    expect(be.calls('/tms/train-plan/get-no-train-staff')[0].query.toString()).toBe('planId=4&taskId=9')
    expect(wrapper.html()).not.toContain('<script')
    await wrapper.findAll('button').find((b) => b.text() === '全选')!.trigger('click')
    // The form is reached through the component's internal setup state, which lets the test set
    // the start time and the place without working the pickers.
    const vm = wrapper.vm as unknown as { $: { setupState: { form: Record<string, unknown> } } }
    Object.assign(vm.$.setupState.form, { startTime: '2026-12-29 09:00:00', place: '会议室' })
    await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    // A partial match, so startTime is not compared. The chosen staff ids 11 and 12 travel as one
    // string, the numeric trainWay 1 becomes "1", and the lecturer is the user name put in the
    // store above.
    expect(be.calls('/tms/train-main/create')[0].body).toMatchObject({ title: '安全培训', lecturer: '张建国', way: '0', traineeId: '11,12', trainWay: '1', planId: '4', taskId: '9', place: '会议室' })
    expect(be.dialogs()).toEqual(['保存成功.'])
  })

  it('a plan without content refuses the class with "培训内容不能为空"', async () => {
    // This plan has trainWay 2 and no content. Nobody is selected and no place is entered, yet the
    // place is not asked for, unlike content and trainees.
    be.on('GET', '/tms/train-plan/get', () => ({ id: 4, title: '安全培训', trainWay: 2 }))
    const { wrapper } = await mountPage(TrainPlanTask, 'pages/trainmain/trainPlanTask', { taskId: '9', id: '4' })
    await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('培训内容不能为空')
    expect(wrapper.text()).toContain('培训人员不能为空')
    expect(wrapper.text()).not.toContain('培训地点不能为空')
    expect(be.calls('/tms/train-main/create')).toHaveLength(0)
  })
})
