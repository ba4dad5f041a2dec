/** The training course library ("/tms/course"). */
import request from '@/utils/request'
import type { PageResult } from '@/api/types'

export interface Course {
  id: number
  courseName: string
  coursePic: string
  sumLong: number
}

export interface CourseItem {
  id: number
  sno: number
  videoName: string
  videoUrl: string
  totalTimes: number
}

export function getCoursePage(query: { pageNo: number; pageSize: number }) {
  return request<PageResult<Course>>({ url: '/tms/course/page', method: 'GET', data: query })
}

/**
 * `courseId` is typed unknown and passed on unchecked, so a caller can hand over a raw page
 * parameter but must itself make sure that it is present.
 */
export function getCourseItemListByCourseId(courseId: unknown) {
  return request<CourseItem[]>({ url: '/tms/course/course-item/list-by-course-id', method: 'GET', data: { courseId } })
}
