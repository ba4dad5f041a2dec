// The tyre requests as they leave the HTTP client: paths (the in-log ones mix "-" and "_"), methods, queries.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TransportRequest } from '@/platform/http'
import { restoreBackend, useFakeBackend } from '@/platform/http.testing'
import { setStorageSync } from '@/platform/storage'
import * as api from './tyre'

let sent: TransportRequest[]
beforeEach(() => {
  ;({ sent } = useFakeBackend(null))
  setStorageSync('app_tenant_id', 7)
})
afterEach(restoreBackend)

const B = 'http://backend.test/app-api/tms/tyre'

describe('tyre requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['createTyre', () => api.createTyre({ staffId: 1, tyreChgs: [] }), 'POST', `${B}/create`, { staffId: 1, tyreChgs: [] }],
    ['submitTyre', () => api.submitTyre(12), 'PUT', `${B}/submit?id=12`, undefined],
    ['getTyre', () => api.getTyre(12), 'GET', `${B}/get?id=12`, undefined],
    ['getRecordIndex', () => api.getRecordIndex(), 'GET', `${B}/get-record`, undefined],
    ['getTyreChgListByTyreId', () => api.getTyreChgListByTyreId(12), 'GET', `${B}/tyre-chg/list-by-tyre-id?tyreId=12`, undefined],
    ['getTyreRepairListByTyreId', () => api.getTyreRepairListByTyreId(12), 'GET', `${B}/tyre-repair/list-by-tyre-id?tyreId=12`, undefined],
    ['getTyreChgWheelListByTyreId', () => api.getTyreChgWheelListByTyreId(12), 'GET', `${B}/tyre-chg-wheel/list-by-tyre-id?tyreId=12`, undefined],
    ['getTyreInLog', () => api.getTyreInLog(5), 'GET', `${B}/get-tyre_in_log?id=5`, undefined],
    ['updateTyreInLog', () => api.updateTyreInLog({ id: 5, labPho: '/a.jpg,/b.jpg' }), 'POST', `${B}/update-tyre_in_log`, { id: 5, labPho: '/a.jpg,/b.jpg' }],
  ])('%s', async (_n, call, method, url, body) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].url).toBe(url)
    if (body !== undefined) expect(JSON.parse(sent[0].body ?? '')).toEqual(body)
    else expect(sent[0].body).toBeUndefined()
  })
})
