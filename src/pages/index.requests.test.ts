// What the workbench asks for after its menu paints, and in which order, against the fake backend: the staff record,
// the month figures and the ten counts first; what nothing on the page waits for (the version check) only once the
// figures and counts have answered.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { registerPage, resetPages, startPages } from '@/platform/pageStack'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import IndexPage from './index.vue'

const STAFF = '/tms/staff/get-info'
const FIGURES = '/tms/waybill/cur-month-amount'
const VERSION = '/tms/app-version/checkVersion'
const RIGHTS = '/system/auth/get-permission-info'
/** The ten counts in the order they are sent, with the query each carries. */
const COUNTS: [string, Record<string, string>][] = [
  ['/bpm/task/todo-count', {}],
  ['/bpm/task/done-count', {}],
  ['/bpm/task/copy-count', { isRead: '0' }],
  ['/bpm/process-instance/my-count', {}],
  ['/tms/warning/get-all-count', {}],
  ['/tms/task/page-no', {}],
  ['/tms/train-main/page-personal', { pageNo: '1', pageSize: '10', status: '0' }],
  ['/tms/paper/get-exam-total', {}],
  ['/tms/meetingMain/getTotal', {}],
  ['/tms/entry-apply/getWaitSubmitCount', {}],
]
const PAGE_ANSWERS = new Set(['/tms/task/page-no', '/tms/train-main/page-personal'])

let backend: FakeBackend
let host: VueWrapper | undefined
/** Answers held back, by path: each request to a held path waits until the test lets it go. */
let held: Map<string, (() => void)[]>

function hold(path: string, data: () => unknown) {
  backend.on('GET', path, () => new Promise((resolve) => held.get(path)!.push(() => resolve(data()))))
  held.set(path, [])
}
/** Lets every held answer of these paths go, and waits for the page to take them and paint once more. */
async function release(paths: string[]) {
  for (const p of paths) for (const go of held.get(p)!.splice(0)) go()
  for (let i = 0; i < 5; i++) await flushPromises()
  await new Promise((r) => setTimeout(r, 150))
  await flushPromises()
}
const paths = () => backend.sent.map((r) => r.path)

async function openWorkbench() {
  startPages('/pages/index')
  host = mount(PageHost, { attachTo: document.body })
  // Its requests leave once its menu has painted.
  for (let i = 0; i < 200 && !paths().includes(RIGHTS); i++) await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
}

beforeEach(() => {
  backend = useFakeBackend({ roles: ['driver'], permissions: ['bpm:task:query'] })
  held = new Map()
  hold(STAFF, () => ({ staffStatus: '在岗' }))
  hold(FIGURES, () => ({ monthCarAmount: 38, monthWeightAmount: 412.5, fuelConsume: 31.2 }))
  for (const [path] of COUNTS) hold(path, () => (PAGE_ANSWERS.has(path) ? { list: [], total: 2 } : 2))
  backend.on('GET', RIGHTS, () => ({ user: { id: 1, nickname: '张建国', avatar: '' }, roles: ['driver'], permissions: ['bpm:task:query'], tenant: null }))
  backend.on('POST', VERSION, () => ({ isLast: '1' }))
  resetPages()
  registerPage('pages/index', IndexPage)
})

afterEach(() => {
  host?.unmount()
  host = undefined
  resetPages()
  restoreBackend()
})

describe('the workbench\'s requests after its menu paints', () => {
  it('sends the staff record, the month figures and the ten counts, in that order and with their queries, before anything else', async () => {
    await openWorkbench()
    const first = backend.sent.slice(0, 12)
    expect(first.map((r) => r.path)).toEqual([STAFF, FIGURES, ...COUNTS.map(([p]) => p)])
    for (const [path, query] of COUNTS) expect(Object.fromEntries(backend.calls(path)[0]!.query), path).toEqual(query)
  })

  it('sends the version check only once the figures and every count have answered', async () => {
    await openWorkbench()
    await release([STAFF])
    expect(paths()).not.toContain(VERSION)
    // Nine counts and the figures answered, the last count still out: no check yet.
    await release([FIGURES, ...COUNTS.slice(0, 9).map(([p]) => p)])
    expect(paths()).not.toContain(VERSION)
    await release([COUNTS[9]![0]])
    expect(backend.calls(VERSION)).toHaveLength(1)
    expect(host!.find('[data-entry="待办"] .van-badge').text()).toBe('2')
  })

  it('waits for the month figures as for the counts', async () => {
    await openWorkbench()
    await release([STAFF, ...COUNTS.map(([p]) => p)])
    expect(paths()).not.toContain(VERSION)
    await release([FIGURES])
    expect(backend.calls(VERSION)).toHaveLength(1)
  })
})
