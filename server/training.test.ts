// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PageResult } from './result'
import { startTestServer, type TestServer } from './testing'
import { checkCodeValue, CODE_TTL_MS, makeCode } from './features/training'

const ORGANISER = '13910000002'
const TRAINEE = '13910000010'
const OTHER = '13910000007'

describe('sign-in codes', () => {
  // A fixed time passed to both makeCode and checkCodeValue, so the age limits are tested to the
  // millisecond without waiting or faking the clock.
  const now = 1_767_000_000_000
  // A code is JSON text; its `value` is the part that the sign-in endpoints receive and
  // checkCodeValue examines.
  const valueOf = (code: string) => JSON.parse(code).value as string

  it('accepts a code of its own kind while it is young, and refuses it later, forged or of the other kind', () => {
    const v = valueOf(makeCode('train', 12, now))
    expect(JSON.parse(makeCode('train', 12, now))).toMatchObject({ key: 'train_main_scan', timestamp: now })
    // The age limit is inclusive: a code exactly CODE_TTL_MS old still yields its id 12, and one
    // millisecond more gives null.
    expect(checkCodeValue('train', v, now + CODE_TTL_MS)).toBe(12)
    expect(checkCodeValue('train', v, now + CODE_TTL_MS + 1)).toBeNull()
    expect(checkCodeValue('meeting', v, now)).toBeNull()
    // The value begins with the id and a dot. Changing 12 to 13 and keeping the rest must fail, or
    // a code for one class would open another.
    expect(checkCodeValue('train', v.replace(/^12\./, '13.'), now)).toBeNull()
    // Right id, right time and a made-up third part: the shape alone must not be enough.
    expect(checkCodeValue('train', `12.${now}.${'A'.repeat(22)}`, now)).toBeNull()
    expect(checkCodeValue('train', '12', now)).toBeNull()
    expect(checkCodeValue('train', undefined, now)).toBeNull()
  })
})

