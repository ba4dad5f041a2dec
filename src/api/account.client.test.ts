// The account calls through the real HTTP client, down to the transport: which tenant they go out as.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TransportRequest } from '@/platform/http'
import { restoreBackend, useFakeBackend } from '@/platform/http.testing'
import { setStorageSync } from '@/platform/storage'
import type { recordingUi } from '@/platform/ui'
import { APP_TENANT_ID, ACCESS_TOKEN } from '@/utils/auth'
import { entryTenant } from './membersUser'
import { getregDocument } from './tms/document'
import { getNotice } from './system/notice'

/**
 * Refilled before each test, so sent[0] is the first request of the running test.
 */
let sent: TransportRequest[]
let ui: ReturnType<typeof recordingUi>

beforeEach(() => {
  ;({ sent, ui } = useFakeBackend(null))
})
afterEach(restoreBackend)

describe('account calls without a stored tenant', () => {
  it('sends the join as the platform tenant, with the sign-in token', async () => {
    // Only the token is stored. The tenant header checked below therefore has to come from the
    // tenantId 1 that entryTenant puts into its own data.
    setStorageSync(ACCESS_TOKEN, 'tok-1')
    const res = await entryTenant({ membersUserId: 7, tenantCode: '0012' })
    // The request may answer false in place of a result; the guard then compares false with 0 and
    // the test fails without a type error.
    expect(res && res.code).toBe(0)
    expect(sent[0].url).toBe('http://backend.test/app-api/tms/members-user/entry-tenant')
    expect(sent[0].header['tenant-id']).toBe('1')
    expect(sent[0].header.Authorization).toBe('Bearer tok-1')
    expect(JSON.parse(sent[0].body ?? "")).toMatchObject({ membersUserId: 7, tenantCode: '0012' })
  })

  it.each([20, 21])('sends agreement %s as the platform tenant', async (type) => {
    await getregDocument(type)
    expect(sent[0].url).toBe(`http://backend.test/app-api/tms/document/get-reg-doc?type=${type}`)
    expect(sent[0].header['tenant-id']).toBe('1')
  })
})

describe('account calls with a stored tenant', () => {
  it('encodes a value put into the URL', async () => {
    setStorageSync(APP_TENANT_ID, 162)
    // The & must become %26 and the = must become %3D; sent raw, the server would read x=1 as a
    // second parameter.
    await getregDocument('20&x=1')
    expect(sent[0].url).toBe('http://backend.test/app-api/tms/document/get-reg-doc?type=20%26x%3D1')
    await getNotice('5&a=b')
    expect(sent[1].url).toBe('http://backend.test/app-api/system/notice/get?id=5%26a%3Db')
    // The tenant is stored as the number 162 and goes out as header text; once one is stored, it
    // is used instead of tenant 1.
    expect(sent[1].header['tenant-id']).toBe('162')
  })
})
