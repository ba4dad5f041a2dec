/*
 * Runs the upload component against fakes for the video picker, the HTTP transport, the message UI
 * and the two backend calls. A run goes from the pick to the policy, the form post to the storage,
 * the registration of the URL and finally the emitted value; the failure tables break this chain
 * at different steps and check that the later effects stay out. The fakes read `storage` and
 * `picked` when they are called, so a test can reassign them after `beforeEach` has built
 * everything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { OssPolicy } from '@/api/oss'
import { fetchTransport, useTransport, type Transport, type TransportAnswer, type UploadRequest } from '@/platform/http'
import { fakeMedia, useMediaImpl, webMedia, type PickedVideo } from '@/platform/media'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import UploadVideo from './index.vue'

// `vi.mock` is hoisted above the imports, so the component is given these mocks as well; the
// dynamic import below hands the same two functions to the tests, typed as mocks.
vi.mock('@/api/oss', () => ({ getPolicy: vi.fn(), createFileManage: vi.fn() }))
const { getPolicy, createFileManage } = vi.mocked(await import('@/api/oss'))

const policy: OssPolicy = {
  host: 'https://bucket.oss.example.com',
  dir: 'video/tenant-1/',
  policy: 'eyJleHBpcmF0aW9uIjoiMjAzMCJ9',
  signature: '7f3a',
  x_oss_credential: 'VMKEY7Q2/20240305/region-1/storage/v4_request',
  x_oss_date: '20240305T083000Z',
  security_token: 'vm-session-token',
}

/**
 * `Date.now` is pinned to this value, which makes the time part of the generated file names
 * predictable.
 */
const NOW = 1709627400000

let ui: ReturnType<typeof recordingUi>
let uploads: UploadRequest[]
/**
 * Answers each recorded upload; tests replace it to play a storage that refuses or cannot be
 * reached.
 */
let storage: (req: UploadRequest) => Promise<TransportAnswer>
/**
 * The outcome of the next pick: a video, `null` for a cancelled pick, or an error that the picker
 * throws.
 */
let picked: PickedVideo | null | Error
const mounted: VueWrapper[] = []

function video(name: string, path: string, type = 'video/mp4'): PickedVideo {
  // The file gets the name "blob" when the picker reports none, while the returned `name` stays
  // empty, so the extension has to come from elsewhere.
  const file = new File(['frames'], name || 'blob', { type })
  return { file, path, name, size: file.size, duration: 3, width: 720, height: 1280 }
}

beforeEach(() => {
  ui = recordingUi()
  useUiImpl(ui)
  uploads = []
  storage = async () => ({ statusCode: 200, data: '', header: {} })
  const fake: Transport = {
    // Plain requests and downloads reject, because the component is expected to use this transport
    // for uploads alone.
    request: () => Promise.reject(new Error('no requests here')),
    // The request is recorded before `storage` answers, so an upload that fails is still counted
    // in `uploads`.
    upload: (req) => (uploads.push(req), storage(req)),
    download: () => Promise.reject(new Error('no downloads here')),
  }
  useTransport(fake)
  picked = video('clip.mp4', 'blob:http://127.0.0.1:48080/aa')
  useMediaImpl(
    fakeMedia({
      chooseVideo: async () => {
        if (picked instanceof Error) throw picked
        return picked
      },
    }),
  )
  // `mockReset` drops whatever answers an earlier test had set before the good default is put in
  // place.
  getPolicy.mockReset().mockResolvedValue({ code: 0, msg: '', data: policy })
  createFileManage.mockReset().mockResolvedValue({ code: 0, msg: '', data: 42 })
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
  // Fixes the random part of the file name: 0.12345 × 10000 is 1234.5, rounded down to 1234.
  vi.spyOn(Math, 'random').mockReturnValue(0.12345)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // The fields are unmounted while the fakes are still installed; the real implementations come
  // back afterwards.
  for (const w of mounted.splice(0)) w.unmount()
  useUiImpl(webUi)
  useTransport(fetchTransport)
  useMediaImpl(webMedia)
})

function mountField(props: Record<string, unknown> = {}) {
  const w = mount(UploadVideo, { props })
  mounted.push(w)
  return w
}

/**
 * Flushing lets the whole chain of mocked answers settle, so callers can assert straight away. A
 * step whose promise stays pending simply leaves the run waiting there.
 */
