// The seal-use form and detail through the fake backend: staff presets, the finance-only business type,
// documents picked as files and kept as items, the save, and opening a document only from the file store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { transport, type Transport } from '@/platform/http'
import { config } from '@/config'
import * as appLink from '@/platform/appLink'
import UseSealEdit from './useSealEdit.vue'
import UseSealDetail from './useSealDetail.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

// vi.mock is hoisted above the imports, so the pages under test already load with these empty
// navigation functions, and a successful save moves no real router.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Dictionaries by type, as pairs of value and label; the handler below turns a pair into an
 * object. A type not listed here is answered with an empty list.
 */
const DICTS: Record<string, [string, string][]> = {
  bus_type: [['1', '日常业务'], ['2', '财务业务']],
  seal_type: [['1', '公章'], ['4', '营业执照']],
  use_seal_type: [['1', '盖章']],
}
let be: FakeBackend
/**
 * Read by the staff handler at request time, so a test can change the department between two
 * mounts. beforeEach sets it back, otherwise the finance case would carry over.
 */
let deptName = '综合办公室'
beforeEach(() => {
  be = useFakeBackend()
  deptName = '综合办公室'
  be.on('GET', '/system/dict-data/type', (r) => (DICTS[r.query.get('type') ?? ''] ?? []).map(([value, label]) => ({ value, label })))
  be.on('GET', '/tms/staff/get-login-staff', () => ({ id: 107, name: '郑丽娜', dept: 15, deptName, post: 3, postName: '行政文员' }))
  be.on('GET', '/tms/inner-body/list-all-simple', () => [{ id: 1, name: '宏达混凝土运输有限公司' }])
  // The id 31 comes back as the query of the submit request, which is how the retry test proves
  // that both submits mean the created record.
  be.on('POST', '/tms/use-seal/create', () => 31)
  be.on('PUT', '/tms/use-seal/submit', () => true)
})
afterEach(() => {
  // Puts back the spies on Date.now, the download and openDocument; a clock left fixed would reach
  // the tests that follow.
  vi.restoreAllMocks()
  restoreBackend()
})

/**
 * The flush lets the staff and dictionary answers arrive before a test looks at the form or
 * changes it.
 */
async function openEdit() {
  const m = await mountPage(UseSealEdit, 'pages/useseal/useSealEdit')
  await flushPromises()
  return { ...m, vm: m.wrapper.vm as any }
}
/**
 * A script cannot fill a file input with plain File objects, so the element gets its own "files"
 * property. It has to be configurable: a second pick on the same input defines it again and would
 * otherwise throw.
 */
async function pickDocument(w: Awaited<ReturnType<typeof openEdit>>['wrapper'], name: string) {
  const input = w.find('input[type=file]')
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], name)], configurable: true })
  await input.trigger('change')
  await flushPromises()
}
/**
 * Goes through the instance's setup state to the offered options themselves, which the page text
 * shows only in part.
 */
const busValues = (vm: any) => vm.$.setupState.busTypes.map((o: { value: string }) => o.value)

