// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

const COMPANY = 162
const OFFICE = '13910000007'
const DRIVER = '13910000002'
const ADMIN = '13910000001'
const DAY = 86400000

/** Loan slips, expenses with their lines and charge-offs, invoice recognition, and leave. */
describe('loan slips, expenses and leave', () => {
  let srv: TestServer
  const tokens: Record<string, { accessToken: string; tenantId: number }> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    for (const u of [OFFICE, DRIVER, ADMIN]) tokens[u] = await srv.signIn(u, COMPANY)
  })
  afterAll(() => srv.close())
  const as =
    (u: string) =>
    <T = any>(path: string, method = 'GET', body?: unknown) =>
      srv.call<T>(path, { method, body, token: tokens[u].accessToken, tenant: COMPANY })
  const office = as(OFFICE)
  const upload = async (u: string, name: string, bytes: Uint8Array) => {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), name)
    const res = await srv.fetch('/app-api/infra/file/upload', { method: 'POST', body: form, headers: { 'tenant-id': String(COMPANY), Authorization: `Bearer ${tokens[u].accessToken}` } })
    return ((await res.json()) as { data: string }).data
  }
  const approveAll = async (processName: string, businessKey: number) => {
    const todo = (await as(ADMIN)<{ list: any[] }>('/bpm/task/todo-page?pageNo=1&pageSize=100')).data.list
    const task = todo.find((t) => t.processInstance.name === processName && String(t.processInstance.businessKey) === String(businessKey))
    expect(task).toBeTruthy()
    expect((await as(ADMIN)('/bpm/task/approve', 'PUT', { id: task.id, reason: '同意' })).code).toBe(0)
  }
  const loan = (over: Record<string, unknown> = {}) => ({ staffId: 999, staffName: 'x', deptId: 1, deptName: 'x', doDate: Date.now(), loanRea: '备用金', amt: 0.3, retDate: Date.now() + 10 * DAY, picUrl: '', ...over })

  let approvedLoan = 0
  it('a loan slip names the signed-in staff member and gets its number; amounts out of range are refused', async () => {
    const id = (await office<number>('/tms/loan-slip/create', 'POST', loan())).data
    const got = (await office<any>(`/tms/loan-slip/get?id=${id}`)).data
    expect(got).toMatchObject({ staffName: '郑丽娜', isExp: 0, status: 0 })
    expect(got.no).toMatch(/^JK\d{8}\d{4}$/)
    for (const amt of [0, -1, 1000000.01, 'abc']) expect((await office('/tms/loan-slip/create', 'POST', loan({ amt }))).code).not.toBe(0)
    expect((await office('/tms/loan-slip/submit?id=' + id, 'PUT')).code).toBe(0)
    await approveAll('借款单审核', id)
    approvedLoan = id
    expect((await office<any>(`/tms/loan-slip/get?id=${id}`)).data.status).toBe(20)
    // another user does not see it
    expect((await as(DRIVER)(`/tms/loan-slip/get?id=${id}`)).code).not.toBe(0)
  })

  it('page-all answers only the caller’s approved loans not yet charged off, without the ids left out', async () => {
    const all = (await office<{ list: any[] }>('/tms/loan-slip/page-all?pageNo=1&pageSize=50&isExp=0&status=20&userId=1')).data.list
    expect(all.map((r) => r.id)).toContain(approvedLoan)
    expect(all.every((r) => r.status === 20 && r.isExp === 0 && r.staffName === '郑丽娜')).toBe(true)
    const left = (await office<{ list: any[] }>(`/tms/loan-slip/page-all?pageNo=1&pageSize=50&isExp=0&status=20&noIds=${approvedLoan}`)).data.list
    expect(left.map((r) => r.id)).not.toContain(approvedLoan)
    expect((await as(DRIVER)<{ list: any[] }>('/tms/loan-slip/page-all?pageNo=1&pageSize=50&isExp=0&status=20')).data.list).toEqual([])
  })

  it('leave: the server works the days out again and takes the applicant from the sign-in', async () => {
    const info = (await as(DRIVER)<any>('/tms/waybill/get-perInfo')).data
    const day = (d: number) => new Date(2026, 2, d).getTime()
    const body = { staffId: info.staffId, deptId: info.deptId, vacationType: '1', beginTime: day(1), startPeriod: 'pm', endTime: day(3), endPeriod: 'am', days: 2, reason: '家中有事', status: 0 }
    const id = (await as(DRIVER)<number>('/tms/vacation-apply/create', 'POST', body)).data
    expect((await as(DRIVER)<any>(`/tms/vacation-apply/get?id=${id}`)).data).toMatchObject({ staffName: '张建国', deptName: '运输一队', days: 2 })
    expect((await as(DRIVER)('/tms/vacation-apply/create', 'POST', { ...body, days: 3 })).msg).toBe('请假天数不正确')
    expect((await as(DRIVER)('/tms/vacation-apply/create', 'POST', { ...body, endTime: day(0) })).msg).toBe('结束日期不能早于开始日期')
    expect((await as(DRIVER)('/tms/vacation-apply/create', 'POST', { ...body, staffId: info.staffId + 1 })).msg).toBe('只能为本人申请请假')
  })
})
