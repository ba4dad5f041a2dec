/** The answer envelopes of the REST interface. */

export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface PageResult<T> {
  list: T[]
  total: number
}

/** Codes this server answers with. 401 and 403 make the app refresh its token; every other non-zero code is shown. */
export const Code = {
  OK: 0,
  /** business refusal: wrong credentials, a state that forbids the action */
  FAILED: 1,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  TOO_MANY: 429,
  SERVER_ERROR: 500,
} as const

export function ok<T>(data: T, msg = ''): ApiResult<T> {
  return { code: Code.OK, msg, data }
}

export function fail(code: number, msg: string): ApiResult<null> {
  return { code, msg, data: null }
}

export function page<T>(list: T[], total: number): ApiResult<PageResult<T>> {
  return ok({ list, total })
}

/** Thrown inside a handler to answer with a refusal; the router turns it into the envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg)
  }
}

export function isApiResult(v: unknown): v is ApiResult {
  return !!v && typeof v === 'object' && typeof (v as ApiResult).code === 'number' && 'msg' in (v as object)
}
