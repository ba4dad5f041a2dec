/*
 * Checks the signature picture page: loading the stored picture, switching to editing, drawing,
 * and saving or cancelling. Loading takes two calls, since the id from getUserProfile is what
 * getUser is asked for. The drawing pad is replaced by a stub that emits a fixed picture address,
 * so no canvas is needed. Default answers in beforeEach describe a user without a signature, and
 * tests override them before open because the page loads on mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { mountPage } from '@/platform/pageTesting'
import Sign from './sign.vue'

vi.mock('@/api/system/user/profile', () => ({ getUserProfile: vi.fn() }))
vi.mock('@/api/system/user', () => ({ getUser: vi.fn(), uploadSign: vi.fn() }))
// The pad: its value is set by the test, as an upload of the pad would.
vi.mock('@/components/form/SignatureField/index.vue', () => ({
  default: defineComponent({
    props: { modelValue: String },
    emits: ['update:modelValue'],
    setup(props, { emit, expose }) {
      // Stands in for the pad's exposed method: show() emits the drawn picture at once, with no
      // dialog in between.
      expose({ show: () => emit('update:modelValue', 'https://files.test/drawn.jpg') })
      // A second way to the same event, clicked directly by drawAndSave and the cancel test.
      return () => h('div', { class: 'fake-pad' }, [h('button', { class: 'fake-pad__draw', onClick: () => emit('update:modelValue', 'https://files.test/drawn.jpg') }, '开始签名')])
    },
  }),
}))

const { getUserProfile } = vi.mocked(await import('@/api/system/user/profile'))
const { getUser, uploadSign } = vi.mocked(await import('@/api/system/user'))
const ok = <T,>(data: T) => ({ code: 0, msg: '', data })

let ui: ReturnType<typeof recordingUi>
let w: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  ui = recordingUi()
  useUiImpl(ui)
  getUserProfile.mockResolvedValue(ok({ id: 7, nickname: '郑丽娜' }) as never)
  getUser.mockResolvedValue(ok({ id: 7, signPic: '' }) as never)
})

afterEach(() => {
  w?.unmount()
  w = undefined
  useUiImpl(webUi)
})

async function open() {
  const m = await mountPage(Sign, 'pages/mine/staff/sign')
  w = m.wrapper
  return m.wrapper
}
/**
 * Returns undefined when no button has that text, which the tests use to tell whether the page is
 * in editing.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

/**
 * The order matters: the pad and "确认保存" are reached through "修改签名", and the picture must be
 * emitted before the save is tapped.
 */
async function drawAndSave(w: VueWrapper) {
  await button(w, '修改签名')!.trigger('click')
  await w.find('.fake-pad__draw').trigger('click')
  await button(w, '确认保存')!.trigger('click')
  await flushPromises()
}

describe('signature picture page', () => {
  it('shows the stored signature of the user, under the loading indicator', async () => {
    getUser.mockResolvedValue(ok({ id: 7, signPic: 'https://files.test/sign.jpg' }) as never)
    const w = await open()
    expect(getUser).toHaveBeenCalledWith(7)
    expect(w.find('[data-testid="current-sign"]').attributes('src')).toBe('https://files.test/sign.jpg')
    expect(w.text()).toContain('当前签名')
    expect(ui.loading).toBe(false)
  })

  it('shows "暂无签名" when there is none, and hides the indicator when the profile is refused', async () => {
    // Rejects with undefined, so there is no error object to read; the indicator has to be hidden
    // on this path too.
    getUserProfile.mockRejectedValue(undefined)
    const w = await open()
    expect(w.text()).toContain('暂无签名')
    expect(getUser).not.toHaveBeenCalled()
    expect(ui.loading).toBe(false)
  })

  it('says "暂无签名" only once the stored signature has been answered', async () => {
    let answer!: (v: unknown) => void
    // Holds the request open. `answer` is assigned when the page calls getUser, so it may be
    // called only after open().
    getUser.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = await open()
    // While the answer is pending the page does not know whether a signature exists, so it must
    // show the loading status instead of the empty text.
    expect(w.text()).not.toContain('暂无签名')
    expect(w.find('[role=status]').text()).toContain('加载中...')
    answer(ok({ id: 7, signPic: '' }))
    await flushPromises()
    expect(w.text()).toContain('暂无签名')
    expect(w.find('[role=status]').exists()).toBe(false)
  })

  it('asks for a signature when nothing was drawn', async () => {
    const w = await open()
    await button(w, '修改签名')!.trigger('click')
    expect(w.text()).toContain('请在下方白色方框内签名')
    expect(w.text()).toContain('点击此处开始签名')
    await button(w, '确认保存')!.trigger('click')
    await flushPromises()
    // The check happens before the upload: one toast and no request, even though "确认保存" can be
    // tapped.
    expect(toasts()).toEqual(['请先在方框内签名'])
    expect(uploadSign).not.toHaveBeenCalled()
  })

  it('a tap on the empty drawing area opens the pad', async () => {
    const w = await open()
    await button(w, '修改签名')!.trigger('click')
    await w.find('[data-testid="sign-area"]').trigger('click')
    // As the stub's show() emits a picture immediately, the vanished prompt stands for the pad
    // having been opened.
    expect(w.text()).not.toContain('点击此处开始签名')
  })

  // The success flag may come as a number, a string or a boolean, so a strict comparison with one
  // of them would break the other rows.
  it.each([1, '1', true])('records the drawn picture when the answer is %j', async (data) => {
    uploadSign.mockResolvedValue(ok(data) as never)
    const w = await open()
    await drawAndSave(w)
    expect(uploadSign).toHaveBeenCalledWith('https://files.test/drawn.jpg')
    expect(toasts()).toEqual(['保存成功'])
    expect(w.find('[data-testid="current-sign"]').attributes('src')).toBe('https://files.test/drawn.jpg')
    expect(button(w, '取消')).toBeUndefined()
  })

  // Code 0 alone is not enough: data of 0 or null counts as a failed save, just like a refusal or
  // a false answer.
  it.each([
    ['data 0', ok(0), '保存失败'],
    ['no data', ok(null), '保存失败'],
    ['a refusal', { code: 500, msg: '系统异常', data: null }, '保存失败'],
    ['an HTTP failure', false, '保存失败'],
  ])('stays in editing after %s', async (_, answer, message) => {
    uploadSign.mockResolvedValue(answer as never)
    const w = await open()
    await drawAndSave(w)
    expect(toasts()).toEqual([message])
    expect(button(w, '确认保存')).toBeDefined()
    // The drawn picture must not appear as the current one, since nothing was recorded and the
    // user had no signature before.
    expect(w.find('[data-testid="current-sign"]').exists()).toBe(false)
  })

  it('says "网络异常" when the request is refused', async () => {
    // A rejection is told apart from a false answer: this one says "网络异常", that one "保存失败".
    uploadSign.mockRejectedValue(undefined)
    const w = await open()
    await drawAndSave(w)
    expect(toasts()).toEqual(['网络异常'])
  })

  it('"取消" keeps the stored signature', async () => {
    getUser.mockResolvedValue(ok({ id: 7, signPic: 'https://files.test/sign.jpg' }) as never)
    const w = await open()
    await button(w, '修改签名')!.trigger('click')
    // Something is drawn first, so the test proves that the draft is dropped and not merely that
    // nothing changed.
    await w.find('.fake-pad__draw').trigger('click')
    await button(w, '取消')!.trigger('click')
    expect(w.find('[data-testid="current-sign"]').attributes('src')).toBe('https://files.test/sign.jpg')
    expect(uploadSign).not.toHaveBeenCalled()
  })
})
