/**
 * For tests that run API calls through the real HTTP client down to a fake transport: every request is kept in
 * `sent` and answered with code 0 and `data`; dialogs and toasts are recorded. Call it in `beforeEach`; it undoes
 * itself in the `afterEach` it registers.
 */
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'
import { fetchTransport, useTransport, type TransportRequest } from '@/platform/http'
import { memoryStorage, useStorageImpl } from '@/platform/storage'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { resetRequestState } from '@/utils/request'

export function useFakeBackend(data: unknown = null) {
  setActivePinia(createPinia())
  useStorageImpl(memoryStorage())
  resetRequestState()
  const ui = recordingUi()
  useUiImpl(ui)
  config.baseUrl = 'http://backend.test'
  const sent: TransportRequest[] = []
  useTransport({
    request: async (req) => (sent.push(req), { statusCode: 200, header: {}, data: { code: 0, msg: '', data } }),
    upload: () => Promise.reject(new Error('not used')),
    download: () => Promise.reject(new Error('not used')),
  })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return { sent, ui }
}

export function restoreBackend(): void {
  useTransport(fetchTransport)
  useUiImpl(webUi)
  config.baseUrl = ''
}
