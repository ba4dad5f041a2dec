// 培训上传文件 on the fake backend: the item id of the query, the photos paired with their uploads, the
// ordered checks and the one message of a refused completion.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { fakeMedia, useMediaImpl } from '@/platform/media'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import TrainEdit from './trainEdit.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))
// The signature component is replaced by a fake pad. A click on it stands for signing and yields
// the sign.png address expected in the body.
vi.mock('@/components/form/SignatureField/index.vue', () => import('@/testing/fakeSignaturePad'))
const { tab } = vi.mocked(await import('@/plugins/tab'))

let be: FakeBackend
let failing = new Set<string>()
beforeEach(() => {
  vi.clearAllMocks()
  failing = new Set()
  be = useFakeBackend()
  be.on('PUT', '/tms/train-main/complete-item', () => true)
})
afterEach(() => restoreBackend())

/** The next pick gives these files; an upload of a name in `failing` is refused. */
function pick(names: string[]) {
  // Replaces the whole media implementation, so a test calls pick before each tap on an add tile
  // to choose what that tap returns.
  useMediaImpl(
    fakeMedia({
      chooseImage: async () => names.map((n) => ({ file: new File(['x'], n, { type: 'image/jpeg' }), path: `blob:${n}`, size: 1, name: n })),
      getImageInfo: async () => ({ width: 600, height: 400 }),
    }),
  )
}
/**
 * Counts uploads across the whole module, so a test that expects fixed file names has to reset it
 * first.
 */
let n = 0
function uploadsByName() {
  // Names the stored files by the order of the upload requests, not by the picked names: a and b
  // become f1 and f2, then c, d and e become f3, f4 and f5.
  be.on('POST', '/infra/file/upload', () => {
    n++
    return reply(0, `f${n}.jpg`, `http://files.test/f${n}.jpg`)
  })
}

/**
 * Index 0 is the tile of the site photos and index 1 that of the selfies. The indexes hold while
 * both grids still show their tile.
 */
const addTiles = (w: VueWrapper) => w.findAll('[aria-label="添加照片"]')
const submit = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flushPromises()
}

describe('培训上传文件', () => {
  // The id may come with a prefix before a colon or bare, and both must end as "42". A missing
  // taskId is sent as an empty string, not left out.
  it.each([
    [{ id: 'trainMain:42' }, '42', ''],
    [{ id: '42', taskId: '9' }, '42', '9'],
  ])('opened with %j completes item %s with qTaskId %j', async (query, id, qTaskId) => {
    // Without this reset the second case would start at f6 and the expected addresses would not
    // match.
    n = 0
    uploadsByName()
    const { wrapper } = await mountPage(TrainEdit, 'pages/trainmain/trainEdit', query)
    pick(['a.jpg', 'b.jpg'])
    await addTiles(wrapper)[0].trigger('click')
    await flushPromises()
    pick(['c.jpg', 'd.jpg', 'e.jpg'])
    await addTiles(wrapper)[1].trigger('click')
    await flushPromises()
    // the second selfie removed: its own URL leaves, the others stay
    await wrapper.findAll('.photo-grid')[1].findAll('[aria-label="删除照片"]')[1].trigger('click')
    await wrapper.find('.fake-pad').trigger('click')
    await submit(wrapper)
    // An exact comparison, so an extra field would fail too. The selfies are f3 and f5: f4 was the
    // second of the three and was deleted, which shows that a deletion takes out its own address
    // and not the last one.
    expect(be.calls('/tms/train-main/complete-item')[0].body).toEqual({
      id,
      esign: 'http://files.test/sign.png',
      att: 'http://files.test/f1.jpg,http://files.test/f2.jpg',
      selfAtt: 'http://files.test/f3.jpg,http://files.test/f5.jpg',
      qTaskId,
    })
    expect(be.dialogs()).toEqual(['保存成功.'])
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('checks in order: site photos, selfies, signature; nothing is sent until all are there', async () => {
    const { wrapper } = await mountPage(TrainEdit, 'pages/trainmain/trainEdit', { id: '42' })
    // Each of the three submits comes one step further: nothing picked, then site photos only,
    // then selfies as well. Each adds one message, so the list of dialogs at the end shows the
    // order of the checks.
    await submit(wrapper)
    pick(['a.jpg'])
    await addTiles(wrapper)[0].trigger('click')
    await flushPromises()
    await submit(wrapper)
    pick(['b.jpg'])
    await addTiles(wrapper)[1].trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(be.dialogs()).toEqual(['请先上传现场照片！', '请先上传自拍照片！', '请先签名！'])
    expect(be.calls('/tms/train-main/complete-item')).toHaveLength(0)
  })

  it('a failed upload is reported and its picture left out; a refused completion shows one message and keeps the form', async () => {
    let k = 0
    // The counter goes up before the comparison, so b.jpg, the second upload, is the refused one.
    // The others become g1 and g3, and the gap in the numbers shows that no address moved to a
    // neighbouring picture.
    be.on('POST', '/infra/file/upload', () => (++k === 2 ? reply(500, '存储服务繁忙') : reply(0, `g${k}.jpg`, `http://files.test/g${k}.jpg`)))
    // Takes the place of the handler set in beforeEach, for this test's backend only.
    be.on('PUT', '/tms/train-main/complete-item', () => reply(1, '培训已经结束，无法提交'))
    const { wrapper } = await mountPage(TrainEdit, 'pages/trainmain/trainEdit', { id: '42' })
    pick(['a.jpg', 'b.jpg', 'c.jpg'])
    await addTiles(wrapper)[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.photo-grid')[0].findAll('.photo-grid__item')).toHaveLength(2)
    // A failed upload is told by a toast, not a dialog. That is why the dialogs checked further
    // down hold the refusal alone.
    expect(be.ui.calls.some((c) => c.kind === 'toast' && (c.arg as { title: string }).title === '存储服务繁忙')).toBe(true)
    pick(['s.jpg'])
    await addTiles(wrapper)[1].trigger('click')
    await flushPromises()
    await wrapper.find('.fake-pad').trigger('click')
    await submit(wrapper)
    expect(be.calls('/tms/train-main/complete-item')[0].body.att).toBe('http://files.test/g1.jpg,http://files.test/g3.jpg')
    expect(be.dialogs()).toEqual(['培训已经结束，无法提交'])
    expect(tab.reLaunch).not.toHaveBeenCalled()
    // Two site photos and one selfie are still on the page, so the user can submit again without
    // picking them anew.
    expect(wrapper.findAll('.photo-grid__item')).toHaveLength(3)
  })
})
