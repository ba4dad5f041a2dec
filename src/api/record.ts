/**
 * The request functions of a record resource: one per endpoint, each handing url, method and body or
 * query to `request` and returning its promise untouched (none tests `code`). A family's module names
 * them after its record: `export const createRepair = repair.create`.
 */
import request from '@/utils/request'
import type { ApiResult, Id, PageResult } from '@/api/types'

/** One month of a resource's month index. */
export interface MonthCount {
  /** "YYYY-MM" */
  date: string
  count: number
}

export type RecordBody = Record<string, any>

export type Answer<T> = Promise<ApiResult<T> | false>

export interface RecordApi<T extends RecordBody = RecordBody> {
  prefix: string
  create(data: T): Answer<Id>
  get(id: Id): Answer<T>
  page(query: Record<string, unknown>): Answer<PageResult<T>>
  /** the month index "get-record" */
  recordIndex(): Answer<MonthCount[]>
  /** starts the record's approval */
  submit(id: Id): Answer<unknown>
  remove(id: Id): Answer<unknown>
  /**
   * The child list P/<child>/list-by-<record>-id?<record>Id=: `record` defaults to the resource's own
   * name ("repair" for "/tms/repair"), the query key to its camel-case name and "Id".
   */
  children<C = RecordBody>(child: string, opts?: { record?: string; key?: string }): (parentId: Id) => Answer<C[]>
}

/** The resource of a family whose server also takes the whole record back (P/update). */
export interface UpdatableRecordApi<T extends RecordBody = RecordBody> extends RecordApi<T> {
  update(data: T): Answer<unknown>
}

const camel = (s: string) => s.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())

/**
 * The request functions of the resource under `prefix`. Only a family whose server offers P/update asks for it
 * with `{ update: true }`: the others have no update function, so no save can send one.
 */
export function recordApi<T extends RecordBody = RecordBody>(prefix: string): RecordApi<T>
export function recordApi<T extends RecordBody = RecordBody>(prefix: string, opts: { update: true }): UpdatableRecordApi<T>
export function recordApi<T extends RecordBody = RecordBody>(prefix: string, opts: { update?: boolean } = {}): RecordApi<T> | UpdatableRecordApi<T> {
  const record = prefix.split('/').pop() ?? ''
  const api: RecordApi<T> = {
    prefix,
    create: (data) => request<Id>({ url: `${prefix}/create`, method: 'POST', data }),
    get: (id) => request<T>({ url: `${prefix}/get`, method: 'GET', data: { id } }),
    page: (query) => request<PageResult<T>>({ url: `${prefix}/page`, method: 'GET', data: query }),
    recordIndex: () => request<MonthCount[]>({ url: `${prefix}/get-record`, method: 'GET' }),
    submit: (id) => request<unknown>({ url: `${prefix}/submit`, method: 'PUT', params: { id } }),
    remove: (id) => request<unknown>({ url: `${prefix}/delete`, method: 'DELETE', params: { id } }),
    children<C>(child: string, opts: { record?: string; key?: string } = {}) {
      const name = opts.record ?? record
      const key = opts.key ?? `${camel(name)}Id`
      return (parentId: Id) => request<C[]>({ url: `${prefix}/${child}/list-by-${name}-id`, method: 'GET', data: { [key]: parentId } })
    },
  }
  if (!opts.update) return api
  return { ...api, update: (data: T) => request<unknown>({ url: `${prefix}/update`, method: 'PUT', data }) }
}

/**
 * The `data` of an answer with code 0, or undefined: for a refusal (already shown by the HTTP client), a
 * failed exchange, a rejected call (a refused duplicate, an expired sign-in) and an answer without data.
 */
export async function dataOf<T>(p: Promise<ApiResult<T> | false | undefined> | ApiResult<T> | false | undefined): Promise<T | undefined> {
  try {
    const res = await p
    return res && res.code === 0 && res.data !== null && res.data !== undefined ? res.data : undefined
  } catch {
    return undefined
  }
}
