// The two signing pages through the fake backend: order and cleaning of the texts, the sign state, refusals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import DocumentPage from './document.vue'
import ThreePage from './documentThreeStaffTrain.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

// Replaces navigation for both pages, so a page that leaves after signing does not really
// navigate. Vitest runs this before the imports.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Given out of order on purpose, with one sort missing and one that is not a number. Those two
 * come before sort 1 and keep their given order, so the expected sequence is ids 2, 4, 3, 1. The
 * last text also carries a handler and a script that must not reach the page.
 */
const DOCS = [
  { id: 1, sort: 2, content: '<p>two</p>' },
  { id: 2, content: '<p>none</p>' },
  { id: 3, sort: 1, content: '<p>one</p>' },
  { id: 4, sort: 'x', content: '<p onclick="bad()">text</p><script>bad()</script>' },
]
let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
  be.on('GET', '/tms/document/get-by-ids', () => DOCS)
  // The default is an unsigned agreement: status "0", a string, and no stored signature.
  be.on('GET', '/tms/agree-sign/get', () => ({ esign: '', status: '0' }))
  be.on('PUT', '/tms/agree-sign/sign', () => true)
})
afterEach(() => {
  // Forgets the calls recorded by the shared tab stubs, which live as long as the module does.
  vi.clearAllMocks()
  restoreBackend()
})
const toasts = () => be.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

/**
 * Opens the page and also hands out its instance untyped, so a test can set the signature directly
 * instead of drawing it on the pad.
 */
async function openAgreement(srcId = 'agreeSign:15,16') {
  const m = await mountPage(DocumentPage, 'pages/test/document', { docIds: '1,2,3,4', srcId, taskId: '9' })
  await flushPromises()
  return { ...m, vm: m.wrapper.vm as any }
}

describe('agreement page', () => {
  it('reads the first record of the source, sorts the texts by sort and cleans them', async () => {
    const { wrapper } = await openAgreement()
    // The source names 15 and 16; the state is read for the first alone, while signing sends both.
    expect(be.calls('/tms/agree-sign/get')[0].query.get('id')).toBe('15')
    const texts = wrapper.findAll('.doc-page__content').map((d) => d.text())
    expect(texts).toEqual(['none', 'text', 'one', 'two'])
    expect(wrapper.html()).not.toMatch(/onclick|<script/)
  })

  it('signs with every id of the source; "已同意" only when the server took it', async () => {
    const { vm, wrapper } = await openAgreement()
    vm.esign = 'http://files.test/s.png'
    await wrapper.find('.doc-page__actions button').trigger('click')
    await flushPromises()
    // The prefix before the colon is gone, and the ids stay together as one comma-separated
    // string.
    expect(be.calls('/tms/agree-sign/sign')[0].body).toEqual({ esign: 'http://files.test/s.png', srcId: '15,16', taskId: '9' })
    expect(toasts()).toContain('已同意')

    be.on('PUT', '/tms/agree-sign/sign', () => reply(403, '只能签署本人的协议'))
    const other = await openAgreement('agreeSign:17')
    other.vm.esign = 'http://files.test/t.png'
    // Drops the toast of the first, successful signing, which would otherwise make the check below
    // fail.
    be.ui.calls.length = 0
    await other.wrapper.find('.doc-page__actions button').trigger('click')
    await flushPromises()
    expect(toasts()).not.toContain('已同意')
  })

  it('a failed read of the sign state shows neither pad nor button, and asks for no texts', async () => {
    be.on('GET', '/tms/agree-sign/get', () => reply(500, '服务繁忙'))
    const { wrapper } = await openAgreement()
    expect(wrapper.find('.doc-page__actions').exists()).toBe(false)
    // The texts are requested only after the sign state has been read, so a failure there stops
    // the loading before this call.
    expect(be.calls('/tms/document/get-by-ids')).toHaveLength(0)
    expect(wrapper.text()).toContain('未找到协议内容')
  })

  it('a signed agreement shows its stored signature and no button', async () => {
    be.on('GET', '/tms/agree-sign/get', () => ({ esign: 'http://files.test/old.png', status: '1' }))
    const { wrapper } = await openAgreement()
    expect(wrapper.find('.doc-page__actions').exists()).toBe(false)
    expect(wrapper.find('img.doc-page__sign').attributes('src')).toBe('http://files.test/old.png')
  })
})

describe('three-level record page', () => {
  // Opens the record as the staff member "me". The record names 101 as staffId and 102 as perId,
  // and the page compares these with the signed-in person to choose the role. The routes have to
  // be set before the mount.
  const open = async (me: number, taskStatus = 0) => {
    be.on('GET', '/tms/staff-three-train/get', () => ({ staffId: 101, perId: 102, driverSign: 'http://f/d.png', perSign: 'http://f/p.png', rem: '良好', staffName: '张建国', innerBodyDO: null }))
    be.on('GET', '/tms/waybill/get-perInfo', () => ({ staffId: me }))
    be.on('GET', '/tms/task/get', () => ({ id: 9, status: taskStatus }))
    const m = await mountPage(ThreePage, 'pages/test/documentThreeStaffTrain', { docIds: '1', srcId: 'staffThreeTrain:5', taskId: '9' })
    await flushPromises()
    return { ...m, vm: m.wrapper.vm as any }
  }
  // 101 is the trainee side and sees driverSign without the assessment field; 102 matches perId,
  // sees perSign and can write the assessment.
  it.each([
    [101, 'http://f/d.png', false],
    [102, 'http://f/p.png', true],
  ])('staff %i sees %s, the assessment %s', async (me, sign, input) => {
    const { vm, wrapper } = await open(me)
    expect(vm.signature).toBe(sign)
    expect(wrapper.find('textarea[aria-label="考核情况"]').exists()).toBe(input)
  })
  it('a finished task shows the signature read-only, no button', async () => {
    // Uses 102, who gets the assessment field, so the test can show that the field remains but is
    // locked once the task has status 1.
    const { wrapper } = await open(102, 1)
    expect(wrapper.find('.doc-page__actions').exists()).toBe(false)
    expect(wrapper.find('textarea[aria-label="考核情况"]').attributes('readonly')).toBeDefined()
  })
  it('no documents: signing is refused', async () => {
    // open leaves this route alone, so the empty list set here replaces the default texts. Without
    // a text there is nothing to agree to, and the button answers with a dialog.
    be.on('GET', '/tms/document/get-by-ids', () => [])
    const { wrapper } = await open(101)
    await wrapper.find('.doc-page__actions button').trigger('click')
    await flushPromises()
    expect(be.dialogs()).toEqual(['未找到协议内容，无法进行签署操作'])
  })
})
