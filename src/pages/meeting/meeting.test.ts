// The meeting pages on the fake backend: the tabs and their paging, the sign gate, sign-in by code, the
// hand-in and its answers, and the detail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { useDeviceImpl } from '@/platform/device'
import { fakeMedia, useMediaImpl } from '@/platform/media'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import Index from './index.vue'
import MeetingEdit from './meetingEdit.vue'
import MeetingDetail from './meetingDetail.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))
vi.mock('@/components/form/SignatureField/index.vue', () => import('@/testing/fakeSignaturePad'))
/**
 * The import gives the mocked module from above. vi.mocked changes only the types, so that the
 * spies' methods can be used.
 */
const { tab } = vi.mocked(await import('@/plugins/tab'))

let be: FakeBackend
/**
 * The status that the single-meeting request answers with. It is read at request time, so a test
 * can change it after the list has loaded.
 */
let nowStatus = 1
const row = (id: number, status: number) => ({ meetingMainDO: { id, title: `会议${id}`, host: '陈志强', addr: '三楼', startTime: 1, endTime: 2, status }, signTime: null })
beforeEach(() => {
  // Clears the calls recorded on the shared tab spies; the checks that nothing was opened or
  // relaunched depend on it.
  vi.clearAllMocks()
  nowStatus = 1
  be = useFakeBackend()
  // Page 1 is full with ten rows and later pages are empty, although total is already 10.
  be.on('GET', '/tms/meetingMain/get-start-meeting', (r) => ({ list: r.query.get('pageNo') === '1' ? Array.from({ length: 10 }, (_, i) => row(i + 1, 1)) : [], total: 10 }))
  be.on('GET', '/tms/meetingMain/get-in-meeting', () => ({ list: [row(50, 2)], total: 1 }))
  be.on('GET', '/tms/meetingMain/get-end-meeting', () => ({ list: [], total: 0 }))
  be.on('GET', '/tms/meetingMain/get', (r) => ({ id: Number(r.query.get('id')), title: '例会', status: nowStatus, startTime: new Date(2024, 2, 5, 9, 7).getTime(), endTime: null, hostName: '陈志强', addr: '三楼', deptName: '综合办公室', meetingMtd: '现场', content: '内容' }))
  // Answer 2 is the one the page reports as 签到成功.
  be.on('POST', '/tms/meetingMain/sign', () => 2)
})
afterEach(() => {
  restoreBackend()
  // Drops the scanner a test may have installed, so it doesn't reach the next test.
  useDeviceImpl({})
})

/**
 * Compares the whole label, and takes either the page or one row, since each meeting's row can
 * have its own 签名 button.
 */
const button = (w: VueWrapper | ReturnType<VueWrapper['find']>, text: string) => w.findAll('button').find((b) => b.text() === text)!
const pagesOf = (path: string) => be.calls(path).map((r) => r.query.get('pageNo'))

describe('我的会议', () => {
  it('opens on "签到中"; ten rows load an empty second page, then "noMore"; a tab choice loads again from page 1', async () => {
    const { wrapper, fire } = await mountPage(Index, 'pages/meeting/index')
    expect(pagesOf('/tms/meetingMain/get-start-meeting')).toEqual(['1'])
    expect(be.calls('/tms/meetingMain/get-start-meeting')[0].query.get('status')).toBe('1')
    // The other tabs ask for nothing until they are chosen.
    expect(be.calls('/tms/meetingMain/get-in-meeting')).toHaveLength(0)
    // Page 2 comes back empty, so the ten rows stay and the end mark appears; the next reachBottom
    // must then send no request.
    await fire('reachBottom')
    expect(pagesOf('/tms/meetingMain/get-start-meeting')).toEqual(['1', '2'])
    expect(wrapper.findAll('[data-meeting]')).toHaveLength(10)
    expect(wrapper.text()).toContain('没有更多数据了')
    await fire('reachBottom')
    expect(pagesOf('/tms/meetingMain/get-start-meeting')).toEqual(['1', '2'])
    // Goes to the second tab and back. Returning starts over at page 1, so the page numbers read
    // 1, 2, 1.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(pagesOf('/tms/meetingMain/get-in-meeting')).toEqual(['1'])
    expect(pagesOf('/tms/meetingMain/get-start-meeting')).toEqual(['1', '2', '1'])
  })

  it('"签名" of a meeting that has left the signing-in state says so and opens nothing', async () => {
    const { wrapper } = await mountPage(Index, 'pages/meeting/index')
    // The loaded row still shows status 1, and only the fresh request says 2. The tap must
    // therefore ask again and not rely on the list.
    nowStatus = 2
    await button(wrapper.find('[data-meeting="3"]'), '签名').trigger('click')
    await flushPromises()
    expect(be.dialogs()).toEqual(['当前未处于签到状态！'])
    expect(tab.navigateTo).not.toHaveBeenCalled()
    nowStatus = 1
    await button(wrapper.find('[data-meeting="3"]'), '签名').trigger('click')
    await flushPromises()
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/meeting/meetingEdit?id=3')
  })

  // A training class's code is ignored here: no dialog and no sign request.
  it.each([
    ['a training class\'s code', 'train_main_scan', [], 0],
    ['a meeting code', 'meeting_scan', ['签到成功'], 1],
  ])('"扫一扫" with %s', async (_, key, dialogs, sent) => {
    // The code's content is JSON with key, timestamp and value. The value goes out whole as the
    // id, so '7.t' must not be cut or turned into a number.
    useDeviceImpl({ scanCode: async () => ({ result: JSON.stringify({ key, timestamp: Date.now(), value: '7.t' }), scanType: 'QR_CODE' }) })
    const { wrapper } = await mountPage(Index, 'pages/meeting/index')
    await button(wrapper, '扫一扫').trigger('click')
    await flushPromises()
    expect(be.dialogs()).toEqual(dialogs)
    expect(be.calls('/tms/meetingMain/sign')).toHaveLength(sent)
    if (sent) expect(be.calls('/tms/meetingMain/sign')[0].query.get('id')).toBe('7.t')
  })
})

