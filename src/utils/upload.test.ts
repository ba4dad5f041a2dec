/*
 * Checks single uploads, batches and the picture list against a fake transport, with storage, UI
 * and media replaced before each test. The transport records each upload request and takes its
 * answer from the test, either a value or a deferred promise, so answers can be held back or
 * settled out of order. Expectations then cover what was sent, what the caller got and what the
 * recording UI was asked to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { fetchTransport, TransportError, useTransport, type Transport, type TransportAnswer, type UploadRequest } from '@/platform/http'
import { fakeMedia, useMediaImpl, webMedia } from '@/platform/media'
import { memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { joinUrls, splitUrls, uploadFile, uploadPictures, usePictureList } from './upload'

type Answer = TransportAnswer | Error

/** A transport whose uploads are answered by the test, one by one or all alike. */
function fakeTransport(answer: (req: UploadRequest, i: number) => Answer | Promise<Answer>) {
  const sent: UploadRequest[] = []
  const t: Transport = {
    // Both reject, so an upload that took another way than upload() would fail the test.
    request: () => Promise.reject(new Error('not used')),
    download: () => Promise.reject(new Error('not used')),
    async upload(req) {
      // push returns the new length, so the index is fixed before the await and numbers uploads by
      // start, not by answer.
      const i = sent.push(req) - 1
      const a = await answer(req, i)
      if (a instanceof Error) throw a
      return a
    },
  }
  return { t, sent }
}

/**
 * In an upload answer msg carries the file's name and data its URL.
 */
