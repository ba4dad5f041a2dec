// The lookups through the real HTTP client, down to the transport: tenants, loading and encoding.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TransportRequest } from '@/platform/http'
import { restoreBackend, useFakeBackend } from '@/platform/http.testing'
import { setStorageSync } from '@/platform/storage'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { getSimpleDictDataList } from './system/dict'
import { getDefaultDept } from './system/dept'
import { getSimpleListByKey, getSimpleStaffList } from './tms/staff'
import { getPlaceBySiteAFin } from './tms/place'

let sent: TransportRequest[]
let ui: ReturnType<typeof recordingUi>

// Both recordings are replaced before each test, so the counts of requests and UI calls below
// start from zero.
beforeEach(() => {
  ;({ sent, ui } = useFakeBackend([]))
})
afterEach(restoreBackend)

describe('without a stored tenant', () => {
  // Both lookups run with no tenant in storage, so the header value 1 can only come from the
  // client's handling of these paths.
  it.each([
    ['a dictionary', () => getSimpleDictDataList('education'), 'http://backend.test/app-api/system/dict-data/type?type=education'],
    ['the default department', () => getDefaultDept(), 'http://backend.test/app-api/system/dept/get-mem-init-default'],
  ])('%s goes out as tenant 1', async (_what, call, url) => {
    await expect(call()).resolves.toMatchObject({ code: 0 })
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(url)
    expect(sent[0].header['tenant-id']).toBe('1')
  })

  it('a lookup that is not on the white list is refused and not sent', async () => {
    useUiImpl(recordingUi(() => false))
    // The refusal rejects with undefined, not with an Error, so a caller that catches it has no
    // message to read.
    await expect(getSimpleStaffList()).rejects.toBeUndefined()
    // The empty list proves that the call was stopped before it reached the transport.
    expect(sent).toEqual([])
  })
})

describe('with a stored tenant', () => {
  // Runs after the outer beforeEach, so the tenant is written once the fake backend is in place.
  beforeEach(() => setStorageSync('app_tenant_id', 7))

  it('the staff key search shows no loading indicator; other lookups do', async () => {
    await getSimpleListByKey('张三')
    expect(ui.calls.filter((c) => c.kind === 'showLoading')).toEqual([])
    await getSimpleStaffList()
    // The UI calls add up over the test. Exactly one indicator after two lookups means the second
    // one raised it and the key search added none.
    expect(ui.calls.filter((c) => c.kind === 'showLoading')).toHaveLength(1)
  })

  it('query values are encoded, in the order given', async () => {
    await getSimpleListByKey('张 &三')
    await getPlaceBySiteAFin(2, 15.5)
    // The space must become %20 and the & must become %26, while 15.5 passes unchanged. Comparing
    // the whole list also fixes the order of the two requests.
    expect(sent.map((r) => r.url)).toEqual([
      'http://backend.test/app-api/tms/staff/simple-list-by-key?searchKey=%E5%BC%A0%20%26%E4%B8%89',
      'http://backend.test/app-api/tms/fre-rate/get-place?id=2&finDis=15.5',
    ])
    expect(sent[0].header['tenant-id']).toBe('7')
  })
})
