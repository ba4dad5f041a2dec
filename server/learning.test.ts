// Video learning and the course library on the demo backend: the learning record of a video task,
// positions kept no faster than played, completion only from 95 % and in order, the lesson video with
// byte ranges, and the courses with their items.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'
import { acceptedPosition, completionPoint } from './features/learning'

/**
 * The position rules are first checked as plain functions, then through the endpoints on one
 * shared server and sign-in. The endpoint test follows a chain in which each answer supplies the
 * next id: task, learning record, then its items. The request helper reads the sign-in when it is
 * called, so it can be defined before beforeAll has run.
 */
let srv: TestServer
let tk: { accessToken: string; tenantId: number }
const as = <T>(path: string, opts: { method?: string; body?: unknown } = {}) => srv.call<T>(path, { ...opts, token: tk.accessToken, tenant: tk.tenantId })

beforeAll(async () => {
  srv = await startTestServer()
  tk = await srv.signIn('13910000010')
})
afterAll(() => srv.close())

describe('video learning', () => {
  // Every row has reportedAt 0, so the time argument is also the time passed. After 2 s a report
  // of 11 is cut to 5, so the limit allows somewhat more than the clock. With 100 s passed, 40
  // stops at the length of 12, and a report of 3 leaves the kept 7 alone.
  it.each<[string, { viewTimes: number; totalTimes: number; reportedAt?: number }, number, number, number]>([
    ['as played', { viewTimes: 0, totalTimes: 12, reportedAt: 0 }, 5, 5_000, 5],
    ['ahead of the time passed', { viewTimes: 0, totalTimes: 12, reportedAt: 0 }, 11, 2_000, 5],
    ['past the end', { viewTimes: 5, totalTimes: 12, reportedAt: 0 }, 40, 100_000, 12],
    ['behind the kept one', { viewTimes: 7, totalTimes: 12, reportedAt: 0 }, 3, 100_000, 7],
    ['a fraction', { viewTimes: 0, totalTimes: 12, reportedAt: 0 }, 4.9, 10_000, 4],
  ])('a report %s: kept %j, reported %j at %j ms → %j', (_what, item, times, now, kept) => {
    expect(acceptedPosition(item, times, now)).toBe(kept)
  })

  it('completion needs 95 % in whole seconds', () => {
    // For 12 seconds, 95 % is 11.4, which becomes 11.
    expect([completionPoint(12), completionPoint(100), completionPoint(20)]).toEqual([11, 95, 19])
  })

  it('opens the learning record of the new driver\'s video task and refuses a completion before 95 %', async () => {
    const tasks = (await as<{ list: { id: number; category: number; title: string }[] }>('/tms/task/page-no?pageNo=1&pageSize=50')).data.list
    const task = tasks.find((t) => t.category === 22)!
    const learn = (await as<{ id: number }>(`/tms/learn/get?taskId=${task.id}`)).data
    // Asking again returns the same record, so opening a task twice does not start the learning
    // over.
    expect((await as<{ id: number }>(`/tms/learn/get?taskId=${task.id}`)).data.id).toBe(learn.id)
    expect((await as<number>(`/tms/learn/get-judge-time?taskId=${task.id}`)).data).toBeGreaterThan(0)
    const items = (await as<{ id: number; videoUrl: string; status: number }[]>(`/tms/learn/learn-item/list-by-learn-id?learnId=${learn.id}`)).data
    expect(items).toHaveLength(3)
    expect(items[0].videoUrl).toMatch(/\/static\/video\/lesson\.webm$/)
    // a report far ahead of the time that passed is kept only as far as the video could have played
    await as(`/tms/learn/update-times?id=${learn.id}&itemId=${items[0].id}&times=11`, { method: 'PUT' })
    // The report claimed 11 seconds just after opening, but completion goes by the kept position.
    const refused = await as(`/tms/learn/complete-times?id=${learn.id}&itemId=${items[0].id}`, { method: 'PUT' })
    expect(refused).toMatchObject({ code: 1, msg: '观看时长未达标，不能完成' })
    // The first item is still unfinished, so the order rule answers here and not the watching
    // time.
    const second = await as(`/tms/learn/complete-times?id=${learn.id}&itemId=${items[1].id}`, { method: 'PUT' })
    expect(second).toMatchObject({ code: 1, msg: '请按顺序观看视频' })
    // The photo is accepted although no item has been completed yet.
    expect((await as(`/tms/learn/upload-photo?id=${learn.id}&url=${encodeURIComponent('http://files.test/a.jpg')}`, { method: 'PUT' })).code).toBe(0)
  })

  it('serves the lesson video with byte ranges and lists the courses with their items', async () => {
    const res = await srv.fetch(`${srv.url}/static/video/lesson.webm`, { headers: { Range: 'bytes=0-99' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-type')).toContain('video/webm')
    const courses = (await as<{ list: { id: number; courseName: string }[]; total: number }>('/tms/course/page?pageNo=1&pageSize=10')).data
    expect(courses.total).toBeGreaterThan(0)
    const items = (await as<{ sno: number }[]>(`/tms/course/course-item/list-by-course-id?courseId=${courses.list[0].id}`)).data
    expect(items.length).toBeGreaterThan(0)
  })
})
