/** Meetings ("/tms/meetingMain"). */
import request from '@/utils/request'
import type { Id, PageQuery, PageResult } from '@/api/types'

/** The number of the signed-in user's meetings. */
export function geMeetingTotal() {
  return request<number>({ url: '/tms/meetingMain/getTotal', method: 'GET' })
}

export interface MeetingMain {
  id: number
  title?: string
  host?: string
  hostName?: string
  addr?: string
  startTime?: number | null
  endTime?: number | null
  status?: number
  deptName?: string
  meetingMtd?: string
  content?: string
}

/** A row of the meeting lists: the meeting and when the user signed in to it. */
export interface MeetingRow {
  /**
   * The meeting is nested, so a list reads its title as `row.meetingMainDO.title`, not
   * `row.title`.
   */
  meetingMainDO: MeetingMain
  /**
   * May be missing or null, so check it before formatting it as a time.
   */
  signTime?: number | null
}

export interface MeetingItem {
  /**
   * Can be null, so don't rely on it as a unique key; `mainId` is the required reference to the
   * meeting.
   */
  id: number | null
  mainId: number
  att?: string
  esign?: string
  signRecord?: Record<string, number> | null
}

type MeetingPage = PageQuery

/**
 * `status` comes after the spread, so it wins over one in the query: a `q` holding status 3 is
 * still sent with 1. The next two functions keep the same order with 2 and 3, each matched to its
 * own URL.
 */
export function getStartMeetingPage(q: MeetingPage) {
  return request<PageResult<MeetingRow>>({ url: '/tms/meetingMain/get-start-meeting', method: 'GET', data: { ...q, status: 1 } })
}
export function getInMeetingPage(q: MeetingPage) {
  return request<PageResult<MeetingRow>>({ url: '/tms/meetingMain/get-in-meeting', method: 'GET', data: { ...q, status: 2 } })
}
export function getEndMeetingPage(q: MeetingPage) {
  return request<PageResult<MeetingRow>>({ url: '/tms/meetingMain/get-end-meeting', method: 'GET', data: { ...q, status: 3 } })
}
export function getMeeting(id: Id) {
  return request<MeetingMain>({ url: '/tms/meetingMain/get', method: 'GET', data: { id } })
}
/**
 * The answer can be null, so check it before reading `att` or `esign`.
 */
export function getMeetingItemDtl(id: Id) {
  return request<MeetingItem | null>({ url: '/tms/meetingMain/get-item-dtl', method: 'GET', data: { id } })
}
/** Signs the user in to a meeting by the value of its scanned code. */
export function sign(value: string | number) {
  // The value goes into the query as `id`. Encoding keeps scanned text in one piece: "12&x=1" is
  // sent as "12%26x%3D1" instead of adding a second parameter.
  return request<number>({ url: '/tms/meetingMain/sign?id=' + encodeURIComponent(String(value)), method: 'POST' })
}
/**
 * `id` is typed as null, so a caller can't name an existing row by its id; the body refers to the
 * meeting through `mainId`, which is text here but a number in `MeetingItem`.
 */
export function updateMeetingItem(body: { id: null; mainId: string; esign: string; att: string }) {
  return request<number>({ url: '/tms/meetingMain/update-meeting-item', method: 'PUT', data: body })
}
