/**
 * The browser form upload of one video to the object storage under a policy that the backend grants:
 * the object's key and file name, the form fields, and the public URL of the stored object.
 */
import type { OssPolicy } from '@/api/oss'

export const OSS_SIGNATURE_VERSION = 'OSS4-HMAC-SHA256'

const MIME_EXT: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-matroska': 'mkv',
  'video/x-msvideo': 'avi',
  'video/mpeg': 'mpeg',
}

function extOf(text: string | undefined | null): string {
  if (!text) return ''
  // Only the last segment of a path or URL can carry the extension ("blob:http://127.0.0.1/…" has dots in its host).
  const seg = text.split(/[?#]/)[0].split(/[/\\]/).pop() ?? ''
  const dot = seg.lastIndexOf('.')
  if (dot < 0) return ''
  const ext = seg.slice(dot + 1)
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : ''
}

/**
 * The extension of a picked video: from the name the picker reports, else from its temporary path;
 * when neither has one (a browser's temporary URL has none), from its type, else "mp4".
 */
export function videoExtension(name: string | undefined | null, path: string, type?: string): string {
  return (name ? extOf(name) : '') || extOf(path) || MIME_EXT[(type ?? '').split(';')[0].trim().toLowerCase()] || 'mp4'
}

/** "video_", the time in milliseconds, "_", a whole random number from 0 to 9999, "." and the extension. */
export function videoFileName(ext: string, now: number = Date.now(), random: number = Math.floor(Math.random() * 10000)): string {
  const r = Math.min(9999, Math.max(0, Math.floor(random)))
  return `video_${now}_${r}.${ext}`
}

/** A policy that an upload can go out with: an object with an upload address. */
export function isUsablePolicy(p: unknown): p is OssPolicy {
  if (!p || typeof p !== 'object' || Array.isArray(p)) return false
  const host = (p as { host?: unknown }).host
  return typeof host === 'string' && host.trim() !== ''
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The object's key: the policy's prefix followed directly by the file name. */
export function objectKey(policy: OssPolicy, fileName: string): string {
  return text(policy.dir) + fileName
}

/** The form fields of the upload, in the order sent; the file goes after them as "file". */
export function ossFormFields(policy: OssPolicy, key: string): Record<string, string> {
  return {
    key,
    policy: text(policy.policy),
    'x-oss-signature': text(policy.signature),
    'x-oss-signature-version': OSS_SIGNATURE_VERSION,
    'x-oss-credential': text(policy.x_oss_credential),
    'x-oss-date': text(policy.x_oss_date),
    'x-oss-security-token': text(policy.security_token),
    success_action_status: '200',
  }
}

/** The stored object's public URL: the upload address, "/" and the key. */
export function ossObjectUrl(host: string, key: string): string {
  return `${host.trim().replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}`
}
