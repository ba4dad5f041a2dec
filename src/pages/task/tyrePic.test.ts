// The tyre labelling task through the fake backend: the record id from the task's reference, the task
// state, the photos (uploaded as taken, failed ones left out) and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { fakeMedia, useMediaImpl } from '@/platform/media'
import { inLogIdOf } from '@/records/tyre/inLog'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import TyrePic from './tyrePic.vue'

// Vitest moves this call above the imports, so the page already receives the stubs when it loads
// the tab module.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * The record as the server returns it, with no photo saved yet. The save test compares with it
 * field by field.
 */
const RECORD = { id: 5, deptId: 7, thingsId: 10, supplierId: 4, tyreNo: 'TY16288', tyrePrice: 1980, labPho: '', inTime: 1 }

let be: FakeBackend
/**
 * Read by the task route at each request, so a test must set it before opening the page; afterEach
 * puts it back to 0, the state in which the page can still be saved.
 */
let taskStatus: unknown = 0
beforeEach(() => {
  be = useFakeBackend({ roles: ['repairman'] })
  // Only id 5 exists. Any other id gets the refusal that the unreadable-record test relies on with
  // 77.
  be.on('GET', '/tms/tyre/get-tyre_in_log', (r) => (r.query.get('id') === '5' ? RECORD : reply(404, '轮胎入库记录不存在')))
  be.on('GET', '/tms/task/get', () => ({ id: 9, status: taskStatus }))
  be.on('POST', '/tms/tyre/update-tyre_in_log', () => true)
})
afterEach(() => {
  restoreBackend()
  taskStatus = 0
})

const open = (query: Record<string, string>) => mountPage(TyrePic, 'pages/task/tyrePic', query)

/** The next pick gives these files, each a picture wider than the compression width. */
function pickFiles(names: string[]) {
  const media = fakeMedia({
    // Stands in for the camera or album: each name becomes a one-byte JPEG with a blob path made
    // from that name.
    chooseImage: async () => names.map((n) => ({ file: new File(['x'], n, { type: 'image/jpeg' }), path: `blob:${n}`, size: 1, name: n })),
    getImageInfo: async () => ({ width: 4000, height: 3000 }),
  })
  // Has to be installed before the add button is tapped. The returned object lists the media calls
  // made, which lets a test prove that one did not happen.
  useMediaImpl(media)
  return media
}

describe('inLogIdOf', () => {
  // The id is the second part when split at colons, so "tyre:12:x" gives 12 and the rest is
  // dropped. Text without a colon is taken whole, and an empty reference stays empty.
  it.each([
    ['tyreInLog:5', '5'],
    ['tyre:12:x', '12'],
    ['7', '7'],
    ['', ''],
  ])('%j → %j', (src, id) => expect(inLogIdOf(src)).toBe(id))
})

describe('tyre labelling task', () => {
  it('reads the record named by the reference and the task state; shows the header', async () => {
    const { wrapper } = await open({ taskId: '9', id: 'tyreInLog:5' })
    expect(be.calls('/tms/tyre/get-tyre_in_log')[0].query.get('id')).toBe('5')
    expect(be.calls('/tms/task/get')[0].query.get('id')).toBe('9')
    // Labels and values are looked for separately in the page text; department, goods and supplier
    // appear as their bare ids.
    for (const text of ['部门：', '7', '物品：', '10', '供应商：', '4', '轮胎编号：', 'TY16288', '轮胎单价：', '1980元']) expect(wrapper.text()).toContain(text)
    expect(wrapper.find('.tyre-pic__actions button').exists()).toBe(true)
  })

  it('without taskId offers the picker and does not ask for the task', async () => {
    const { wrapper } = await open({ id: '5' })
    expect(be.calls('/tms/task/get')).toHaveLength(0)
    expect(wrapper.find('.photo-grid__add').exists()).toBe(true)
  })

  // None of these states offers the picker or the save button. Saved photos appear for status 1
  // when there are any, but not for status 3 even though the record has one.
  it.each<[unknown, string, boolean, boolean]>([
    [1, 'http://files.test/a.jpg,http://files.test/b.jpg', true, false],
    [1, '', false, false],
    [3, 'http://files.test/a.jpg', false, false],
  ])('task status %j with photos %j: saved photos %s, picker %s', async (status, labPho, photos, picker) => {
    taskStatus = status
    // Registered after beforeEach and before the page opens, so this answer takes the place of the
    // default record.
    be.on('GET', '/tms/tyre/get-tyre_in_log', () => ({ ...RECORD, labPho }))
    const { wrapper } = await open({ taskId: '9', id: 'tyreInLog:5' })
    // Turned into a boolean to match the table, which says whether photos are shown and not how
    // many.
    expect(wrapper.findAll('.tyre-pic__pics img').length > 0).toBe(photos)
    expect(wrapper.find('.photo-grid').exists()).toBe(picker)
    expect(wrapper.find('.tyre-pic__actions').exists()).toBe(false)
  })

  it('a save without photos says so and sends nothing', async () => {
    const { wrapper } = await open({ taskId: '9', id: 'tyreInLog:5' })
    await wrapper.find('.tyre-pic__actions button').trigger('click')
    await flushPromises()
    expect(be.dialogs()).toEqual(['请先上传图片！'])
    expect(be.calls('/tms/tyre/update-tyre_in_log')).toHaveLength(0)
  })

  it('three pictures, one upload refused: two URLs saved uncompressed, the record otherwise as read', async () => {
    let n = 0
    // The counter goes up on every upload, refused ones included, so the stored files are l1 and
    // l3, and the gap shows that the second picture was the one left out.
    be.on('POST', '/infra/file/upload', () => (++n === 2 ? reply(500, '存储失败') : `http://files.test/l${n}.jpg`))
    const { wrapper } = await open({ taskId: '9', id: 'tyreInLog:5' })
    const media = pickFiles(['a.jpg', 'b.jpg', 'c.jpg'])
    await wrapper.find('.photo-grid__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.photo-grid__item')).toHaveLength(2)
    // The pictures are 4000 wide, so a page that compressed its photos would have left a call
    // here.
    expect(media.calls.filter((c) => c.kind === 'compressImage')).toEqual([])
    await wrapper.find('.tyre-pic__actions button').trigger('click')
    await flushPromises()
    const [sent] = be.calls('/tms/tyre/update-tyre_in_log')
    // The whole record goes back with only labPho changed: the two addresses joined by a comma, in
    // the order taken.
    expect(sent.body).toEqual({ ...RECORD, labPho: 'http://files.test/l1.jpg,http://files.test/l3.jpg' })
    expect(be.dialogs()).toContain('保存成功.')
  })

  it('a refused save keeps the page and its photos', async () => {
    be.on('POST', '/tms/tyre/update-tyre_in_log', () => reply(1, '此任务已结束！'))
    const { wrapper } = await open({ taskId: '9', id: 'tyreInLog:5' })
    pickFiles(['a.jpg'])
    await wrapper.find('.photo-grid__add').trigger('click')
    await flushPromises()
    await wrapper.find('.tyre-pic__actions button').trigger('click')
    await flushPromises()
    // Exactly one dialog, the server's message; the success text must not follow it.
    expect(be.dialogs()).toEqual(['此任务已结束！'])
    expect(wrapper.findAll('.photo-grid__item')).toHaveLength(1)
  })

  it('a record that cannot be read offers no save', async () => {
    const { wrapper } = await open({ taskId: '9', id: 'tyreInLog:77' })
    expect(wrapper.text()).toContain('未找到该轮胎的入库记录')
    expect(wrapper.find('.tyre-pic__actions').exists()).toBe(false)
  })
})
