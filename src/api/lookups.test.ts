/*
 * Checks the lookup functions one level above the network, with the HTTP client replaced by a
 * mock. A table pairs each function with its arguments and the exact call it must hand to the
 * client, and one shared test runs every row. The threshold conversion is tested as a plain
 * function. The avatar upload does not pass through the mocked function, so its block installs a
 * fake transport, storage and base URL and puts the transport and base URL back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { fetchTransport, useTransport, type UploadRequest } from '@/platform/http'
import { memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import * as dict from './system/dict'
import * as dept from './system/dept'
import * as post from './system/post'
import * as user from './system/user'
import * as profile from './system/user/profile'
import * as settings from './infra/config'
import * as vehicle from './tms/vehicle'
import * as staff from './tms/staff'
import * as site from './tms/site'
import * as place from './tms/place'
import * as supplier from './tms/supplier'
import * as things from './tms/things'

// Vitest lifts this call above the imports, so the API modules receive the mock when they load.
// Without a queued answer it resolves to a success with null data.
vi.mock('@/utils/request', () => ({ default: vi.fn(async () => ({ code: 0, msg: '', data: null })) }))
/**
 * Imports the same mocked module again to get a typed handle on the function that the API modules
 * call.
 */
const request = vi.mocked((await import('@/utils/request')).default)

const GET = 'GET'
/**
 * Serves both as the body of the update calls and as the content of the answer; no test changes
 * it.
 */
const rec = { id: 5, name: '工地' }

// [function, arguments, the call handed to the HTTP client]
const table: [string, (...a: any[]) => unknown, unknown[], Record<string, unknown>][] = [
  ['getSimpleDictDataList', dict.getSimpleDictDataList, ['crm_audit_status'], { url: '/system/dict-data/type', method: GET, params: { type: 'crm_audit_status' } }],
  ['getAllSimVehList', vehicle.getAllSimVehList, [], { url: '/tms/vehicle/list-all-simple-entire', method: GET }],
  ['getSimpleVehicleList', vehicle.getSimpleVehicleList, [], { url: '/tms/vehicle/simple-list', method: GET }],
  ['getSimpleVehicleListByDept2', vehicle.getSimpleVehicleListByDept2, [3], { url: '/tms/vehicle/simple-list-by-dept2', method: GET, data: { deptId: 3 } }],
  ['getStandTareById', vehicle.getStandTareById, [12], { url: '/tms/vehicle/get-stand-tare', method: GET, data: { id: 12 } }],
  ['getSimpleStaffList', staff.getSimpleStaffList, [], { url: '/tms/staff/simple-list', method: GET }],
  ['getSimpleStaffListEntire', staff.getSimpleStaffListEntire, [], { url: '/tms/staff/simple-list-entire', method: GET }],
  ['getLoginStaff', staff.getLoginStaff, [], { url: '/tms/staff/get-login-staff', method: GET }],
  ['getLoginStaffInfo', staff.getLoginStaffInfo, [], { url: '/tms/staff/get-info', method: GET }],
  ['getLoginStaffFullInfo', staff.getLoginStaffFullInfo, [], { url: '/tms/staff/get-info-full', method: GET }],
  ['updateStaff', staff.updateStaff, [rec], { url: '/tms/staff/update', method: 'PUT', data: rec }],
  ['getRepairStaffList', staff.getRepairStaffList, [], { url: '/tms/staff/list-repair-simple', method: GET }],
  ['getSimpleListByKey', staff.getSimpleListByKey, ['张&三'], { url: '/tms/staff/simple-list-by-key', method: GET, data: { searchKey: '张&三' }, custom: { showLoading: false } }],
  ['getStaffListByDept', staff.getStaffListByDept, [4], { url: '/tms/staff/list-by-deptId', method: GET, data: { deptId: 4 } }],
  ['getSimpleDeptList', dept.getSimpleDeptList, [], { url: '/system/dept/simple-list', method: GET }],
  ['getSimpleDeptList2', dept.getSimpleDeptList2, [], { url: '/system/dept/list-all-simple2', method: GET }],
  ['getSimpleDeptNumList', dept.getSimpleDeptNumList, [], { url: '/system/dept/simple-list-num', method: GET }],
  ['getSimpleDeptNumListHasPer', dept.getSimpleDeptNumListHasPer, [], { url: '/system/dept/simple-list-num-has-per', method: GET }],
  ['getDefaultDept', dept.getDefaultDept, [], { url: '/system/dept/get-mem-init-default', method: GET }],
  ['getSimplePostList', post.getSimplePostList, [], { url: '/system/post/simple-list', method: GET }],
  ['getSimpleSiteList', site.getSimpleSiteList, [], { url: '/tms/site/simple-list', method: GET }],
  ['getSimpleSiteListEntire', site.getSimpleSiteListEntire, [], { url: '/tms/site/simple-list-entire', method: GET }],
  ['getSimplePlaceBySiteIdList', place.getSimplePlaceBySiteIdList, [2], { url: '/tms/place/simple-list-site', method: GET, data: { siteId: 2 } }],
  ['getSimplePlaceBySiteName', place.getSimplePlaceBySiteName, ['一号站'], { url: '/tms/place/get-by-site-name', method: GET, data: { siteName: '一号站' } }],
  ['getSimplePlaceListEntire', place.getSimplePlaceListEntire, [], { url: '/tms/place/simple-list-entire', method: GET }],
  ['getPlaceById', place.getPlaceById, [5], { url: '/tms/place/get', method: GET, data: { id: 5 } }],
  ['updatePlace', place.updatePlace, [rec], { url: '/tms/place/update', method: 'PUT', data: rec }],
  ['getPlaceBySiteAFin', place.getPlaceBySiteAFin, [2, 15], { url: '/tms/fre-rate/get-place', method: GET, data: { id: 2, finDis: 15 } }],
  ['getSimpleSupplierList', supplier.getSimpleSupplierList, [], { url: '/tms/supplier/simple-list', method: GET }],
  ['getSimpleThingsList', things.getSimpleThingsList, [], { url: '/tms/things/get-things-list', method: GET }],
  ['getThingsList', things.getThingsList, [], { url: '/tms/things/get-things-list', method: GET }],
  ['getThingsByType', things.getThingsByType, ['配件'], { url: '/tms/things/get-things-by-type', method: GET, data: { type: '配件' } }],
  ['getUserProfile', profile.getUserProfile, [], { url: '/system/user/profile/get', method: GET }],
  ['updateUserProfile', profile.updateUserProfile, [{ id: 1, nickname: 'n' }], { url: '/system/user/profile/update', method: 'PUT', data: { id: 1, nickname: 'n' } }],
  ['updateUserPwd', profile.updateUserPwd, ['old', 'new'], { url: '/system/user/profile/update-password', method: 'PUT', data: { oldPassword: 'old', newPassword: 'new' } }],
  ['getUser', user.getUser, [1], { url: '/system/user/get-app-user', method: GET, data: { id: 1 } }],
  ['uploadSign', user.uploadSign, ['http://x/s.png?a=1'], { url: '/system/user/upload-sign', method: GET, data: { sign: 'http://x/s.png?a=1' } }],
  ['getSimpleUserList', user.getSimpleUserList, [], { url: '/system/user/list-all-simple', method: GET }],
  ['getConfigKey', settings.getConfigKey, ['waybill_rec_sim'], { url: '/infra/config/get-value-by-key', method: GET, data: { key: 'waybill_rec_sim' } }],
]

