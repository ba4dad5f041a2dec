/**
 * What a page asks the server first, from its route and query alone: on a cold load the first script sends these
 * requests while the page's code loads (`sendAhead` of utils/request), and the page's own calls take the answers.
 * A page lists only requests that it sends at once on load, before any answer, with exactly the parameters it sends
 * them with, in its own order (firstRequests.test.ts mounts each page and counts its calls). Nothing here imports
 * the pages: this table is part of the first script.
 */
import type { RequestConfig } from '@/utils/requestConfig'
import { monthRange } from '@/utils/date'

type Query = Record<string, string>
type FirstRequests = (query: Query) => RequestConfig[]

const get = (url: string, data?: Record<string, unknown>): RequestConfig => (data ? { url, method: 'GET', data } : { url, method: 'GET' })

/** The first page of an approval list (approval lists ask ten rows a page). */
const firstPage = (url: string, fixed: Record<string, unknown> = {}): FirstRequests => () => [get(url, { ...fixed, pageNo: 1, pageSize: 10 })]

/** A record family's month index. */
const monthIndex = (prefix: string): FirstRequests => () => [get(`${prefix}/get-record`)]

/** A record family's list of the month in the query's `date` (every month's records when it is none). */
const monthList =
  (prefix: string, field = 'doDate'): FirstRequests =>
  (q) => {
    const data: Record<string, unknown> = { pageNo: 1, pageSize: 10 }
    if (q.date) {
      try {
        data[field] = monthRange(q.date)
      } catch {
        // not a month
      }
    }
    return [get(`${prefix}/page`, data)]
  }

const FIRST_REQUESTS: Record<string, FirstRequests> = {
  'pages/task/todo': firstPage('/bpm/task/todo-page'),
  'pages/task/done': firstPage('/bpm/task/done-page'),
  'pages/task/copy': firstPage('/bpm/task/copy-page', { isRead: 0 }),
  'pages/task/my': firstPage('/bpm/process-instance/my-page'),
  'pages/exam/examMain': () => [get('/tms/paper/get-paper')],
  // The entry forms await the staff member's defaults before anything else.
  'pages/dobutter/dobutterEdit': () => [get('/tms/waybill/get-perInfo')],
  'pages/waybill/index': monthIndex('/tms/waybill'),
  'pages/airgrating/index': monthIndex('/tms/air-grating'),
  'pages/consume/index': monthIndex('/tms/consume'),
  'pages/dobutter/index': monthIndex('/tms/do-butter'),
  'pages/expense/index': monthIndex('/tms/expense'),
  'pages/maint/maintList': monthIndex('/tms/maint'),
  'pages/repair/index': monthIndex('/tms/repair'),
  'pages/tyre/index': monthIndex('/tms/tyre'),
  'pages/useseal/index': monthIndex('/tms/use-seal'),
  'pages/vehcheck/index': monthIndex('/tms/veh-check'),
  'pages/vehlooks/index': monthIndex('/tms/veh-looks'),
  'pages/violation/index': monthIndex('/tms/violation'),
  'pages/violrule/index': monthIndex('/tms/violrule'),
  'pages/waybill/waybillList': monthList('/tms/waybill', 'goTime'),
  'pages/airgrating/airgratingList': monthList('/tms/air-grating'),
  'pages/dobutter/dobutterList': monthList('/tms/do-butter'),
  'pages/maint/index': monthList('/tms/maint'),
  'pages/repair/repairList': monthList('/tms/repair'),
  'pages/tyre/tyreList': monthList('/tms/tyre'),
  'pages/useseal/useSealList': monthList('/tms/use-seal', 'startTime'),
  'pages/vehcheck/vehCheckList': monthList('/tms/veh-check'),
  'pages/vehlooks/vehLooksList': monthList('/tms/veh-looks'),
  'pages/violation/violationList': monthList('/tms/violation', 'violDate'),
  'pages/violrule/violruleList': monthList('/tms/violrule', 'vioDate'),
}

/** The routes that declare their first requests. */
export const firstRequestRoutes: readonly string[] = Object.keys(FIRST_REQUESTS)

/** The first requests of a page's url ("/pages/x/y?a=1" or "pages/x/y"); none for a page that declares none. */
export function firstRequestsOf(url: string): RequestConfig[] {
  const [path, search = ''] = url.replace(/^\//, '').split('?') as [string, string?]
  const declared = FIRST_REQUESTS[path]
  if (!declared) return []
  return declared(Object.fromEntries(new URLSearchParams(search)))
}
