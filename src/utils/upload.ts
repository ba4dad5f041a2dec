/**
 * The one way a page stores a file on the server: each file goes alone, as the multipart field "file",
 * to the upload endpoint; the answer's `data` is the stored file's URL and its `msg` the stored name.
 * An upload counts only when the answer has code 0 and a URL. A record keeps several files as one
 * comma-joined text of URLs.
 */
import { computed, ref, toRaw } from 'vue'
import type { ApiResult } from '@/api/types'
import { apiBase, config } from '@/config'
import { FILE_TIMEOUT, joinUrl, transport } from '@/platform/http'
import { ui } from '@/platform/ui'
import { getAccessToken, getTenantId } from '@/utils/auth'
import { allCPSImage, CPS_MAX_WIDTH, CPS_QUALITY, type CpsOptions } from '@/utils/image'

export type UploadResult = { ok: true; url: string; name: string } | { ok: false; msg: string }

export interface UploadOptions {
  /** Name of the file in the form; the file's own name, else "file". */
  fileName?: string
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  /** Extra form fields, sent after `user` and `tenantId`. */
  formData?: Record<string, string>
}

export const UPLOAD_FAILED_MSG = '上传失败，请重试'
export const UPLOAD_TIMEOUT_MSG = '上传超时，请重试'
export const UPLOAD_BAD_ANSWER_MSG = '返回数据解析失败'
export const UPLOAD_NO_URL_MSG = '上传失败：未返回文件地址'

/** The answer of a multipart send, read as an `ApiResult`. */
export type SendFileOutcome = { ok: true; result: ApiResult<unknown> } | { ok: false; msg: string }

export interface SendFileOptions extends UploadOptions {
  /** Multipart field of the file; "file" when absent. */
  field?: string
}

function tenantText(): string {
  const t = getTenantId()
  return t === null || t === undefined ? '' : String(t)
}

function fileNameOf(file: Blob, given?: string): string {
  if (given) return given
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  return 'file'
}

function readResult(data: unknown): ApiResult<unknown> | null {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const r = body as Record<string, unknown>
  return { code: typeof r.code === 'number' ? r.code : Number.NaN, msg: typeof r.msg === 'string' ? r.msg : '', data: r.data }
}

/**
 * Sends one file as a multipart form to a path under the API prefix, with the tenant header, the
 * bearer token when one is stored, and the form fields `user` and `tenantId`. Never rejects.
 */
export async function sendFile(path: string, file: Blob, options: SendFileOptions = {}): Promise<SendFileOutcome> {
  const tenantId = tenantText()
  const header: Record<string, string> = {}
  if (tenantId) header['tenant-id'] = tenantId
  const token = getAccessToken()
  if (token) header.Authorization = `Bearer ${token}`
  let answer
  try {
    answer = await transport.upload({
      url: joinUrl(apiBase(), path),
      file,
      fileName: fileNameOf(file, options.fileName),
      name: options.field ?? 'file',
      formData: { user: 'test', tenantId, ...(options.formData ?? {}) },
      header,
      timeout: options.timeout ?? FILE_TIMEOUT,
    })
  } catch (e) {
    const text = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e)
    console.warn('[upload] failed:', path, text.includes('timeout') ? 'timeout' : 'no answer')
    return { ok: false, msg: text.includes('timeout') ? UPLOAD_TIMEOUT_MSG : UPLOAD_FAILED_MSG }
  }
  const result = readResult(answer.data)
  if (answer.statusCode < 200 || answer.statusCode >= 300) {
    console.warn('[upload] failed:', path, 'status', answer.statusCode)
    return { ok: false, msg: result?.msg || UPLOAD_FAILED_MSG }
  }
  if (!result) return { ok: false, msg: UPLOAD_BAD_ANSWER_MSG }
  return { ok: true, result }
}

/** An answer's stored-file URL and name, when it counts as an upload (code 0 and a URL). */
export function toUploadResult(outcome: SendFileOutcome, fallbackName: string): UploadResult {
  if (!outcome.ok) return outcome
  const { code, msg, data } = outcome.result
  if (code !== 0) return { ok: false, msg: msg || '上传失败' }
  const url = typeof data === 'string' ? data.trim() : ''
  if (!url || url === 'null' || url === 'undefined') return { ok: false, msg: UPLOAD_NO_URL_MSG }
  return { ok: true, url, name: msg || fallbackName }
}

/** Uploads one file to the file endpoint. Never rejects; the outcome tells whether it counts. */
export async function uploadFile(file: Blob | File, options: UploadOptions = {}): Promise<UploadResult> {
  const name = fileNameOf(file, options.fileName)
  const outcome = await sendFile(config.uploadFileUrl, file, { ...options, fileName: name })
  return toUploadResult(outcome, name)
}

// ---------------------------------------------------------------------------------------------------
// Comma-joined URL lists

function isUrlText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '' && v.trim() !== 'null' && v.trim() !== 'undefined'
}

/** The URLs of a record field joined with ","; empty entries are left out. */
export function joinUrls(list: readonly (string | null | undefined)[] | null | undefined): string {
  return Array.isArray(list) ? list.filter(isUrlText).map((u) => u.trim()).join(',') : ''
}

/** The URLs of a record field: a comma-joined text (or a list, as some records send) without empty entries. */
export function splitUrls(text: string | readonly (string | null | undefined)[] | null | undefined): string[] {
  if (Array.isArray(text)) return text.filter(isUrlText).map((u) => u.trim())
  if (typeof text !== 'string') return []
  return text.split(',').filter(isUrlText).map((u) => u.trim())
}

