/**
 * What a page asks the server first, from its route and query alone: on a cold load the first script sends these
 * requests while the page's code loads (`sendAhead` of utils/request), and the page's own calls take the answers.
 * A page lists only requests that it sends on load with parameters known from the route, the query and the rights
 * stored at sign-in, exactly as it sends them, in its own order; a request that takes a parameter from an earlier
 * answer stays with the page (firstRequests.test.ts mounts each page with and without these and counts its calls).
 * Nothing here imports the pages: this table is part of the first script.
 */
import type { RequestConfig } from '@/utils/requestConfig'
import { monthRange } from '@/utils/date'
import { checkRole } from '@/utils/permission'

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

const dict = (type: string): RequestConfig => ({ url: '/system/dict-data/type', method: 'GET', params: { type } })

const PER_INFO = get('/tms/waybill/get-perInfo')
const STAFF_LIST = get('/tms/staff/simple-list')
const VEHICLE_LIST = get('/tms/vehicle/simple-list')
const DEPT_LIST = get('/system/dept/simple-list')
const ALL_VEHICLES = get('/tms/vehicle/list-all-simple-entire')
const SUPPLIERS = get('/tms/supplier/simple-list')
const setting = (key: string) => get('/infra/config/get-value-by-key', { key })

interface EntryFormLists {
  /** roles whose users get the driver and vehicle presets (default ["driver"]) */
  presetRoles?: string[]
  /** what the form asks at once, before the staff member's defaults */
  first?: RequestConfig[]
  /** the vehicle options' request (default the vehicle list); none where it needs the defaults */
  vehicles?: () => RequestConfig[]
  /** the family's own lookups, in the form's order */
  own?: () => RequestConfig[]
}

/**
 * An entry form: what it asks at once, the staff member's defaults, which it awaits, then the lists that it asks
 * once they are in and that take nothing from them: the vehicles, the staff list, the department list, then the
 * family's own. The roles are those stored at sign-in, which the form's own role checks read.
 * A user with the presets gets only the defaults ahead: his form awaits the driver's staffing vehicles (a request
 * on the defaults) before its lists, and the first field, the driver's name, waits for that request; lists sent
 * ahead would hold the connections it needs. His driver rule also asks the staff list a round trip before the
 * lists do, so that one answer sent ahead would leave the lists' own call to the server.
 */
function entryForm({ presetRoles = ['driver'], first = [], vehicles = () => [VEHICLE_LIST], own = () => [] }: EntryFormLists = {}): FirstRequests {
  return () => {
    if (checkRole(presetRoles)) return [...first, PER_INFO]
    return [...first, PER_INFO, ...vehicles(), STAFF_LIST, DEPT_LIST, ...own()]
  }
}

const FIRST_REQUESTS: Record<string, FirstRequests> = {
  'pages/task/todo': firstPage('/bpm/task/todo-page'),
  'pages/task/done': firstPage('/bpm/task/done-page'),
  'pages/task/copy': firstPage('/bpm/task/copy-page', { isRead: 0 }),
  'pages/task/my': firstPage('/bpm/process-instance/my-page'),
  'pages/exam/examMain': () => [get('/tms/paper/get-paper')],
  // A greasing worker (an admin too) gets the presets, and with them the vehicles of his department.
  'pages/dobutter/dobutterEdit': entryForm({
    presetRoles: ['driver', 'butter_man'],
    own: () => [dict('repair_maint_place_type'), SUPPLIERS, get('/tms/staff/list-repair-simple')],
  }),
  'pages/airgrating/airgratingEdit': entryForm(),
  'pages/maint/maintEdit': entryForm({ own: () => [SUPPLIERS, get('/tms/mt-item/list-all-simple'), ALL_VEHICLES] }),
  'pages/repair/repairEdit': entryForm({
    vehicles: () => [ALL_VEHICLES],
    own: () => [dict('reppir_type'), get('/tms/things/get-things-by-type', { type: '配件' }), SUPPLIERS, dict('chk_repair_type')],
  }),
  'pages/tyre/tyreEdit': entryForm({
    first: [setting('camera_open'), dict('tyre_action')],
    own: () => [
      ...['tyre_chg_type', 'tyre_position', 'repair_type', 'wheel_chg_type'].map(dict),
      SUPPLIERS,
      ...['reppir_type', 'tyre_status', 'scrap_reason', 'scrap_resp'].map(dict),
    ],
  }),
  'pages/vehlooks/vehLooksEdit': entryForm({ first: [setting('camera_open')], own: () => [setting('score_std')] }),
  'pages/vehcheck/vehCheckEdit': entryForm({ own: () => [dict('veh_chk_item'), dict('is_normal')] }),
  'pages/consume/consumeEdit': () => [dict('consume_type'), dict('consume_unit'), PER_INFO],
  // The applicant's name waits for the staff defaults and then the staff record: both ahead.
  'pages/expense/expenseEdit': () => [PER_INFO, get('/tms/staff/get-login-staff')],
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

/** The pages whose first screen is the map view: the map service's base map is their first data. */
const BASE_MAP_FIRST = new Set(['pages/navigate/navi_drive_route'])

/** Whether a page's url ("/pages/x/y?a=1" or "pages/x/y") opens on the map view, so that its base map may go out ahead. */
export function opensOnMap(url: string): boolean {
  return BASE_MAP_FIRST.has(url.replace(/^\//, '').split('?')[0]!)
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