const ok = (data: unknown, msg = 'a.jpg'): TransportAnswer => ({ statusCode: 200, header: {}, data: { code: 0, msg, data } })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  useStorageImpl(memoryStorage())
  setStorageSync('app_tenant_id', 7)
  setStorageSync('APP_ACCESS_TOKEN', 'tok-1')
  config.baseUrl = 'http://backend.test'
  ui = recordingUi()
  useUiImpl(ui)
  useMediaImpl(fakeMedia({ getImageInfo: async () => ({ width: 640, height: 480 }) }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
// These implementations are set module-wide, so the defaults are put back for whatever runs next.
afterEach(() => {
  useTransport(fetchTransport)
  useUiImpl(webUi)
  useMediaImpl(webMedia)
  config.baseUrl = ''
})

describe('uploadFile', () => {
  it('sends the file alone as field "file" with the tenant, the token and the form fields', async () => {
    const { t, sent } = fakeTransport(() => ok('http://backend.test/files/a.jpg', 'a.jpg'))
    useTransport(t)
    const file = new File(['x'], 'shot.jpg', { type: 'image/jpeg' })
    const res = await uploadFile(file, { formData: { kind: 'ticket' }, timeout: 120000 })
    expect(res).toEqual({ ok: true, url: 'http://backend.test/files/a.jpg', name: 'a.jpg' })
    expect(sent).toHaveLength(1)
    // The stored number 7 goes out as text, once in the header and once in the form, where the
    // caller's kind joins the standard fields.
    expect(sent[0]).toMatchObject({
      url: 'http://backend.test/app-api/infra/file/upload',
      file,
      fileName: 'shot.jpg',
      name: 'file',
      formData: { user: 'test', tenantId: '7', kind: 'ticket' },
      header: { 'tenant-id': '7', Authorization: 'Bearer tok-1' },
      timeout: 120000,
    })
  })

  it('sends no tenant header and no token when none is stored, and waits 60000 ms by default', async () => {
    // An empty storage replaces the one filled in beforeEach; a Blob has no name, so the file name
    // falls back to 'file'.
    useStorageImpl(memoryStorage())
    const { t, sent } = fakeTransport(() => ok('u'))
    useTransport(t)
    await uploadFile(new Blob(['x']))
    expect(sent[0].header).toEqual({})
    expect(sent[0].fileName).toBe('file')
    expect(sent[0].timeout).toBe(60000)
  })

  it.each<[string, Answer, { ok: boolean; msg?: string; url?: string; name?: string }]>([
    ['code 0 and a URL', ok(' http://x/f.png ', 'f.png'), { ok: true, url: 'http://x/f.png', name: 'f.png' }],
    ['code 0, a URL and no name', ok('http://x/f.png', ''), { ok: true, url: 'http://x/f.png', name: 'shot.jpg' }],
    ['the answer as JSON text', { statusCode: 200, header: {}, data: '{"code":0,"msg":"n","data":"http://x/t"}' }, { ok: true, url: 'http://x/t', name: 'n' }],
    ['code 0 without a URL', ok(null), { ok: false, msg: '上传失败：未返回文件地址' }],
    ['code 0 with an empty URL', ok(''), { ok: false, msg: '上传失败：未返回文件地址' }],
    ['code 0 with "null"', ok('null'), { ok: false, msg: '上传失败：未返回文件地址' }],
    ['a non-zero code with a message', { statusCode: 200, header: {}, data: { code: 1001, msg: '文件过大', data: null } }, { ok: false, msg: '文件过大' }],
    ['a non-zero code without a message', { statusCode: 200, header: {}, data: { code: 500, msg: '', data: 'http://x/f' } }, { ok: false, msg: '上传失败' }],
    ['an answer without code', { statusCode: 200, header: {}, data: { data: 'http://x/f' } }, { ok: false, msg: '上传失败' }],
    ['an answer that is no JSON', { statusCode: 200, header: {}, data: '<html>' }, { ok: false, msg: '返回数据解析失败' }],
    ['HTTP 500 with a message', { statusCode: 500, header: {}, data: { code: 500, msg: '存储已满' } }, { ok: false, msg: '存储已满' }],
    ['HTTP 502 without body', { statusCode: 502, header: {}, data: '' }, { ok: false, msg: '上传失败，请重试' }],
    ['no connection', new TransportError('uploadFile:fail Failed to fetch'), { ok: false, msg: '上传失败，请重试' }],
    ['a time-out', new TransportError('uploadFile:fail timeout'), { ok: false, msg: '上传超时，请重试' }],
  ])('%s', async (_what, answer, expected) => {
    useTransport(fakeTransport(() => answer).t)
    // A failure resolves with ok false and a message, even where the transport throws, so no row
    // needs a catch. The table also shows that the text 'null' counts as no URL, that an empty msg
    // falls back to the File's name, and that a body's message wins over the general one at HTTP
    // 500.
    const res = await uploadFile(new File(['x'], 'shot.jpg'))
    expect(res).toEqual(expected)
  })
})

describe('comma-joined URL lists', () => {
  // Empty entries and the text 'null' are dropped and the rest trimmed, so gaps in the list leave
  // no doubled comma.
  it.each([
    [['a', 'b'], 'a,b'],
    [['a', '', null, undefined, 'null', ' b '], 'a,b'],
    [[], ''],
    [null, ''],
  ])('joins %j as %j', (list, text) => {
    expect(joinUrls(list as string[])).toBe(text)
  })

  it.each([
    ['a,b', ['a', 'b']],
    ['a,,b,', ['a', 'b']],
    ['', []],
    [null, []],
    ['null', []],
    [['a', '', 'b'], ['a', 'b']],
  ])('splits %j as %j', (text, list) => {
    // The last row passes an array, so text and lists are accepted alike.
    expect(splitUrls(text as string)).toEqual(list)
  })
})

describe('uploadPictures', () => {
  it('raises the indicator once, compresses in order, overlaps uploads and hides after the last has ended', async () => {
    const media = fakeMedia({ getImageInfo: async () => ({ width: 4000, height: 3000 }) })
    useMediaImpl(media)
    const answers = [deferred<Answer>(), deferred<Answer>()]
    const { t, sent } = fakeTransport((_req, i) => answers[i].promise)
    useTransport(t)
    const files = [new File(['1'], 'one.png'), new File(['2'], 'two.png')]
    const done = uploadPictures(files)
    // Two sent requests with neither answered show that the second upload does not wait for the
    // first.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(media.calls.filter((c) => c.kind === 'compressImage').map((c) => (c.arg as { file: File }).file)).toEqual(files)
    expect(sent.map((s) => s.fileName)).toEqual(['one.jpg', 'two.jpg'])
    // The second upload ends first, and with a failure; the first is still open, so the indicator
    // has to stay up.
    answers[1].resolve(new TransportError('uploadFile:fail offline'))
    await Promise.resolve()
    expect(ui.loading).toBe(true)
    answers[0].resolve(ok('http://x/1'))
    const results = await done
    // Results follow the order of the files, not of the answers.
    expect(results.map((r) => r.ok)).toEqual([true, false])
    expect(ui.calls.filter((c) => c.kind === 'showLoading')).toEqual([{ kind: 'showLoading', arg: { title: '上传中...', mask: true } }])
    expect(ui.loading).toBe(false)
  })

  it('sends files as they are when compression is off', async () => {
    const { t, sent } = fakeTransport(() => ok('u'))
    useTransport(t)
    const file = new File(['1'], 'part.png')
    await uploadPictures([file], { compress: false })
    expect(sent[0].file).toBe(file)
  })
})

describe('usePictureList', () => {
  it('pairs each picture with its own upload, so removing one of two same-named files removes its URL', async () => {
    // Both files share a name, so the size makes the URLs tell them apart: 'aa' gives 2 and 'bbb'
    // gives 3.
    const { t } = fakeTransport((req) => ok(`http://x/${(req.file as File).size}`, 'IMG.jpg'))
    useTransport(t)
    const pics = usePictureList('http://x/old')
    const a = new File(['aa'], 'IMG.jpg')
    const b = new File(['bbb'], 'IMG.jpg')
    await pics.add([a, b])
    expect(pics.text.value).toBe('http://x/old,http://x/2,http://x/3')
    // b is matched by the File itself; a match by name could drop a's URL ending in 2.
    expect(pics.remove(b)).toBe(true)
    expect(pics.urls.value).toEqual(['http://x/old', 'http://x/2'])
    // A picker item that wraps the file, as Vant's uploader gives it back.
    expect(pics.remove({ file: a, url: 'blob:whatever' })).toBe(true)
    // A picture from the initial text has no File, so it is found by its URL.
    expect(pics.remove({ url: 'http://x/old' })).toBe(true)
    expect(pics.text.value).toBe('')
    expect(pics.remove(a)).toBe(false)
  })

  it('keeps the picked order whatever order the answers come in', async () => {
    const answers = [deferred<Answer>(), deferred<Answer>()]
    useTransport(fakeTransport((_r, i) => answers[i].promise).t)
    const pics = usePictureList()
    const adding = pics.add([new File(['1'], 'a.jpg'), new File(['2'], 'b.jpg')])
    // Both pictures are in the list before either answer, which gives each its place early; b is
    // then answered ahead of a.
    await vi.waitFor(() => expect(pics.items.value).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 0))
    answers[1].resolve(ok('http://x/b'))
    answers[0].resolve(ok('http://x/a'))
    await adding
    expect(pics.urls.value).toEqual(['http://x/a', 'http://x/b'])
  })

  it('drops a failed upload, reports it, and never leaves an empty entry', async () => {
    // ok(null) is code 0 without a URL, so this picture fails although the transport delivered an
    // answer.
    useTransport(fakeTransport((_r, i) => (i === 0 ? ok(null) : ok('http://x/ok'))).t)
    const pics = usePictureList()
    const bad = new File(['1'], 'bad.jpg')
    const { failed } = await pics.add([bad, new File(['2'], 'good.jpg')])
    expect(failed).toEqual([bad])
    expect(pics.items.value.map((p) => p.url)).toEqual(['http://x/ok'])
    expect(pics.text.value).toBe('http://x/ok')
    expect(ui.calls).toContainEqual({ kind: 'toast', arg: { title: '上传失败：未返回文件地址', icon: 'none' } })
  })

  it('does not add a picture removed while its upload was running', async () => {
    const answer = deferred<Answer>()
    useTransport(fakeTransport(() => answer.promise).t)
    const pics = usePictureList()
    const file = new File(['1'], 'a.jpg')
    const adding = pics.add([file])
    // The flag and the list entry exist as soon as add is called, without an await, which is what
    // makes the removal below possible.
    expect(pics.uploading.value).toBe(true)
    expect(pics.remove(file)).toBe(true)
    // The answer comes after the removal and must not bring the entry back.
    answer.resolve(ok('http://x/a'))
    await adding
    expect(pics.items.value).toEqual([])
    expect(pics.text.value).toBe('')
  })
})