describe('seal-use form', () => {
  it('presets the applicant; business type 2 only for the finance department', async () => {
    const { vm, wrapper } = await openEdit()
    expect(vm.edit.form).toMatchObject({ staffId: 107, staffName: '郑丽娜', deptId: 15, postId: 3, postName: '行政文员' })
    expect(wrapper.text()).not.toContain('财务业务')
    expect(busValues(vm)).toEqual(['1'])
    // Only the second mount sees this, because the first form has had its staff answer. The
    // offered values go from ['1'] to ['1', '2'].
    deptName = '财务部'
    const other = await openEdit()
    expect(busValues(other.vm)).toEqual(['1', '2'])
  })

  it('keeps each uploaded document as an item, drops a failed upload, removes by position', async () => {
    const { wrapper, vm } = await openEdit()
    await pickDocument(wrapper, '合同.pdf')
    // A later handler for the same route takes the place of the earlier one. The first pick was
    // still answered by the fake backend's own upload.
    be.on('POST', '/infra/file/upload', () => reply(500, '存储失败'))
    await pickDocument(wrapper, '坏.pdf')
    be.on('POST', '/infra/file/upload', () => reply(0, '说明&附录.doc', 'http://backend.test/files/upload/162/b.doc'))
    await pickDocument(wrapper, 'b.doc')
    // Names come from the upload's answer, not from the picked file: "合同.pdf" is kept as
    // photo-1.jpg and "b.doc" as "说明&附录.doc". The pick answered with 500 leaves no gap in the
    // list.
    expect(vm.documents).toEqual([
      { url: 'http://files.test/photo-1.jpg', name: 'photo-1.jpg' },
      { url: 'http://backend.test/files/upload/162/b.doc', name: '说明&附录.doc' },
    ])
    expect(wrapper.text()).toContain('说明&附录.doc')
    await wrapper.findAll('.seal-edit__doc-x')[0].trigger('click')
    expect(vm.documents.map((d: { name: string }) => d.name)).toEqual(['说明&附录.doc'])
    // Three picks give three loading notices, the failed one included. The last UI call must be
    // something else, or the notice would have been left standing.
    const uploading = be.ui.calls.filter((c) => c.kind === 'showLoading' && (c.arg as { title: string }).title === '上传中...')
    expect(uploading).toHaveLength(3)
    expect(be.ui.calls.at(-1)?.kind).not.toBe('showLoading')
  })

  it('stops at the first unset field; sends the documents as their text of items; a failed submit is retried on the same record', async () => {
    let submits = 0
    // The counter makes the first submit fail and the next succeed, while the create before it
    // succeeds at once.
    be.on('PUT', '/tms/use-seal/submit', () => (++submits === 1 ? reply(500, '审批服务暂不可用') : true))
    const { wrapper, vm } = await openEdit()
    await wrapper.find('.seal-edit__actions button').trigger('click')
    await flushPromises()
    // Several fields are still unset, yet there is a single message: the check ends at the first
    // one.
    expect(be.dialogs()).toEqual(['请选择业务类型'])
    be.on('POST', '/infra/file/upload', () => reply(0, 'a.pdf', 'http://backend.test/files/upload/162/a.pdf'))
    await pickDocument(wrapper, 'a.pdf')
    Object.assign(vm.edit.form, { busType: '1', sealType: ['1', '4'], innerBodyId: [1], useType: '1', desc: '合同盖章', startTime: 1767225600000, copies: '2' })
    await flushPromises()
    await wrapper.find('.seal-edit__actions button').trigger('click')
    await flushPromises()
    const body = be.calls('/tms/use-seal/create')[0].body
    // Lists travel as text: ['1', '4'] becomes '1,4' and [1] becomes '1'. A document becomes its
    // URL and name joined by "&", and an end time that was not chosen is sent as ''.
    expect(body).toMatchObject({ staffId: 107, busType: '1', sealType: '1,4', innerBodyId: '1', endTime: '', copies: '2', picUrl: '', fileUrl: 'http://backend.test/files/upload/162/a.pdf&a.pdf' })
    expect(body).not.toHaveProperty('status')
    expect(be.dialogs()).not.toContain('保存成功.')
    // The second tap repeats an identical submit request. Moving the clock 6 seconds on takes it
    // past the HTTP client's window for repeated sends.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000)
    await wrapper.find('.seal-edit__actions button').trigger('click')
    await flushPromises()
    // The form has kept the id from the first tap, so the retry goes straight to submit; a second
    // create would leave a duplicate record.
    expect(be.calls('/tms/use-seal/create')).toHaveLength(1)
    expect(be.calls('/tms/use-seal/submit').map((c) => c.query.get('id'))).toEqual(['31', '31'])
    expect(be.dialogs().at(-1)).toBe('保存成功.')
  })

  it('drops the file input with the form, so that a later choice reaches no closed form', async () => {
    const { wrapper } = await openEdit()
    // The element is taken before the unmount, so that it can still be asked afterwards whether it
    // hangs in a document.
    const input = wrapper.find('input[type=file]').element
    wrapper.unmount()
    expect(input.isConnected).toBe(false)
  })
})