describe('lookup endpoints', () => {
  // Drops the calls recorded by the previous row; otherwise the check for exactly one call would
  // fail from the second row on.
  beforeEach(() => request.mockClear())

  it.each(table)('%s hands one call to the client and returns its promise', async (_name, fn, args, call) => {
    const answer = { code: 0, msg: '', data: [rec] }
    // Queued for one call only, so the next row starts again from the default answer.
    request.mockResolvedValueOnce(answer)
    // toBe compares identity: the function must pass on the very object the client answered, and
    // an equal copy or an unwrapped data field would fail.
    await expect(fn(...args)).resolves.toBe(answer)
    expect(request).toHaveBeenCalledTimes(1)
    // The call is compared in full, so an extra option fails as well as a missing one. The search
    // text '张&三' is expected unencoded, because encoding is the client's work. The dictionary
    // lookup passes its value as params where the other GET rows with a value use data.
    expect(request).toHaveBeenCalledWith(call)
  })
})

describe('recSimThreshold', () => {
  // The text '80' and the number 75 are both divided by 100, giving 0.8 and 0.75. Null means a
  // setting without a value and gives 0, while 'abc' is no number and falls back to 0.7. Code 500
  // also gives 0.7 even though its data is '80', because the code is checked before the data.
  it.each([
    [{ code: 0, msg: '', data: '80' }, 0.8],
    [{ code: 0, msg: '', data: 75 }, 0.75],
    [{ code: 0, msg: '', data: '' }, 0],
    [{ code: 0, msg: '', data: null }, 0],
    [{ code: 0, msg: '', data: 'abc' }, 0.7],
    [{ code: 500, msg: 'x', data: '80' }, 0.7],
    [false, 0.7],
  ] as const)('%j gives %s', (res, threshold) => {
    expect(settings.recSimThreshold(res)).toBe(threshold)
  })
})

describe('uploadAvatar', () => {
  beforeEach(() => {
    // The fresh storage has to be installed before the tenant is written, or the value would land
    // in the storage used until then.
    useStorageImpl(memoryStorage())
    setStorageSync('app_tenant_id', 7)
    // config is one shared object, so this change is seen by every module that reads it until
    // afterEach sets it back.
    config.baseUrl = 'http://backend.test'
  })
  // The transport and the base URL are module-wide state, so they are reset even when the test
  // fails.
  afterEach(() => {
    useTransport(fetchTransport)
    config.baseUrl = ''
  })

  it('sends the picture under the given field and answers the avatar URL', async () => {
    const sent: UploadRequest[] = []
    // Only upload answers; request and download reject, so a picture sent by the wrong route fails
    // the test. The upload records its request first and then answers with the usual code, msg and
    // data envelope, with the avatar URL as data.
    useTransport({
      request: () => Promise.reject(new Error('not used')),
      download: () => Promise.reject(new Error('not used')),
      upload: async (req) => (sent.push(req), { statusCode: 200, header: {}, data: { code: 0, msg: '', data: 'http://x/av.jpg' } }),
    })
    const file = new File(['a'], 'me.jpg')
    // The result is a flattened form of the answer: url comes from the envelope's data, and name
    // is the file's own name, not the form field.
    await expect(profile.uploadAvatar({ name: 'avatarFile', file })).resolves.toEqual({ ok: true, url: 'http://x/av.jpg', name: 'me.jpg' })
    // Here name is the form field given by the caller, 'avatarFile', which must reach the
    // transport unchanged together with the file.
    expect(sent[0]).toMatchObject({ url: 'http://backend.test/app-api/system/user/profile/update-avatar', name: 'avatarFile', file })
  })
})
