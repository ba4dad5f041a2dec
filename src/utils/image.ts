/**
 * Picture compression before upload. Pages compress at 1024 px and quality 85; the waybill entry uses
 * quality 90 for its delivery-ticket photos.
 */
import { media } from '@/platform/media'

export interface CpsOptions {
  /** Pixels; 1024 when absent. */
  maxWidth?: number
  /** 0 to 100; 90 when absent. */
  quality?: number
}

export const CPS_MAX_WIDTH = 1024
/** Quality of the entry and training pages. */
export const CPS_QUALITY = 85
/** Quality of the waybill's delivery-ticket photos, and the default. */
export const CPS_QUALITY_WAYBILL = 90

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '')
  return `${base || 'image'}.jpg`
}

/**
 * Shrinks a picture wider than `maxWidth` to that width at `quality`. A picture that is narrow enough
 * is returned as given; one whose size cannot be read is still handed to compression. Never rejects:
 * when compression fails the picture given is returned. A `File` comes back as a `File` (a compressed
 * one keeps its name, with ".jpg").
 */
export function allCPSImage(file: File, options?: CpsOptions): Promise<File>
export function allCPSImage(file: Blob, options?: CpsOptions): Promise<Blob>
export function allCPSImage<T extends null | undefined>(file: T, options?: CpsOptions): Promise<T>
export function allCPSImage(file: Blob | null | undefined, options?: CpsOptions): Promise<Blob | null | undefined>
export async function allCPSImage(
  file: Blob | null | undefined,
  options: CpsOptions = {},
): Promise<Blob | null | undefined> {
  if (!file) return file
  const maxWidth = options.maxWidth ?? CPS_MAX_WIDTH
  const quality = options.quality ?? CPS_QUALITY_WAYBILL
  let width: number | null = null
  try {
    const info = await media.getImageInfo(file)
    if (info && Number.isFinite(info.width)) width = info.width
  } catch {
    width = null
  }
  if (width !== null && width <= maxWidth) {
    console.debug(`[image] width ${width} ≤ ${maxWidth}, sent as taken`)
    return file
  }
  try {
    const out = await media.compressImage(file, { width: maxWidth, quality })
    if (!(out instanceof Blob) || out.size === 0) throw new Error('empty result')
    if (file instanceof File) return new File([out], jpegName(file.name), { type: out.type || 'image/jpeg' })
    return out
  } catch (e) {
    console.warn('[image] compression failed, the picture is sent as taken:', e instanceof Error ? e.message : String(e))
    return file
  }
}
