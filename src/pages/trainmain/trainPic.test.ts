// 上传现场照片 and 培训详情 on the fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { fakeMedia, useMediaImpl } from '@/platform/media'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import TrainPic from './trainPic.vue'
import TrainDetail from './trainDetail.vue'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))
const { tab } = vi.mocked(await import('@/plugins/tab'))

let be: FakeBackend
/**
 * The record the server returns. The handler reads the variable on each request, so a test changes
 * it before mounting the page.
 */
let cls: Record<string, unknown>
beforeEach(() => {
  vi.clearAllMocks()
  cls = { id: 5, title: '第一期', scePic: 'http://f/1.jpg,http://f/2.jpg,http://f/3.jpg', trainItemDOS: [], trainTimeDOS: [] }
  be = useFakeBackend()
  be.on('GET', '/tms/train-main/get', () => cls)
  be.on('PUT', '/tms/train-main/take_sce_pic', () => true)
  // Each pick gives one new picture, so one tap raises the count by exactly one.
  useMediaImpl(fakeMedia({ chooseImage: async () => [{ file: new File(['x'], 'n.jpg', { type: 'image/jpeg' }), path: 'blob:n', size: 1, name: 'n.jpg' }], getImageInfo: async () => ({ width: 600, height: 400 }) }))
})
afterEach(() => restoreBackend())

const submit = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flushPromises()
}

describe('上传现场照片', () => {
  it('opens with the stored photos; three are too few, one more makes it, and the whole list is sent', async () => {
    const { wrapper } = await mountPage(TrainPic, 'pages/trainmain/trainPic', { id: '5' })
    expect(wrapper.findAll('.photo-grid__item')).toHaveLength(3)
    // Three stored photos are below the minimum of four, so this submit ends in a message. The
    // next one, with 3 + 1 = 4, goes through.
    await submit(wrapper)
    expect(be.dialogs()).toEqual(['现场照片不能少于4张！'])
    await wrapper.find('[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    await submit(wrapper)
    // The new address follows the stored ones and the whole list is sent as one comma-joined
    // string, not just the addition. The id is the string from the page query, although the record
    // holds the number 5.
    expect(be.calls('/tms/train-main/take_sce_pic')[0].body).toEqual({ id: '5', scePic: 'http://f/1.jpg,http://f/2.jpg,http://f/3.jpg,http://files.test/photo-1.jpg' })
    expect(tab.navigateBack).toHaveBeenCalled()
  })

  it('a deleted stored photo is not sent; an empty list asks for photos first', async () => {
    // Set before mounting, because the page takes over the stored photos when it opens.
    cls.scePic = 'http://f/1.jpg'
    const { wrapper } = await mountPage(TrainPic, 'pages/trainmain/trainPic', { id: '5' })
    await wrapper.find('[aria-label="删除照片"]').trigger('click')
    await submit(wrapper)
    // With no photo left the message differs from the one for too few, so the empty case is
    // checked before the minimum.
    expect(be.dialogs()).toEqual(['请先上传现场照片！'])
  })

  it('accepts no tenth picture, the stored ones counted', async () => {
    // Nine stored photos fill the grid, and the add tile is then gone altogether.
    cls.scePic = Array.from({ length: 9 }, (_, i) => `http://f/${i}.jpg`).join(',')
    const { wrapper } = await mountPage(TrainPic, 'pages/trainmain/trainPic', { id: '5' })
    expect(wrapper.find('[aria-label="添加照片"]').exists()).toBe(false)
  })
})

describe('培训详情', () => {
  // The columns are the periods, the joined photo addresses, the expected number of period cards
  // and whether the photo line shows. The second period has no end time and must still get its
  // card.
  it.each([
    [[], '', 0, false],
    [[{ id: 1, startTime: 1, endTime: 2 }, { id: 2, startTime: 3, endTime: null }], 'http://f/1.jpg', 2, true],
  ])('periods %j and photos %j', async (periods, scePic, cards, photoLine) => {
    // Overwrites fields of the record in place; id and title stay as beforeEach set them.
    Object.assign(cls, { trainTimeDOS: periods, scePic, trainItemDOS: [{ id: 8, staffId: 11, status: 2 }] })
    const { wrapper } = await mountPage(TrainDetail, 'pages/trainmain/trainDetail', { id: '5', taskId: '9', planId: '4' })
    expect(wrapper.findAll('[data-period]')).toHaveLength(cards)
    expect(wrapper.text().includes('时间段')).toBe(cards > 0)
    expect(wrapper.text().includes('现场照片：')).toBe(photoLine)
    // The one item has id 8 but is shown as number 1: the label counts positions and does not use
    // ids.
    expect(wrapper.find('[data-item]').text()).toContain('第1条')
    if (cards) expect(wrapper.findAll('[data-period]')[1].text()).toContain('时间段2')
  })
})
