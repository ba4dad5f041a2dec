// The inspection's two task pages through the fake backend: the record id from the task reference, the
// states chosen by the record, the checks and the answers they send.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { tab } from '@/plugins/tab'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import FollowUp from './safeProdTask.vue'
import Review from './safeProdTaskRev.vue'

// With navigation mocked, leaving for the index page after a success shows up only as a recorded
// call.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * The line waits for its pictures: `floSit` is 0 and both picture fields are empty. The tests that
 * need another state spread it and override `floSit`.
 */
const LINE = { id: 57, safeId: 4, cheCont: 'a1', hidType: 0, ifQue: 1, hidQue: '责任书未签', staffId: 101, finTime: new Date(2024, 2, 5, 8, 7, 9).getTime(), floSit: 0, chkPic: '', fixPic: '' }
/**
 * The data is uneven on purpose of the checks below: a vehicle id without an entry, a picture list
 * ending in a comma, and a second line that lacks staff member, time and pictures.
 */
const INSPECTION = { id: 57, deptId: 11, cheDate: 1700000000000, addr: '停车场', vehicleIds: '1,x,3', chechType: 3, esign: '', safeProdItems: [{ ...LINE, floSit: 1, chkPic: '/a.png,', fixPic: '' }, { id: 58, cheCont: 'b1', hidType: 1, ifQue: 0 }] }

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  be.on('GET', '/tms/staff/simple-list-entire', () => [{ id: 101, name: '张建国' }])
  vi.mocked(tab.reLaunch).mockClear()
})
afterEach(restoreBackend)

const alerts = () => be.dialogs()

describe('follow-up task page', () => {
  // The state counts the same as number and as text. State 0 shows the pickers, 1 shows the
  // pictures and 2 shows neither.
  it.each([
    [0, true, false],
    ['0', true, false],
    [1, false, true],
    ['1', false, true],
    [2, false, false],
  ])('a line whose floSit is %j shows the pickers: %s, the pictures: %s', async (floSit, form, pictures) => {
    be.on('GET', '/tms/safe-prod/get-item', () => ({ ...LINE, floSit }))
    const { wrapper } = await mountPage(FollowUp, 'pages/safeprod/safeProdTask', { taskId: '9', id: 'safeProd:57' })
    expect(wrapper.text()).toContain('计划完成时间：2024-3-5 8:7:9')
    // The two grids are the one for the check pictures and the one for the repair pictures.
    expect(wrapper.findAll('.photo-grid')).toHaveLength(form ? 2 : 0)
    expect(wrapper.text().includes('检查图片：')).toBe(pictures)
  })

  it('reads the record of the reference, checks the pictures in order and answers with the id as text', async () => {
    be.on('GET', '/tms/safe-prod/get-item', () => LINE)
    be.on('POST', '/tms/safe-prod/submit-item', () => true)
    const { wrapper } = await mountPage(FollowUp, 'pages/safeprod/safeProdTask', { taskId: '9', id: 'safeProd:57' })
    expect(be.calls('/tms/safe-prod/get-item')[0].query.get('id')).toBe('57')
    // The button is looked up again at each tap, so the helper does not hold on to an element from
    // before a redraw.
    const submit = () => wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await submit()
    await flushPromises()
    // The missing picture is reported twice in different words: as an alert here and as a message
    // at the field below.
    expect(alerts()).toEqual(['检查照片未上传图片'])
    expect(wrapper.text()).toContain('检查图片没有上传')
    const vm = wrapper.vm as any
    // Two files go to the check pictures and one to the repair pictures, so the body can show both
    // how several addresses are joined and that a single one has no comma.
    await vm.$.setupState.chk.add([new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })], { compress: false })
    await submit()
    await flushPromises()
    expect(alerts().at(-1)).toBe('整改照片未上传图片')
    await vm.$.setupState.fix.add([new File(['c'], 'c.jpg', { type: 'image/jpeg' })], { compress: false })
    await submit()
    await flushPromises()
    const sent = be.calls('/tms/safe-prod/submit-item')
    // Submit was tapped three times, but the first two stopped at a missing picture, so exactly
    // one request may exist.
    expect(sent).toHaveLength(1)
    // The first pattern accepts exactly two parts with one comma between them, the second a single
    // part without a comma. Stray or trailing commas fail both.
    expect(sent[0].body).toEqual({ id: '57', chkPic: expect.stringMatching(/^[^,]+,[^,]+$/), fixPic: expect.stringMatching(/^[^,]+$/) })
    // The page was opened with task id 9. It must not leave the page in a query or in a body, so
    // each request is searched.
    expect(be.sent.some((r) => r.query.has('taskId') || JSON.stringify(r.body ?? {}).includes('taskId'))).toBe(false)
    expect(alerts().at(-1)).toBe('保存成功.')
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  // The references fail in different ways: no prefix, nothing after the colon, and a record id
  // that is not purely a number. None of them may lead to a read.
  it.each(['57', 'safeProd:', 'safeProd:1;DROP'])('asks for nothing with the reference %j', async (id) => {
    await mountPage(FollowUp, 'pages/safeprod/safeProdTask', { id })
    expect(be.calls('/tms/safe-prod/get-item')).toHaveLength(0)
  })
})