describe('签名拍照', () => {
  // Supplies one photo without a real file dialog. It is called after mounting and before the tap
  // on 添加照片.
  const pick = () =>
    useMediaImpl(fakeMedia({ chooseImage: async () => [{ file: new File(['x'], 'a.jpg', { type: 'image/jpeg' }), path: 'blob:a', size: 1, name: 'a.jpg' }], getImageInfo: async () => ({ width: 600, height: 400 }) }))

  it.each([
    [false, true, ['请先上传现场照片！']],
    [true, false, ['请先签名！']],
  ])('photos %s, signature %s', async (photo, signed, want) => {
    const { wrapper } = await mountPage(MeetingEdit, 'pages/meeting/meetingEdit', { id: '3' })
    pick()
    if (photo) await wrapper.find('[aria-label="添加照片"]').trigger('click')
    if (signed) await wrapper.find('.fake-pad').trigger('click')
    await flushPromises()
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(be.dialogs()).toEqual(want)
    expect(be.calls('/tms/meetingMain/update-meeting-item')).toHaveLength(0)
  })

  // Only answer 2 counts as saved and leaves the page. 1 and 4 have messages of their own, and an
  // unknown answer such as 9 says nothing and stays.
  it.each([
    [2, ['保存成功.'], true],
    [1, ['您已经上传签名和现场照片，请不要重复上传！'], false],
    [4, ['当前会议不在签到状态！'], false],
    [9, [], false],
  ])('answer %i', async (answer, want, relaunched) => {
    be.on('PUT', '/tms/meetingMain/update-meeting-item', () => answer)
    const { wrapper } = await mountPage(MeetingEdit, 'pages/meeting/meetingEdit', { id: '3' })
    pick()
    await wrapper.find('[aria-label="添加照片"]').trigger('click')
    await wrapper.find('.fake-pad').trigger('click')
    await flushPromises()
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    // The body holds the stored addresses of signature and photo, not the local 'blob:a'. mainId
    // stays text, as it came from the query.
    expect(be.calls('/tms/meetingMain/update-meeting-item')[0].body).toEqual({ id: null, mainId: '3', esign: 'http://files.test/sign.png', att: 'http://files.test/photo-1.jpg' })
    expect(be.dialogs()).toEqual(want)
    expect(vi.mocked(tab.reLaunch).mock.calls.length > 0).toBe(relaunched)
  })
})

describe('会议详情', () => {
  it('shows the meeting with the user\'s record; an empty entry of att is skipped', async () => {
    // Splitting att at the commas gives three entries, the middle one empty, so two pictures are
    // expected. The keys of signRecord serve as labels in the text.
    be.on('GET', '/tms/meetingMain/get-item-dtl', () => ({ id: 1, mainId: 3, att: 'http://f/1.jpg,,http://f/2.jpg', esign: '', signRecord: { 签到: new Date(2024, 2, 5, 9, 7).getTime() } }))
    const { wrapper } = await mountPage(MeetingDetail, 'pages/meeting/meetingDetail', { id: '3' })
    expect(wrapper.findAll('.pics img')).toHaveLength(2)
    expect(wrapper.text()).toContain('签到：2024-03-05 09:07:00')
    expect(wrapper.text()).toContain('无签名')
    // The meeting's endTime is null, so its row is left out altogether.
    expect(wrapper.text()).not.toContain('结束时间：')
  })

  it('shows nothing for a meeting without an item of the user', async () => {
    // The meeting itself is still answered; the missing item alone must keep the page blank.
    be.on('GET', '/tms/meetingMain/get-item-dtl', () => null)
    const { wrapper } = await mountPage(MeetingDetail, 'pages/meeting/meetingDetail', { id: '3' })
    expect(wrapper.text()).toBe('')
  })
})
