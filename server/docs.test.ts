// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

const COMPANY = 162
const LEADER = '13910000003'
const DRIVER = '13910000002'
const NEW_DRIVER = '13910000010'

/** Return-to-post applications, master–apprentice records, pre-job classes and document signing. */
describe('training documents and applications', () => {
  let srv: TestServer
  const tokens: Record<string, { accessToken: string; tenantId: number }> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    for (const u of [LEADER, DRIVER, NEW_DRIVER]) tokens[u] = await srv.signIn(u, COMPANY)
  })
  afterAll(() => srv.close())
  const as =
    (u: string) =>
    <T = any>(path: string, method = 'GET', body?: unknown) =>
      srv.call<T>(path, { method, body, token: tokens[u].accessToken, tenant: COMPANY })
  const leader = as(LEADER)

  describe('return-to-post', () => {
    it('stores only the return day and the photos: a sent status, staff member or source is ignored; then submits', async () => {
      const rows = (await leader<{ list: any[]; total: number }>('/tms/job-training/page?pageNo=1&pageSize=10')).data.list
      const draft = rows.find((r) => r.status === 0)
      expect(draft).toMatchObject({ staffName: '赵国庆' })
      const body = { id: String(draft.id), endDate: Date.now(), safeTbPic: ' /a.jpg, ,/b.jpg', fromId: 'x', staffId: 1, status: 20 }
      expect((await leader('/tms/job-training/update', 'PUT', body)).code).toBe(0)
      const got = (await leader<any>(`/tms/job-training/get?id=${draft.id}`)).data
      expect(got).toMatchObject({ status: 0, staffId: draft.staffId, fromId: draft.fromId, safeTbPic: '/a.jpg,/b.jpg', endDate: body.endDate })
      expect((await leader(`/tms/job-training/submit?id=${draft.id}`, 'PUT')).code).toBe(0)
      expect((await leader<any>(`/tms/job-training/get?id=${draft.id}`)).data.status).toBe(10)
      // in approval: no longer completed
      expect((await leader('/tms/job-training/update', 'PUT', body)).msg).toBe('该申请当前状态不允许修改')
    })

    it.each([
      ['no return day', { endDate: '' }, '申请上岗日期未选择'],
      ['no photo', { safeTbPic: ' , ' }, '请上传图片'],
    ])('refuses %s', async (_n, over, msg) => {
      const rejected = (await leader<{ list: any[] }>('/tms/job-training/page?pageNo=1&pageSize=10')).data.list.find((r) => r.status === 30)
      expect((await leader('/tms/job-training/update', 'PUT', { id: rejected.id, endDate: Date.now(), safeTbPic: '/a.jpg', ...over })).msg).toBe(msg)
    })

    it('a driver sees only his own application', async () => {
      const own = (await as(DRIVER)<{ list: any[] }>('/tms/job-training/page?pageNo=1&pageSize=10')).data.list
      expect(own.map((r) => r.staffName)).toEqual(['张建国'])
    })
  })
  describe('master–apprentice records', () => {
    const record = async (over: Record<string, unknown> = {}) => {
      const staff = (await leader<any[]>('/tms/staff/simple-list')).data.find((r) => r.name === '赵国庆')
      return { id: null, staffId: staff.id, deptId: staff.dept, entryDate: Date.now(), driOper: 20, rouMas: 20, workFlow: 15, safeAwa: 15, esign: '/s.png', doDate: Date.now(), userId: '', suggest: 0, vehicleId: 0, masterTrainItems: [{ id: '', mainId: '', masCont: '1', mas: '车辆日常检查', selfAss: 0, masAss: 1 }], ...over }
    }
    it('works the suggestion out from the scores, keeps the items and names the driver in the list', async () => {
      const id = (await leader<number>('/tms/master-train/create', 'POST', await record())).data
      expect((await leader<any>(`/tms/master-train/get?id=${id}`)).data).toMatchObject({ suggest: 1, staffName: '赵国庆' })
      const low = (await leader<number>('/tms/master-train/create', 'POST', await record({ safeAwa: 14, suggest: 1 }))).data
      expect((await leader<any>(`/tms/master-train/get?id=${low}`)).data.suggest).toBe(0)
      const items = (await leader<any[]>(`/tms/master-train/master-train-item/list-by-main-id?mainId=${id}`)).data
      expect(items).toEqual([expect.objectContaining({ masCont: '1', selfAss: 0, masAss: 1, mainId: id })])
      const rows = (await leader<{ list: any[] }>('/tms/master-train/page?pageNo=1&pageSize=10')).data.list
      expect(rows[0]).toMatchObject({ staffName: '赵国庆', deptName: expect.any(String) })
    })
    it.each([
      ['a score above 25', { driOper: 26 }, '车辆操作应为0到25分'],
      ['a broken score', { rouMas: 2.5 }, '路线掌握应为0到25分'],
      ['an item without a self-assessment', { masterTrainItems: [{ masCont: '1', selfAss: '', masAss: 0 }] }, '明细有新司机自我评价没有评分'],
      ['an unknown content', { masterTrainItems: [{ masCont: '99', selfAss: 0, masAss: 0 }] }, '培训内容不正确'],
    ])('refuses %s', async (_n, over, msg) => {
      expect((await leader('/tms/master-train/create', 'POST', await record(over))).msg).toBe(msg)
    })
  })
})
