import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { memoryStorage, useStorageImpl } from '@/platform/storage'
import { fakeCanvas, useCanvasImpl, webCanvas } from '@/platform/canvas'
import { fakeMedia, useMediaImpl, webMedia, type PickedFile } from '@/platform/media'
import { useUserStore } from '@/store/modules/user'
import { mountPage } from '@/platform/pageTesting'
import Avatar from './index.vue'

vi.mock('@/api/system/user/profile', () => ({ uploadAvatar: vi.fn() }))
vi.mock('@/components/mine/picture', () => ({ loadPicture: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: vi.fn(), reLaunch: vi.fn(), navigateBack: vi.fn() } }))

const { uploadAvatar } = vi.mocked(await import('@/api/system/user/profile'))
const { loadPicture } = vi.mocked(await import('@/components/mine/picture'))
const { tab } = vi.mocked(await import('@/plugins/tab'))

let ui: ReturnType<typeof recordingUi>
let canvas: ReturnType<typeof fakeCanvas>
let media: ReturnType<typeof fakeMedia>
let w: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  // The store can only be used once a Pinia is active, and a new one for each test keeps a changed
  // avatar from carrying over.
  setActivePinia(createPinia())
  useStorageImpl(memoryStorage())
  useUserStore().SET_AVATAR('https://files.test/old.png')
  ui = recordingUi()
  useUiImpl(ui)
  // Each export gives a small blob of the type the page asked for.
  canvas = fakeCanvas((_r, o) => new Blob(['jpeg'], { type: o.type }))
  useCanvasImpl(canvas)
  media = fakeMedia()
  useMediaImpl(media)
  // The root element has no measured width in the test DOM, so the page falls back on innerWidth.
  // Every size below follows from 375.
  vi.stubGlobal('innerWidth', 375)
  // The empty object stands for the loaded picture and turns up again as the {} in the recorded
  // drawImage call.
  loadPicture.mockResolvedValue({} as HTMLImageElement)
  uploadAvatar.mockResolvedValue({ ok: true, url: 'https://files.test/new.jpg', name: 'new.jpg' })
})

afterEach(() => {
  // Unmounting makes the page release its surface and its picked picture, so it comes before the
  // real implementations are put back.
  w?.unmount()
  w = undefined
  useUiImpl(webUi)
  useCanvasImpl(webCanvas)
  useMediaImpl(webMedia)
  vi.unstubAllGlobals()
})

/**
 * Also keeps the wrapper in the outer w, so that afterEach can unmount it even when a test fails.
 */
async function open() {
  const m = await mountPage(Avatar, 'pages/mine/avatar/index')
  w = m.wrapper
  await flushPromises()
  return m.wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const submit = async (w: VueWrapper) => {
  await button(w, '提交').trigger('click')
  await flushPromises()
}
const boxStyle = (w: VueWrapper) => (w.find('[data-testid="crop-box"]').element as HTMLElement).style
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
const alerts = () => ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

/**
 * All events share pointer id 1, so they read as one finger. A press goes to the element itself,
 * moves and the release to the window.
 */
function pointer(target: EventTarget, type: string, x: number, y: number) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, clientX: x, clientY: y }))
}