describe('seal-use detail', () => {
  // The first document lies under the base URL set in openDetail, the second on another host. The
  // start time is built from local date parts (month 2 is March), so the expected text holds in
  // any time zone.
  const RECORD = {
    id: 31, status: 20, deptName: '综合办公室', staffName: '郑丽娜', postName: '行政文员', busType: '1', sealType: '1,4', sealTypeName: '公章，营业执照', innerBodyName: '宏达混凝土运输有限公司', useType: '1',
    startTime: new Date(2026, 2, 5, 14, 7, 9).getTime(), endTime: '', desc: '合同盖章', remark: '加急',
    fileUrl: [{ url: 'https://backend.test/files/upload/162/a.pdf', name: 'a.pdf' }, { url: 'https://elsewhere.test/files/x.pdf', name: '外部.pdf' }],
  }

  const downloads: string[] = []
  async function openDetail(record: Record<string, unknown>, download: Transport['download']) {
    // the file store of a deployed backend is served over https
    config.baseUrl = 'https://backend.test'
    downloads.length = 0
    // Notes the URL before handing over to the test's own answer, so an empty list proves that no
    // download was even tried.
    vi.spyOn(transport, 'download').mockImplementation((url, o) => (downloads.push(url), download(url, o)))
    be.on('GET', '/tms/use-seal/get', () => record)
    const { wrapper } = await mountPage(UseSealDetail, 'pages/useseal/useSealDetail', { id: '31' })
    await flushPromises()
    return wrapper
  }

  // Both stored shapes must give the same kind of list. In the text form "," parts the items and
  // "&" parts URL from name; an "&" inside a name is therefore written as %26. A name that was not
  // encoded is read as it stands.
  it.each([
    ['kept as the text of items', 'https://backend.test/files/upload/162/a.pdf&%E5%90%88%E5%90%8C%26%E9%99%84%E4%BB%B6.pdf,https://elsewhere.test/files/x.pdf&外部.pdf', ['合同&附件.pdf', '外部.pdf']],
    ['kept as a list of items', RECORD.fileUrl, ['a.pdf', '外部.pdf']],
  ])('shows the rows with the documents (%s) between reason and remark; opens only a document of the file store', async (_n, fileUrl, names) => {
    const opened: Blob[] = []
    vi.spyOn(appLink, 'openDocument').mockImplementation(async (b) => void opened.push(b))
    const wrapper = await openDetail({ ...RECORD, fileUrl }, async () => ({ statusCode: 200, blob: new Blob(['pdf']) }))
    expect(wrapper.findAll('.seal-docs__item').map((d) => d.text())).toEqual(names)
    const text = wrapper.text()
    expect(text).toContain('用章开始时间：2026/03/05 14:07:09')
    expect(text).toContain('证照类型：公章，营业执照')
    expect(text.indexOf('使用事由：')).toBeLessThan(text.indexOf('附件：'))
    expect(text.indexOf('附件：')).toBeLessThan(text.indexOf('备注：'))
    const items = wrapper.findAll('.seal-docs__item')
    // The foreign document goes first: it must leave the download list empty and give the one
    // toast. The click on the stored document then adds exactly one download and one opened file.
    await items[1].trigger('click')
    await flushPromises()
    expect(downloads).toEqual([])
    await items[0].trigger('click')
    await flushPromises()
    expect(downloads).toEqual(['https://backend.test/files/upload/162/a.pdf'])
    expect(opened).toHaveLength(1)
    const toasts = be.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
    expect(toasts).toEqual(['文件地址无效'])
  })

  it('says "暂无附件" only once the record has been answered', async () => {
    // Holds the answer back until release is called, so the page can be looked at while the record
    // is still on its way.
    const release = be.hold('GET', '/tms/use-seal/get')
    const { wrapper } = await mountPage(UseSealDetail, 'pages/useseal/useSealDetail', { id: '31' })
    // A function, so that every check searches the page as it is rendered at that moment.
    const docs = () => wrapper.find('.seal-docs')
    expect(docs().text()).not.toContain('暂无附件')
    expect(docs().find('[role=status]').text()).toContain('加载中...')
    release({ ...RECORD, fileUrl: '' })
    await flushPromises()
    expect(docs().text()).toContain('附件：暂无附件')
    expect(docs().find('[role=status]').exists()).toBe(false)
  })

  it('says "暂无附件" without documents and "下载失败" when the download fails', async () => {
    // The 404 plays no part in this first page, which has nothing to click; it matters for the
    // second one.
    const wrapper = await openDetail({ ...RECORD, fileUrl: [] }, async () => ({ statusCode: 404, blob: new Blob() }))
    expect(wrapper.text()).toContain('附件：暂无附件')
    const w2 = await openDetail(RECORD, async () => ({ statusCode: 404, blob: new Blob() }))
    await w2.findAll('.seal-docs__item')[0].trigger('click')
    await flushPromises()
    expect(be.ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)).toContain('下载失败')
  })
})
