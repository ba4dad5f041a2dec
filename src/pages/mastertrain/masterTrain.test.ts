// The master–apprentice record through the fake backend: driver presets, the suggestion, the checks, the save, the detail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import MasterTrainEdit from './masterTrainEdit.vue'
import MasterTrainDetail from './masterTrainDetail.vue'
import { tab } from '@/plugins/tab'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Each entry becomes one item of the form, with value as masCont and label as mas.
 */
const CONTENTS = [
  { value: '1', label: '车辆日常检查' },
  { value: '2', label: '安全驾驶要领' },
]
let be: FakeBackend
/**
 * The dictionary handler reads this variable when a request comes in, so a test can change it
 * before open() without registering a new handler.
 */
let contents = CONTENTS
beforeEach(() => {
  be = useFakeBackend()
  contents = CONTENTS
  // Any other dictionary type gets an empty list.
  be.on('GET', '/system/dict-data/type', (r) => (r.query.get('type') === 'mas_cont' ? contents : []))
  be.on('POST', '/tms/master-train/create', () => 31)
})
afterEach(() => {
  // The tab spies are made once for the whole file, so their recorded calls must be wiped between
  // tests.
  vi.clearAllMocks()
  restoreBackend()
})

async function open(query: Record<string, string> = {}) {
  const m = await mountPage(MasterTrainEdit, 'pages/mastertrain/masterTrainEdit', query)
  const vm = m.wrapper.vm as any
  // Waits for the page's own start-up promise; the flush after it lets the watchers and renders
  // that follow finish.
  await vm.ready
  await flushPromises()
  return { ...m, vm, form: vm.form }
}
/**
 * Sets no driver, so a test that needs one picks it first. An entry date preset by the driver is
 * kept; 500 is used only when there is none.
 */
const fill = (form: any, scores: number[]) => {
  Object.assign(form, { driOper: scores[0], rouMas: scores[1], workFlow: scores[2], safeAwa: scores[3], esign: 'http://files.test/s.png', doDate: 1000, entryDate: form.entryDate || 500 })
}