async function pick(w: VueWrapper) {
  await w.findAll('button').find((b) => b.text() === '上传视频')!.trigger('click')
  await flushPromises()
}

const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)
const player = (w: VueWrapper) => w.find('video')

describe('VideoField', () => {
  it('posts the video to the storage with the policy fields, registers it, then sets the value', async () => {
    const w = mountField()
    await pick(w)

    const key = `video/tenant-1/video_${NOW}_1234.mp4`
    expect(uploads).toHaveLength(1)
    const [req] = uploads
    expect(req.url).toBe('https://bucket.oss.example.com')
    expect(req.name).toBe('file')
    expect(req.fileName).toBe(`video_${NOW}_1234.mp4`)
    expect(req.file).toBe((picked as PickedVideo).file)
    expect(req.header).toEqual({})
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys, and the order of the form fields matters here.
    expect(Object.entries(req.formData!)).toEqual([
      ['key', key],
      ['policy', policy.policy],
      ['x-oss-signature', policy.signature],
      ['x-oss-signature-version', 'OSS4-HMAC-SHA256'],
      ['x-oss-credential', policy.x_oss_credential],
      ['x-oss-date', policy.x_oss_date],
      ['x-oss-security-token', policy.security_token],
      ['success_action_status', '200'],
    ])

    const url = `https://bucket.oss.example.com/${key}`
    expect(createFileManage).toHaveBeenCalledWith(url)
    expect(w.emitted('input')).toEqual([[url]])
    expect(w.emitted('update:modelValue')).toEqual([[url]])
    expect(w.emitted('success')).toEqual([[{ code: 0, msg: '', data: 42 }]])
    expect(toasts()).toEqual(['上传视频成功'])
    // The preview plays the local path of the picked video, not the stored URL that was emitted.
    expect(player(w).attributes('src')).toBe('blob:http://127.0.0.1:48080/aa')

    // The blocking indicator covers the transfer only.
    const kinds = ui.calls.map((c) => c.kind)
    // Only the first two calls are compared, since the success toast is recorded after them.
    expect(kinds.slice(0, 2)).toEqual(['showLoading', 'hideLoading'])
    expect(ui.calls[0].arg).toEqual({ title: '上传视频中...', mask: true })
  })

  it('takes the extension from the path when the picker reports no name', async () => {
    picked = video('', '/tmp/velmora/capture/1709.MOV')
    const w = mountField()
    await pick(w)
    // The extension keeps its upper case from the path, and the path wins over the file's type,
    // which is video/mp4 here.
    expect(uploads[0].formData!.key).toBe(`video/tenant-1/video_${NOW}_1234.MOV`)
  })

  it.each<[string, () => void]>([
    ['the policy request fails', () => getPolicy.mockResolvedValue(false)],
    ['the policy request is refused', () => getPolicy.mockRejectedValue(undefined)],
    ['the answer has code 0 but no data', () => getPolicy.mockResolvedValue({ code: 0, msg: '', data: null })],
    ['the answer has a failing code', () => getPolicy.mockResolvedValue({ code: 500, msg: '系统异常', data: policy })],
    ['the policy has no host', () => getPolicy.mockResolvedValue({ code: 0, msg: '', data: { ...policy, host: '' } })],
    ['the host is no web address', () => getPolicy.mockResolvedValue({ code: 0, msg: '', data: { ...policy, host: 'javascript:alert(1)' } })],
  ])('when %s: "上传配置无效", nothing posted, preview cleared', async (_what, arrange) => {
    // Runs after `beforeEach`, so it replaces the good default answer for this case.
    arrange()
    // Starting from an old video shows that a failed upload leaves the preview empty instead of
    // going back to the old one, while no `input` event is sent.
    const w = mountField({ value: 'https://old/v.mp4' })
    await pick(w)
    expect(toasts()).toEqual(['上传配置无效'])
    expect(uploads).toEqual([])
    expect(player(w).exists()).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
    // The policy is checked before the transfer begins, so the blocking indicator must not have
    // appeared.
    expect(ui.calls.some((c) => c.kind === 'showLoading')).toBe(false)
  })

  // The form asks the storage for status 200 through `success_action_status`, so even a 204, a
  // success in HTTP terms, counts as a failed upload.
  it.each<[string, () => void]>([
    ['answers 204', () => (storage = async () => ({ statusCode: 204, data: '', header: {} }))],
    ['answers 403', () => (storage = async () => ({ statusCode: 403, data: '<Error/>', header: {} }))],
    ['cannot be reached', () => (storage = () => Promise.reject(new Error('uploadFile:fail timeout')))],
  ])('when the storage %s: "上传视频失败", not registered, value unchanged', async (_what, arrange) => {
    arrange()
    const w = mountField()
    await pick(w)
    expect(toasts()).toEqual(['上传视频失败'])
    expect(createFileManage).not.toHaveBeenCalled()
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('success')).toBeUndefined()
    expect(player(w).exists()).toBe(false)
    // The indicator is shown with a mask, so it has to be hidden after a failure too, or the page
    // would stay blocked.
    expect(ui.loading).toBe(false)
  })

  it.each<[string, () => void]>([
    ['fails', () => createFileManage.mockResolvedValue(false)],
    ['answers a failing code', () => createFileManage.mockResolvedValue({ code: 1, msg: '登记失败', data: 0 })],
    ['is refused', () => createFileManage.mockRejectedValue(undefined)],
  ])('when the registration %s: no value, no success', async (_what, arrange) => {
    arrange()
    const w = mountField()
    await pick(w)
    // The post itself has succeeded by now; what fails is the registration, and without it the URL
    // is withheld from the page.
    expect(uploads).toHaveLength(1)
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('success')).toBeUndefined()
    expect(toasts()).toEqual(['视频登记失败，请重新上传'])
    expect(player(w).exists()).toBe(false)
  })

  it.each([
    ['cancelled', () => (picked = null)],
    ['failing', () => (picked = new Error('denied'))],
  ])('says "选择视频失败" for a %s pick and asks for no policy', async (_what, arrange) => {
    arrange()
    const w = mountField()
    await pick(w)
    expect(toasts()).toEqual(['选择视频失败'])
    // A pick without a video ends the run before the first backend call.
    expect(getPolicy).not.toHaveBeenCalled()
  })

  it('removes the video: the page’s field becomes empty', async () => {
    const fileManageId = ref<number | null>(null)
    const videoUrl = ref('')
    // This small parent closes the `v-model` loop: the emitted URL comes back as the prop, so the
    // removal is checked on the page's own state and not just on the events.
    const Page = defineComponent(() => () =>
      h(UploadVideo, {
        modelValue: videoUrl.value,
        'onUpdate:modelValue': (v: string) => (videoUrl.value = v),
        onSuccess: (r: { data: number }) => (fileManageId.value = r.data),
      }),
    )
    const w = mount(Page)
    mounted.push(w)
    await pick(w)
    expect(videoUrl.value).toMatch(/^https:\/\/bucket\.oss\.example\.com\/video\/tenant-1\/video_/)
    expect(fileManageId.value).toBe(42)
    await w.find('button[aria-label="移除视频"]').trigger('click')
    expect(videoUrl.value).toBe('')
    expect(player(w).exists()).toBe(false)
    // The upload has already left its own toast, so only the last one is compared.
    expect(toasts().slice(-1)).toEqual(['移除视频成功'])
  })

  it('lets a newer pick win over the late answers of an earlier one', async () => {
    let releaseFirst!: (v: { code: number; msg: string; data: OssPolicy }) => void
    // Only the first policy request hangs, until `releaseFirst` is called; the second gets the
    // default answer and finishes its upload in the meantime.
    getPolicy.mockImplementationOnce(() => new Promise((r) => (releaseFirst = r)))
    const w = mountField()
    picked = video('first.mp4', 'blob:http://127.0.0.1:48080/first')
    await pick(w)
    picked = video('second.webm', 'blob:http://127.0.0.1:48080/second', 'video/webm')
    await pick(w)
    releaseFirst({ code: 0, msg: '', data: policy })
    await flushPromises()
    // Both picks got a usable policy in the end, but the earlier one must not post anything once a
    // newer pick exists, which leaves a single upload, the webm.
    expect(uploads.map((u) => u.fileName)).toEqual([`video_${NOW}_1234.webm`])
    expect(w.emitted('input')).toHaveLength(1)
    expect(player(w).attributes('src')).toBe('blob:http://127.0.0.1:48080/second')
  })
})
