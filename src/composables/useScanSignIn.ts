/**
 * Sign-in by scanning a class's or a meeting's code with the camera: a cancelled scan does nothing; a code
 * of another feature is passed over; a stale or unreadable code says so; a fresh one is sent, and the
 * answer's number picks the message. A refused request (the same code sent twice at once) reads as an
 * invalid code; an answer with a non-zero code has been shown by the HTTP client.
 */
import type { ApiResult } from '@/api/types'
import { device } from '@/platform/device'
import { modal } from '@/plugins/modal'
import { readScanPayload, SCAN_EXPIRED, SCAN_INVALID } from '@/utils/scanPayload'

export interface ScanSignInOptions {
  /** the feature key of the codes this page reads */
  key: string
  /** the sign-in request for a code's value */
  sign: (value: string | number) => Promise<ApiResult<number> | false>
  /** the message of each answer; other answers show nothing */
  messages: Record<number, string>
  /** the clock (tests) */
  now?: () => number
}

export function useScanSignIn(opts: ScanSignInOptions) {
  const now = opts.now ?? Date.now
  let busy = false

  async function scan(): Promise<void> {
    if (busy) return
    busy = true
    try {
      let text: string
      try {
        text = (await device.scanCode({ onlyFromCamera: true, formats: ['qr_code'] })).result
      } catch (e) {
        const reason = (e as { reason?: string } | null)?.reason
        if (reason !== 'cancel') modal.alert((e as Error | null)?.message || SCAN_INVALID)
        return
      }
      const reading = readScanPayload(text, opts.key, now())
      if (reading.kind === 'other') return
      if (reading.kind === 'invalid') return modal.alert(SCAN_INVALID)
      if (reading.kind === 'expired') return modal.alert(SCAN_EXPIRED)
      let res: ApiResult<number> | false
      try {
        res = await opts.sign(reading.value)
      } catch {
        return modal.alert(SCAN_INVALID)
      }
      if (!res || res.code !== 0) return
      const msg = opts.messages[Number(res.data)]
      if (msg !== undefined && res.data !== null && res.data !== undefined) modal.alert(msg)
    } finally {
      busy = false
    }
  }

  return { scan }
}