// ---------------------------------------------------------------------------------------------------
// Pictures of a form

export interface UploadPicturesOptions {
  /** Compression before upload; 1024 px at quality 85 when absent, none when false. */
  compress?: CpsOptions | false
  /** Text of the loading indicator. */
  loadingText?: string
  timeout?: number
  /** Called for each file as soon as its upload has ended. */
  onEach?: (file: Blob, result: UploadResult, index: number) => void
}

/**
 * Uploads picked files as the entry pages do: one loading indicator for the batch, compressions one
 * after another in the order picked, uploads overlapping; the indicator hides when every upload has
 * ended, whether it succeeded or not. Resolves with the outcomes in the order picked. Never rejects.
 */
export async function uploadPictures(files: readonly Blob[], options: UploadPicturesOptions = {}): Promise<UploadResult[]> {
  if (!files.length) return []
  const cps = options.compress === false ? null : { maxWidth: CPS_MAX_WIDTH, quality: CPS_QUALITY, ...options.compress }
  ui.showLoading({ title: options.loadingText ?? '上传中...', mask: true })
  const pending: Promise<UploadResult>[] = []
  try {
    for (let i = 0; i < files.length; i++) {
      const original = files[i]
      const sent = cps ? await allCPSImage(original, cps) : original
      pending.push(
        uploadFile(sent, { timeout: options.timeout }).then((r) => {
          try {
            options.onEach?.(original, r, i)
          } catch (e) {
            console.error('[upload] onEach failed', e)
          }
          return r
        }),
      )
    }
    return await Promise.all(pending)
  } finally {
    ui.hideLoading()
  }
}

/** One picture of a form field, paired with its own upload. */
export interface UploadedPicture {
  id: number
  /** The picked file; null for a picture that the record already held. */
  file: Blob | null
  /** Empty while the upload is running. */
  url: string
  /** The stored file's name (the answer's `msg`), or the file's name. */
  name: string
  status: 'uploading' | 'done'
}

/** What a picker hands back when the user removes a picture: the entry, its id, its file, or a Vant item. */
export type PictureRef = UploadedPicture | number | Blob | { file?: Blob | null; url?: string | null; id?: number }

let pictureSeq = 0

/**
 * The pictures of one form field. Each picked file is paired with its own upload by identity, so that
 * removing a picture removes exactly its URL, also when two files share a name; a failed upload is
 * reported and leaves the field; a picture removed while uploading is not added when its answer comes.
 */
export function usePictureList(initial?: string | readonly string[] | null) {
  const items = ref<UploadedPicture[]>([])

  function reset(text?: string | readonly string[] | null): void {
    items.value = splitUrls(text).map((url) => ({
      id: ++pictureSeq,
      file: null,
      url,
      name: url.slice(url.lastIndexOf('/') + 1),
      status: 'done' as const,
    }))
  }
  reset(initial)

  function indexOf(target: PictureRef): number {
    const list = items.value
    if (typeof target === 'number') return list.findIndex((p) => p.id === target)
    const raw = toRaw(target) as unknown
    if (raw instanceof Blob) return list.findIndex((p) => p.file !== null && toRaw(p.file) === raw)
    const t = raw as { id?: unknown; file?: unknown; url?: unknown }
    let i = list.findIndex((p) => toRaw(p) === raw)
    if (i < 0 && typeof t.id === 'number') i = list.findIndex((p) => p.id === t.id)
    if (i < 0 && t.file instanceof Blob) {
      const f = toRaw(t.file)
      i = list.findIndex((p) => p.file !== null && toRaw(p.file) === f)
    }
    if (i < 0 && isUrlText(t.url) && !(t.file instanceof Blob)) i = list.findIndex((p) => p.url === t.url)
    return i
  }

  /** Removes one picture; false when it is not in the field. */
  function remove(target: PictureRef): boolean {
    const i = indexOf(target)
    if (i < 0) return false
    items.value.splice(i, 1)
    return true
  }

  /**
   * Uploads picked files into the field. Failed uploads leave the field and the first failure's message
   * is shown; resolves with the files that failed, so that the picker can drop them too.
   */
  async function add(files: readonly Blob[], options: UploadPicturesOptions = {}): Promise<{ failed: Blob[] }> {
    const entries = files.map((file) => {
      const entry: UploadedPicture = { id: ++pictureSeq, file, url: '', name: fileNameOf(file), status: 'uploading' }
      items.value.push(entry)
      return entry.id
    })
    const failed: Blob[] = []
    let firstMsg = ''
    await uploadPictures(files, {
      ...options,
      onEach(file, result, index) {
        const i = items.value.findIndex((p) => p.id === entries[index])
        if (result.ok) {
          if (i >= 0) Object.assign(items.value[i], { url: result.url, name: result.name, status: 'done' })
        } else {
          if (i >= 0) items.value.splice(i, 1)
          failed.push(file)
          firstMsg ||= result.msg
        }
        options.onEach?.(file, result, index)
      },
    })
    if (failed.length) ui.showToast({ title: firstMsg || UPLOAD_FAILED_MSG, icon: 'none' })
    return { failed }
  }

  const urls = computed(() => items.value.filter((p) => p.status === 'done' && p.url).map((p) => p.url))
  const uploading = computed(() => items.value.some((p) => p.status === 'uploading'))
  /** The record's field: the URLs joined with ",". */
  const text = computed(() => joinUrls(urls.value))

  return { items, urls, text, uploading, add, remove, reset }
}

export type PictureList = ReturnType<typeof usePictureList>
