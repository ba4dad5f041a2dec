// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/**
 * Tenant that all three accounts below sign in to, and that is sent with each request made through
 * `as`.
 */
const COMPANY = 162
const LEADER = '13910000003'
const DRIVER = '13910000002'
const NEW_DRIVER = '13910000010'

/** Return-to-post applications, master–apprentice records, pre-job classes and document signing. */
describe('training documents and applications', () => {
  // One server serves all tests here, so records created or signed in one test are still there in
  // the next.
  let srv: TestServer
  // Filled once in `beforeAll`, keyed by phone number.
  const tokens: Record<string, { accessToken: string; tenantId: number }> = {}
  beforeAll(async () => {
    srv = await startTestServer()
    for (const u of [LEADER, DRIVER, NEW_DRIVER]) tokens[u] = await srv.signIn(u, COMPANY)
  })
  afterAll(() => srv.close())
  // Binds a user first and takes the request second. The token is looked up when a request is
  // made, not when the user is bound.
  const as =
    (u: string) =>
    <T = any>(path: string, method = 'GET', body?: unknown) =>
      srv.call<T>(path, { method, body, token: tokens[u].accessToken, tenant: COMPANY })
  // This runs while the describe body is evaluated, before any sign-in. It works because `as`
  // reads `tokens` only at the call.
  const leader = as(LEADER)

  describe('return-to-post', () => {
    it('stores only the return day and the photos: a sent status, staff member or source is ignored; then submits', async () => {
      const rows = (await leader<{ list: any[]; total: number }>('/tms/job-training/page?pageNo=1&pageSize=10')).data.list
      // Status 0 is a draft. Submitting moves it to 10, and the refusal cases below use a record
      // in status 30.
      const draft = rows.find((r) => r.status === 0)
      expect(draft).toMatchObject({ staffName: '赵国庆' })
      // Mixes two fields the update stores with three it must ignore. The photo list has a leading
      // space and a blank entry, so ' /a.jpg, ,/b.jpg' has to come back as '/a.jpg,/b.jpg'.
      const body = { id: String(draft.id), endDate: Date.now(), safeTbPic: ' /a.jpg, ,/b.jpg', fromId: 'x', staffId: 1, status: 20 }
      expect((await leader('/tms/job-training/update', 'PUT', body)).code).toBe(0)
      const got = (await leader<any>(`/tms/job-training/get?id=${draft.id}`)).data
      // Staff member and source are compared with the draft as read before the update, which shows
      // that the sent values 1 and 'x' were dropped without failing the request.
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
      // Takes a record in status 30 because it can still be edited. With one in approval, the
      // status message would come back in place of the field message under test.
      const rejected = (await leader<{ list: any[] }>('/tms/job-training/page?pageNo=1&pageSize=10')).data.list.find((r) => r.status === 30)
      // `over` is spread last, so each case spoils one field of an otherwise acceptable body. The
      // photo value ' , ' holds nothing but blank entries and counts as no photo.
      expect((await leader('/tms/job-training/update', 'PUT', { id: rejected.id, endDate: Date.now(), safeTbPic: '/a.jpg', ...over })).msg).toBe(msg)
    })

    it('a driver sees only his own application', async () => {
      const own = (await as(DRIVER)<{ list: any[] }>('/tms/job-training/page?pageNo=1&pageSize=10')).data.list
      // An exact list, so a row of another driver would fail it.
      expect(own.map((r) => r.staffName)).toEqual(['张建国'])
    })
  })
  describe('master–apprentice records', () => {
    // Builds an acceptable record whose scores add up to 20 + 20 + 15 + 15 = 70. Overrides replace
    // whole top-level fields, so passing `masterTrainItems` swaps the complete list.
    const record = async (over: Record<string, unknown> = {}) => {
      const staff = (await leader<any[]>('/tms/staff/simple-list')).data.find((r) => r.name === '赵国庆')
      return { id: null, staffId: staff.id, deptId: staff.dept, entryDate: Date.now(), driOper: 20, rouMas: 20, workFlow: 15, safeAwa: 15, esign: '/s.png', doDate: Date.now(), userId: '', suggest: 0, vehicleId: 0, masterTrainItems: [{ id: '', mainId: '', masCont: '1', mas: '车辆日常检查', selfAss: 0, masAss: 1 }], ...over }
    }
    it('works the suggestion out from the scores, keeps the items and names the driver in the list', async () => {
      // Sent with `suggest` 0 and a total of 70, and read back as 1: the sent value does not
      // count.
      const id = (await leader<number>('/tms/master-train/create', 'POST', await record())).data
      expect((await leader<any>(`/tms/master-train/get?id=${id}`)).data).toMatchObject({ suggest: 1, staffName: '赵国庆' })
      // One point less gives 20 + 20 + 15 + 14 = 69. Although 1 is sent, 0 is stored, which puts
      // the threshold at 70.
      const low = (await leader<number>('/tms/master-train/create', 'POST', await record({ safeAwa: 14, suggest: 1 }))).data
      expect((await leader<any>(`/tms/master-train/get?id=${low}`)).data.suggest).toBe(0)
      const items = (await leader<any[]>(`/tms/master-train/master-train-item/list-by-main-id?mainId=${id}`)).data
      // The item went out with a blank `mainId` and must come back tied to the new record. A
      // `selfAss` of 0 is a real answer and has to survive as 0.
      expect(items).toEqual([expect.objectContaining({ masCont: '1', selfAss: 0, masAss: 1, mainId: id })])
      const rows = (await leader<{ list: any[] }>('/tms/master-train/page?pageNo=1&pageSize=10')).data.list
      expect(rows[0]).toMatchObject({ staffName: '赵国庆', deptName: expect.any(String) })
    })
    // Scores must be whole numbers from 0 to 25, so 26 and 2.5 fail with the same kind of message.
    // A blank self-assessment is refused, while 0 is accepted in the record above.
    it.each([
      ['a score above 25', { driOper: 26 }, '车辆操作应为0到25分'],
      ['a broken score', { rouMas: 2.5 }, '路线掌握应为0到25分'],
      ['an item without a self-assessment', { masterTrainItems: [{ masCont: '1', selfAss: '', masAss: 0 }] }, '明细有新司机自我评价没有评分'],
      ['an unknown content', { masterTrainItems: [{ masCont: '99', selfAss: 0, masAss: 0 }] }, '培训内容不正确'],
    ])('refuses %s', async (_n, over, msg) => {
      expect((await leader('/tms/master-train/create', 'POST', await record(over))).msg).toBe(msg)
    })
  })
  // One hour in milliseconds. It is declared outside the tests because the case table below needs
  // it while the tests are being collected.
  const H = 3_600_000
  describe('pre-job classes', () => {
    // Midnight UTC on 4 January 2027, as months count from 0. A fixed instant keeps the period
    // arithmetic independent of the day the tests run.
    const base = Date.UTC(2027, 0, 4, 0)
    // An acceptable class: the first two staff offered for category 5, and two periods of 4 hours
    // with an hour between them, exactly the 8 hours required. `startTime` is left blank for the
    // server to fill.
    const body = async (over: Record<string, unknown> = {}) => {
      const staff = (await leader<any[]>('/tms/new-driver-train/get-no-com?category=5')).data
      return { title: '新司机岗前培训', lecturer: '李德明', way: '0', traineeId: staff.map((r) => r.staffId).slice(0, 2).join(','), startTime: '', place: '二楼会议室', content: '<p>x</p>', trainTimes: [{ startTime: base, endTime: base + 4 * H }, { startTime: base + 5 * H, endTime: base + 9 * H }], trainWay: 1, ifNeedExm: 1, trainCategory: '5', repoId: 1, planId: '', isPar: '1', ...over }
    }
    it('creates a published class with its trainees from 8 hours of periods, lists it with its category, and finishes the task', async () => {
      const tasks = (await leader<{ list: any[] }>('/tms/task/page-no?pageNo=1&pageSize=50')).data.list
      const task = tasks.find((r) => r.category === 19)
      expect(task).toBeTruthy()
      const created = await leader<number>('/tms/train-main/create-new-driver', 'POST', await body({ taskId: String(task.id) }))
      expect(created.code).toBe(0)
      const rows = (await leader<{ list: any[] }>('/tms/train-main/new-driver-page?pageNo=1&pageSize=10')).data.list
      // The blank `startTime` has become the start of the first period.
      expect(rows[0]).toMatchObject({ id: created.data, status: 1, trainCategoryName: '新司机岗前培训', ifNeedExm: 1, startTime: base })
      // Creating the class with the task's id is what finishes the task; no separate call is made.
      expect((await leader<any>(`/tms/task/get?id=${task.id}`)).data.status).toBe(1)
    })
    // Each case breaks one rule and meets the others. The single period lasts 9 hours, so only the
    // count is wrong. The reversed period gives -1 + 9 = 8 hours, so a plain sum would let it
    // through. Periods that touch are refused because the first must end strictly before the
    // second starts.
    it.each([
      ['7 h 30 min', [{ startTime: base, endTime: base + 4 * H }, { startTime: base + 5 * H, endTime: base + 8.5 * H }], '5', '培训总时长为 7.50 小时，未达到8小时要求'],
      ['one period', [{ startTime: base, endTime: base + 9 * H }], '8', '最少需要设定二个时间段'],
      ['touching periods', [{ startTime: base, endTime: base + 4 * H }, { startTime: base + 4 * H, endTime: base + 9 * H }], '5', '第 1 个时间段的结束时间必须小于第 2 个时间段的开始时间'],
      ['a start after its end', [{ startTime: base + H, endTime: base }, { startTime: base + 5 * H, endTime: base + 14 * H }], '5', '第 1 个时间段的开始时间不能大于结束时间'],
      ['a period as text', [{ startTime: '50', endTime: 'x' }, { startTime: base, endTime: base + 9 * H }], '5', '第 1 个时间段的开始时间或结束时间不能为空'],
    ])('refuses %s', async (_n, trainTimes, trainCategory, msg) => {
      expect((await leader('/tms/train-main/create-new-driver', 'POST', await body({ trainTimes, trainCategory }))).msg).toBe(msg)
    })
    it('takes 7 h 30 min for category 8 and no trainee outside the offered staff', async () => {
      // 4 + 3.5 = 7.5 hours, the same periods that are refused for category 5 in the table above.
      const short = [{ startTime: base, endTime: base + 4 * H }, { startTime: base + 5 * H, endTime: base + 8.5 * H }]
      expect((await leader('/tms/train-main/create-new-driver', 'POST', await body({ trainTimes: short, trainCategory: '8' }))).code).toBe(0)
      // The trainee id is not among the staff offered. Only the failure is asserted, not its
      // message.
      expect((await leader('/tms/train-main/create-new-driver', 'POST', await body({ traineeId: '99999' }))).code).not.toBe(0)
    })
  })

  describe('document signing', () => {
    // First task of a category in the user's own list, or undefined if there is none, in which
    // case the caller fails on reading `srcId`.
    const taskOf = async (u: string, category: number) => (await as(u)<{ list: any[] }>('/tms/task/page-no?pageNo=1&pageSize=50')).data.list.find((r) => r.category === category)
    // The part after the first colon. Without a colon `indexOf` gives -1, and the whole string is
    // returned.
    const after = (v: string) => v.slice(v.indexOf(':') + 1)
    it('an agreement is signed only by its own staff member, once, with a picture', async () => {
      const task = await taskOf(NEW_DRIVER, 11)
      const id = after(task.srcId)
      const docs = (await as(NEW_DRIVER)<any[]>(`/tms/document/get-by-ids?ids=${task.relId}`)).data
      // The order is part of the check: the document with `sort` 2 comes before the one with 1.
      expect(docs.map((d) => d.sort)).toEqual([2, 1])
      // a refusal, not 401/403, which would make the app renew the sign-in and, on the replay, end it
      expect((await leader('/tms/agree-sign/sign', 'PUT', { esign: '/s.png', srcId: id, taskId: task.id })).code).toBe(1)
      // The refused attempt must leave the agreement unsigned, or the valid signature on the next
      // line would fail.
      expect((await as(NEW_DRIVER)('/tms/agree-sign/sign', 'PUT', { esign: '', srcId: id, taskId: task.id })).msg).toBe('请签名')
      expect((await as(NEW_DRIVER)('/tms/agree-sign/sign', 'PUT', { esign: '/s.png', srcId: id, taskId: task.id })).code).toBe(0)
      // The agreement's status is the string '1', whereas the task's status checked below is the
      // number 1.
      expect((await as(NEW_DRIVER)<any>(`/tms/agree-sign/get?id=${id}`)).data).toMatchObject({ status: '1', esign: '/s.png' })
      expect((await as(NEW_DRIVER)('/tms/agree-sign/sign', 'PUT', { esign: '/t.png', srcId: id, taskId: task.id })).msg).toBe('协议已签署')
      expect((await as(NEW_DRIVER)<any>(`/tms/task/get?id=${task.id}`)).data.status).toBe(1)
    })
    it('a three-level record: the driver signs without writing the assessment; the assessor signs after him with it; nobody else', async () => {
      // Driver and assessor each have a task of category 17 for the same record. The record id is
      // taken from the driver's task and used for both signatures.
      const mine = await taskOf(NEW_DRIVER, 17)
      const theirs = await taskOf(LEADER, 17)
      const id = after(mine.srcId)
      // Must come before the driver signs, since the refusal depends on that signature being
      // absent.
      expect((await leader('/tms/staff-three-train/sign', 'PUT', { signPic: '/p.png', id, taskId: theirs.id, rem: '合格' })).msg).toBe('司机尚未签名，请待司机签名后再考核')
      // This driver has no part in the record and sends no task id.
      expect((await as(DRIVER)('/tms/staff-three-train/sign', 'PUT', { signPic: '/x.png', id, rem: '' })).code).not.toBe(0)
      expect((await as(NEW_DRIVER)('/tms/staff-three-train/sign', 'PUT', { signPic: '/d.png', id, taskId: mine.id, rem: '我自己写的考核' })).code).toBe(0)
      expect((await leader('/tms/staff-three-train/sign', 'PUT', { signPic: '/p.png', id, taskId: theirs.id, rem: ' 考核合格 ' })).code).toBe(0)
      // One endpoint serves both signers: the caller decides whether `signPic` lands in
      // `driverSign` or `perSign`. The assessment is stored without its surrounding spaces.
      expect((await leader<any>(`/tms/staff-three-train/get?id=${id}`)).data).toMatchObject({ driverSign: '/d.png', perSign: '/p.png', rem: '考核合格' })
    })
  })
})