describe('master–apprentice entry', () => {
  // The two rows sit on either side of the limit: 20+20+15+15 = 70 gives 1, and one point less,
  // 69, gives 0.
  it.each([
    [[20, 20, 15, 15], 1],
    [[20, 20, 15, 14], 0],
  ])('scores %j give the suggestion %i, whatever is picked by hand', async (scores, suggest) => {
    const { form } = await open()
    fill(form, scores)
    await flushPromises()
    expect(form.suggest).toBe(suggest)
    // 1 - suggest is the opposite choice. The page must set it back, since the scores alone
    // decide.
    form.suggest = 1 - suggest
    await flushPromises()
    expect(form.suggest).toBe(suggest)
  })

  it('a driver fills department, entry date and vehicle (0 without one), replacing what was picked', async () => {
    const { form } = await open()
    // Department 13 is picked by hand first, so the 11 below proves that the driver's department
    // replaces it.
    form.deptId = 13
    form.staffId = 102
    await flushPromises()
    expect(form).toMatchObject({ deptId: 11, vehicleId: 0 })
    // Driver 103 has vehicle 3. Going from 102 to 103 shows that a second choice replaces the
    // presets of the first, including the 0.
    form.staffId = 103
    await flushPromises()
    expect(form).toMatchObject({ deptId: 12, vehicleId: 3 })
  })

  it('one item per training content, both assessments preset to pass', async () => {
    const { form } = await open()
    expect(form.masterTrainItems).toEqual([
      { id: '', mainId: '', masCont: '1', mas: '车辆日常检查', selfAss: 0, masAss: 0 },
      { id: '', mainId: '', masCont: '2', mas: '安全驾驶要领', selfAss: 0, masAss: 0 },
    ])
  })

  it('a dictionary without contents gives no item cards, and the item checks are skipped', async () => {
    // Must come before open(), because the page reads the dictionary during its start-up.
    contents = []
    const { vm, form, wrapper } = await open()
    expect(wrapper.findAll('.line-cards__card')).toHaveLength(0)
    // The driver goes in before fill, so that fill finds the preset entry date and keeps it.
    form.staffId = 101
    await flushPromises()
    fill(form, [20, 20, 20, 20])
    await vm.submit()
    await flushPromises()
    expect(be.calls('/tms/master-train/create')[0].body.masterTrainItems).toEqual([])
  })

  // The first case leaves the form as it opened; the others spoil one thing in a complete form.
  // The second clears both assessments of the same item and expects the message for the driver's
  // own. An assessment counts as missing when it is '', not when it is 0, which is the preset
  // pass.
  it.each([
    ['nothing chosen: the department first', (_f: any) => {}, '部门未选择'],
    ['a cleared self-assessment before a cleared master assessment', (f: any) => Object.assign(f.masterTrainItems[1], { selfAss: '', masAss: '' }), '明细有新司机自我评价没有评分'],
    ['a cleared master assessment', (f: any) => (f.masterTrainItems[0].masAss = ''), '明细有师傅评价没有评分'],
    ['no signature', (f: any) => (f.esign = ''), '未签名'],
  ])('refuses %s', async (_n, mend, msg) => {
    const { vm, form } = await open()
    // The department case needs the form empty, because choosing a driver would fill the
    // department.
    if (msg !== '部门未选择') {
      form.staffId = 101
      await flushPromises()
      fill(form, [20, 20, 20, 20])
    }
    mend(form)
    await vm.submit()
    expect(be.dialogs()).toEqual([msg])
    expect(be.calls('/tms/master-train/create')).toHaveLength(0)
  })

  it('from a task: the driver is fixed and the record carries the task; from the list it has no task key', async () => {
    // Query values are text. The driver's id must reach the body as the number 101, while taskId
    // stays the text '88'.
    const { vm, form, wrapper } = await open({ taskId: '88', staffId: '101' })
    expect(wrapper.find('.my-input').classes().join(' ')).toMatch(/disabled/)
    // 25+25+20+0 = 70, so the suggestion is 1, and a single score of 0 doesn't stop the save.
    fill(form, [25, 25, 20, 0])
    await vm.submit()
    await flushPromises()
    expect(be.calls('/tms/master-train/create')[0].body).toMatchObject({ taskId: '88', staffId: 101, deptId: 11, vehicleId: 1, suggest: 1 })
    expect(be.dialogs()).toEqual(['保存成功.'])
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')

    // A second page on the same fake backend, whose call list goes on growing; its create is
    // therefore at index 1.
    const plain = await open()
    plain.form.staffId = 101
    await flushPromises()
    fill(plain.form, [1, 1, 1, 1])
    await plain.vm.submit()
    expect(be.calls('/tms/master-train/create')[1].body).not.toHaveProperty('taskId')
  })
})

describe('master–apprentice detail', () => {
  it('names department and driver, shows the suggestion and the items ("不合格" for a missing assessment)', async () => {
    // The department id comes as text and must still find its name. For driver 999 the page shows
    // the number itself, and suggest 0 reads 继续跟车.
    be.on('GET', '/tms/master-train/get', () => ({ id: 5, deptId: '12', staffId: 999, driOper: 20, rouMas: 18, workFlow: 15, safeAwa: 15, suggest: 0, esign: 'http://files.test/s.png', entryDate: new Date(2026, 2, 5).getTime() }))
    // The second item has no selfAss, and its masCont '7' is not in the dictionary, so the code
    // itself is shown.
    be.on('GET', '/tms/master-train/master-train-item/list-by-main-id', () => [{ id: 1, masCont: '2', selfAss: 0, masAss: 1 }, { id: 2, masCont: '7', masAss: 0 }])
    const { wrapper } = await mountPage(MasterTrainDetail, 'pages/mastertrain/masterTrainDetail', { id: '5' })
    await flushPromises()
    await flushPromises()
    const text = wrapper.text()
    for (const t of ['运输二队', '999', '入职日期：2026/03/05', '继续跟车', '安全驾驶要领', '7']) expect(text).toContain(t)
    // Takes only the rows of the driver's own assessment, in item order: 0 reads 合格, the missing
    // one 不合格.
    const verdicts = wrapper.findAll('.van-cell').filter((c) => c.text().startsWith('新司机自我评价：')).map((c) => c.text())
    expect(verdicts).toEqual(['新司机自我评价：合格', '新司机自我评价：不合格'])
  })
})