describe('avatar page', () => {
  it('lays the stored avatar out in a 375 px square with a box 50 px from every edge', async () => {
    const w = await open()
    expect(media.calls[0]).toEqual({ kind: 'getImageInfo', arg: 'https://files.test/old.png' })
    expect(w.find('[data-testid="cropper"]').attributes('style')).toContain('width: 375px')
    // 375 - 50 - 50 = 275 for both width and height.
    expect(boxStyle(w)).toMatchObject({ left: '50px', top: '50px', width: '275px', height: '275px' })
  })

  it('keeps the cropper hidden when the picture cannot be read', async () => {
    // Replaces the default media before mounting, so the very first layout fails.
    useMediaImpl(fakeMedia({ getImageInfo: () => Promise.reject(new Error('unreadable')) }))
    const w = await open()
    expect(w.find('[data-testid="cropper"]').exists()).toBe(false)
    expect(button(w, '选择头像').exists()).toBe(true)
  })

  it('crops the current avatar and uploads the box as a JPEG of quality 0.5, then goes back', async () => {
    const w = await open()
    await submit(w)
    const [exported] = canvas.surfaces[0].exports
    // The rectangle is in the coordinates of the 375 px area, the same ones the picture is drawn
    // in, so nothing needs scaling before the export.
    expect(exported.rect).toEqual({ x: 50, y: 50, width: 275, height: 275 })
    expect(exported.options).toMatchObject({ type: 'image/jpeg', quality: 0.5, destWidth: 275, destHeight: 275 })
    expect(canvas.surfaces[0].ops).toContainEqual(['drawImage', {}, 0, 0, 375, 375])
    expect(uploadAvatar).toHaveBeenCalledWith(expect.objectContaining({ name: 'avatarFile' }))
    expect(useUserStore().avatar).toBe('https://files.test/new.jpg')
    expect(toasts()).toContain('修改成功')
    expect(tab.navigateBack).toHaveBeenCalled()
    expect(ui.loading).toBe(false)
  })

  it('moves the box against the top-left corner and drags the left edge past the right one', async () => {
    const w = await open()
    const box = w.find('[data-testid="crop-box"]').element
    pointer(box, 'pointerdown', 200, 200)
    // 100 px to the left would put the box at 50 - 100 = -50, so it stops at 0. The second move
    // pushes further and must change nothing, the width included.
    pointer(window, 'pointermove', 100, 100)
    pointer(window, 'pointermove', 0, 0)
    pointer(window, 'pointerup', 0, 0)
    await flushPromises()
    expect(boxStyle(w)).toMatchObject({ left: '0px', top: '0px', width: '275px' })
    // The box now spans 0 to 275. Pulling its left edge towards 900 closes it to width 0 and not
    // to a negative one.
    pointer(w.find('[data-testid="edge-left"]').element, 'pointerdown', 0, 100)
    pointer(window, 'pointermove', 900, 100)
    pointer(window, 'pointerup', 900, 100)
    await flushPromises()
    expect(boxStyle(w).width).toBe('0px')
    await submit(w)
    // The empty box is refused before anything is drawn, so there is neither an export nor an
    // upload.
    expect(toasts()).toContain('裁剪区域的宽和高不能为0，请调整裁剪框')
    expect(canvas.surfaces[0].exports).toEqual([])
    expect(uploadAvatar).not.toHaveBeenCalled()
  })

  it('picking a picture lays it out anew', async () => {
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    useMediaImpl(fakeMedia({ chooseImage: async () => [{ file, path: 'blob:picked', size: 1, name: 'me.png' } as PickedFile] }))
    const w = await open()
    const box = w.find('[data-testid="crop-box"]').element
    pointer(box, 'pointerdown', 200, 200)
    // Shifts the box by 10 px to 40, so the 50 px expected after the pick proves a new layout.
    pointer(window, 'pointermove', 190, 190)
    pointer(window, 'pointerup', 190, 190)
    await button(w, '选择头像').trigger('click')
    await flushPromises()
    expect((w.find('.cropper__img').element as HTMLImageElement).getAttribute('src')).toBe('blob:picked')
    expect(boxStyle(w)).toMatchObject({ left: '50px', top: '50px' })
  })

  // The last value is the number of uploads: none when the export already fails, one when the
  // server side refuses the picture.
  it.each([
    ['the export fails', () => useCanvasImpl(fakeCanvas(() => Promise.reject(new Error('tainted')))), '图片生成失败，请重新选择图片', 0],
    ['the upload is refused', () => uploadAvatar.mockResolvedValue({ ok: false, msg: '头像必须是图片' }), '头像必须是图片', 1],
  ])('when %s the indicator goes and the page says so, keeping the avatar', async (_, arrange, message, uploads) => {
    // Must run before open(), since the page takes its drawing surface from the canvas
    // implementation on mounting.
    arrange()
    const w = await open()
    await submit(w)
    expect(alerts()).toContain(message)
    expect(ui.loading).toBe(false)
    expect(uploadAvatar).toHaveBeenCalledTimes(uploads)
    // The store changes only after a successful upload, so both failures leave the old address,
    // and the page stays open for another try.
    expect(useUserStore().avatar).toBe('https://files.test/old.png')
    expect(tab.navigateBack).not.toHaveBeenCalled()
  })
})