describe('training and meeting endpoints', () => {
  let srv: TestServer
  const tokens = new Map<string, { accessToken: string; tenantId: number }>()
  const as = async <T>(user: string, path: string, opts: { method?: string; body?: unknown } = {}) => {
    let tk = tokens.get(user)
    if (!tk) {
      tk = await srv.signIn(user)
      tokens.set(user, tk)
    }
    return srv.call<T>(path, { ...opts, token: tk.accessToken, tenant: tk.tenantId })
  }
  // Reads the current code as the sign page would get it, without a token. The full address keeps
  // `call` from adding /app-api, and the tenant travels in the query. The organiser must have
  // signed in before, which beforeAll sees to, since the tenant is taken from the cached session.
  // The answer's text is itself JSON, hence the second parse.
  const codeOf = async (kind: string, id: number) => {
    const tenant = tokens.get(ORGANISER)!.tenantId
    const r = await srv.call<{ text: string }>(`${srv.url}/demo/sign-code.json?kind=${kind}&tenant=${tenant}&id=${id}`)
    return JSON.parse(r.data.text).value as string
  }
  let planId = 0
  let taskId = 0

  beforeAll(async () => {
    srv = await startTestServer()
    const tasks = await as<PageResult<{ id: number; category: number; srcId: string }>>(ORGANISER, '/tms/task/page-no?pageNo=1&pageSize=50')
    // The tests hang on a seeded open task of category 3. Its srcId holds the plan id after the
    // colon, so 'x:7' would give planId 7.
    const task = tasks.data.list.find((t) => t.category === 3)!
    taskId = task.id
    planId = Number(task.srcId.split(':')[1])
  })
  afterAll(() => srv.close())

  it('a class of the plan task goes from published to running to done; only its organiser moves it', async () => {
    const list = await as<PageResult<{ id: number; status: number; ifNeedExm: number }>>(ORGANISER, `/tms/train-main/page?pageNo=1&pageSize=10&planId=${planId}&taskId=${taskId}`)
    // Takes a class without an exam that is still at status 1. The exam test below picks one with
    // ifNeedExm 1, so the two tests do not move the same class.
    const cls = list.data.list.find((c) => c.ifNeedExm === 0 && c.status === 1)!
    // The refused attempt comes first: had it begun the class after all, the organiser's own call
    // on the next line would fail, as the repeated one does.
    expect((await as(OTHER, `/tms/train-main/begin-train?id=${cls.id}`, { method: 'POST' })).code).toBe(1)
    expect((await as(ORGANISER, `/tms/train-main/begin-train?id=${cls.id}`, { method: 'POST' })).data).toBe(true)
    expect((await as(ORGANISER, `/tms/train-main/begin-train?id=${cls.id}`, { method: 'POST' })).code).not.toBe(0)

    // the trainee signs in by the code, once
    const personal = await as<PageResult<{ id: number; trainMainDO: { id: number } }>>(TRAINEE, '/tms/train-main/page-personal?pageNo=1&pageSize=10&status=0')
    // The trainee's item has its own id, different in meaning from the class id in trainMainDO.
    // Completing and reading use the item id, beginning and ending the class id.
    const item = personal.data.list.find((i) => i.trainMainDO?.id === cls.id)!
    expect(item).toBeTruthy()
    const value = await codeOf('train', cls.id)
    // The outcome of a sign-in is in `data`, not in `code`: 0 for the first scan, 3 for the same
    // trainee again, 2 for OTHER.
    expect((await as(TRAINEE, `/tms/train-main/sign?scanMainId=${encodeURIComponent(value)}`, { method: 'POST' })).data).toBe(0)
    expect((await as(TRAINEE, `/tms/train-main/sign?scanMainId=${encodeURIComponent(value)}`, { method: 'POST' })).data).toBe(3)
    expect((await as(OTHER, `/tms/train-main/sign?scanMainId=${encodeURIComponent(value)}`, { method: 'POST' })).data).toBe(2)
    // The bare class id, without the time and last part of a code, is refused through `code`, so
    // knowing the id does not replace the scan.
    const forged = await as(TRAINEE, `/tms/train-main/sign?scanMainId=${cls.id}`, { method: 'POST' })
    expect(forged.code).not.toBe(0)

    // only the trainee's own item can be completed, and only with photos, selfies and a signature
    const body = { id: item.id, att: 'http://f/a.jpg', selfAtt: 'http://f/b.jpg', esign: 'http://f/s.png', qTaskId: '' }
    // Both refusals precede the valid call with the same body, so they are tested on an item not
    // yet completed. The second blanks only selfAtt, which ties the message to the selfies.
    expect((await as(OTHER, '/tms/train-main/complete-item', { method: 'PUT', body })).code).toBe(404)
    expect((await as(TRAINEE, '/tms/train-main/complete-item', { method: 'PUT', body: { ...body, selfAtt: '' } })).msg).toBe('请先上传自拍照片！')
    expect((await as(TRAINEE, '/tms/train-main/complete-item', { method: 'PUT', body })).code).toBe(0)
    expect((await as<{ att: string }>(TRAINEE, `/tms/train-main/get-item?id=${item.id}`)).data.att).toBe('http://f/a.jpg')
    expect((await as(OTHER, `/tms/train-main/get-item?id=${item.id}`)).code).toBe(404)

    // Asked after the trainee has completed the item, and before the class ends: two others are
    // still expected on the list.
    const names = await as<string[]>(ORGANISER, `/tms/train-main/get-no-complete-staff?id=${cls.id}`)
    expect(names.data).toHaveLength(2)
    expect((await as(ORGANISER, `/tms/train-main/end-train?id=${cls.id}`, { method: 'POST' })).data).toBe(true)
    // This endpoint takes the item id, yet answers the state of the class, as text: '3' after the
    // end.
    expect((await as<string>(TRAINEE, `/tms/train-main/get-main-status?id=${item.id}`)).data).toBe('3')
    const detail = await as<{ actAttCount: number; trainTimeDOS: { endTime: number }[] }>(ORGANISER, `/tms/train-main/get?id=${cls.id}`)
    // Three scans with a good code and one bare id were sent, but a single one succeeded, so the
    // attendance must be 1.
    expect(detail.data.actAttCount).toBe(1)
    expect(detail.data.trainTimeDOS[0].endTime).toBeGreaterThan(0)
  })

  it('creates a class only of staff of the plan not yet trained, and takes at least four site photos', async () => {
    const staff = await as<{ id: number; name: string }[]>(ORGANISER, `/tms/train-plan/get-no-train-staff?planId=${planId}&taskId=${taskId}`)
    expect(staff.data.length).toBeGreaterThan(0)
    // traineeId is text, while the staff list gives numbers. The first person of the list is used,
    // so the plan needs at least one untrained member.
    const body = { title: '补训', lecturer: '张建国', way: '0', trainWay: '1', traineeId: String(staff.data[0].id), startTime: Date.now(), place: '会议室', content: '<p>x</p>', planId, taskId }
    const created = await as<number>(ORGANISER, '/tms/train-main/create', { body })
    expect(created.code).toBe(0)
    const after = await as<{ id: number }[]>(ORGANISER, `/tms/train-plan/get-no-train-staff?planId=${planId}&taskId=${taskId}`)
    // Creating the class already takes the person off the untrained list, which keeps the same
    // person from being put into a second class of the plan.
    expect(after.data.map((s) => s.id)).not.toContain(staff.data[0].id)
    expect((await as(ORGANISER, '/tms/train-main/create', { body: { ...body, traineeId: '999999' } })).code).not.toBe(0)

    // Builds a comma-separated list of n addresses; pics(3) ends with 2.jpg. Three and four are
    // the two sides of the minimum.
    const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://f/${i}.jpg`).join(',')
    expect((await as(ORGANISER, '/tms/train-main/take_sce_pic', { method: 'PUT', body: { id: created.data, scePic: pics(3) } })).code).not.toBe(0)
    expect((await as(ORGANISER, '/tms/train-main/take_sce_pic', { method: 'PUT', body: { id: created.data, scePic: pics(4) } })).code).toBe(0)
  })

  it('a class with an exam ends by starting its exam, never by ending', async () => {
    const list = await as<PageResult<{ id: number; status: number; ifNeedExm: number }>>(ORGANISER, `/tms/train-main/page?pageNo=1&pageSize=10&planId=${planId}&taskId=${taskId}`)
    const cls = list.data.list.find((c) => c.ifNeedExm === 1)!
    // Begun first so that the refusal of end-train below concerns a running class and not one that
    // never started.
    await as(ORGANISER, `/tms/train-main/begin-train?id=${cls.id}`, { method: 'POST' })
    expect((await as(ORGANISER, `/tms/train-main/end-train?id=${cls.id}`, { method: 'POST' })).code).not.toBe(0)
    expect((await as(ORGANISER, '/tms/train-main/start-exam', { body: { state: 0, timeLimit: 1, trainMainId: cls.id } })).data).toBe(true)
    // Starting the exam brings the class to status 3, the same state that end-train gives a class
    // without an exam.
    expect((await as<{ status: number }>(ORGANISER, `/tms/train-main/get?id=${cls.id}`)).data.status).toBe(3)
  })

  it('a meeting: the invitee signs in by code once and hands in photos and a signature once', async () => {
    const rows = await as<PageResult<{ meetingMainDO: { id: number; status: number } }>>(ORGANISER, '/tms/meetingMain/get-start-meeting?pageNo=1&pageSize=10&status=1')
    const m = rows.data.list[0].meetingMainDO
    expect(m.status).toBe(1)
    const value = await codeOf('meeting', m.id)
    // Fetched directly because the answer is HTML, which `call` would fail to parse. The refresh
    // tag makes the page reload itself, needed since a code on display expires.
    const pageHtml = await (await fetch(`${srv.url}/demo/sign-code?kind=meeting&tenant=${tokens.get(ORGANISER)!.tenantId}&id=${m.id}`)).text()
    expect(pageHtml).toContain('<svg')
    expect(pageHtml).toMatch(/http-equiv="refresh"/)
    // Meetings number their outcomes differently from classes: here 2 is the first sign-in and 1
    // the repeat, where a class answers 0 and 3.
    expect((await as(ORGANISER, `/tms/meetingMain/sign?id=${encodeURIComponent(value)}`, { method: 'POST' })).data).toBe(2)
    expect((await as(ORGANISER, `/tms/meetingMain/sign?id=${encodeURIComponent(value)}`, { method: 'POST' })).data).toBe(1)
    expect((await as(ORGANISER, `/tms/meetingMain/sign?id=${m.id}`, { method: 'POST' })).code).not.toBe(0)
    // id stays null: the meeting is named by mainId alone, and the item is that of the signed-in
    // user.
    const hand = { id: null, mainId: m.id, esign: 'http://f/s.png', att: 'http://f/a.jpg,http://f/b.jpg' }
    // Again 2 means accepted and 1 already done; 3 is the answer for a meeting that does not
    // exist.
    expect((await as(ORGANISER, '/tms/meetingMain/update-meeting-item', { method: 'PUT', body: hand })).data).toBe(2)
    expect((await as(ORGANISER, '/tms/meetingMain/update-meeting-item', { method: 'PUT', body: hand })).data).toBe(1)
    expect((await as(ORGANISER, '/tms/meetingMain/update-meeting-item', { method: 'PUT', body: { ...hand, mainId: 999999 } })).data).toBe(3)
    const item = await as<{ att: string; signRecord: Record<string, number> }>(ORGANISER, `/tms/meetingMain/get-item-dtl?id=${m.id}`)
    expect(item.data.att).toBe(hand.att)
    // The order of the keys counts: signing in has to be recorded before the signature and photos.
    expect(Object.keys(item.data.signRecord)).toEqual(['签到', '签名拍照'])
  })
})