describe('review task page', () => {
  it('while waiting for the review: the lines, the form, and the checks date then signature', async () => {
    be.on('GET', '/tms/safe-prod/get', () => INSPECTION)
    be.on('POST', '/tms/safe-prod/submit', () => true)
    // Only the middle part of this reference is the record id. The prefix may be another word, and
    // what follows the second colon is ignored.
    const { wrapper } = await mountPage(Review, 'pages/safeprod/safeProdTaskRev', { taskId: '9', id: 'x:57:y' })
    expect(be.calls('/tms/safe-prod/get')[0].query.get('id')).toBe('57')
    // Ids 1 and 3 are replaced by their vehicle labels, while x has no entry and stays in its
    // place as it is.
    expect(wrapper.text()).toContain('车辆：苏A3K728 HD-01,x,苏A8P417 HD-03')
    expect(wrapper.text()).not.toContain('签名：')
    const lines = wrapper.findAll('[data-line]')
    expect(lines).toHaveLength(2)
    // The second line has no staff member, yet its label is still drawn and the page does not
    // break on the missing value.
    expect(lines[1].text()).toContain('跟进负责人：')
    // One 无图片 stands for the check pictures and one for the repair pictures, both absent from this
    // line.
    expect(lines[1].text().match(/无图片/g)).toHaveLength(2)
    // Splitting '/a.png,' at the comma leaves an empty second part, which must not become an
    // image.
    expect(lines[0].findAll('img')).toHaveLength(1)
    const submit = () => wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await submit()
    await flushPromises()
    expect(alerts()).toEqual(['日期未选择'])
    const vm = wrapper.vm as any
    // The date is set directly on the form, which leaves the signature as the only missing value
    // for the next tap.
    vm.$.setupState.form.doDate = 1700000000000
    await submit()
    await flushPromises()
    expect(alerts().at(-1)).toBe('未签名')
    vm.$.setupState.form.esign = 'http://files.test/sign.png'
    await submit()
    await flushPromises()
    // The exact body shows that the lines of the inspection are not sent back, only the id as
    // text, the signature and the date.
    expect(be.calls('/tms/safe-prod/submit')[0].body).toEqual({ id: '57', esign: 'http://files.test/sign.png', doDate: 1700000000000 })
    expect(alerts().at(-1)).toBe('保存成功.')
  })

  it('a reviewed inspection shows its date and signature and no form', async () => {
    // State 4 replaces the 3 of the shared record, and that switches the page from the form to the
    // stored values. Here the date has leading zeros, unlike the times on the follow-up page.
    be.on('GET', '/tms/safe-prod/get', () => ({ ...INSPECTION, chechType: 4, doDate: new Date(2024, 2, 5).getTime(), esign: '/s.png' }))
    const { wrapper } = await mountPage(Review, 'pages/safeprod/safeProdTaskRev', { id: 'safeProd:57' })
    expect(wrapper.text()).toContain('日期：2024/03/05')
    expect(wrapper.text()).toContain('签名：')
    expect(wrapper.findAll('button').some((b) => b.text() === '提交')).toBe(false)
  })
})
