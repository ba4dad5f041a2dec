/**
 * The read-only lines of an inspection and of its checklist lines, as the inspection's detail and task pages
 * show them (see display.ts for how each value reads), on the lists of `useSafeProdLookups`.
 */
import type { RecordBody } from '@/api/record'
import type { InfoLine } from '@/components/safety/infoLines'
import { labelOf, lineTime, nameOf, vehiclesText } from '@/records/safeProd/display'
import { formatPattern } from '@/utils/format'
import type { SafeProdLookups } from './useSafeProdLookups'

export const deptLine = (r: RecordBody, lk: SafeProdLookups): InfoLine => ({ label: '部门：', text: nameOf(lk.depts.value, r.deptId) })

/** When, where and on which vehicles the inspection was made. */
export const placeLines = (r: RecordBody, lk: SafeProdLookups): InfoLine[] => [
  { label: '检查时间：', text: formatPattern(r.cheDate) },
  { label: '检查地点：', text: r.addr },
  { label: '车辆：', text: vehiclesText(r.vehicleIds, lk.vehicles.value) },
]

/** The inspection's review date, by day. */
export const dateLine = (r: RecordBody): InfoLine => ({ label: '日期：', text: formatPattern(r.doDate, 'yyyy/MM/dd') })

export const signatureLine = (r: RecordBody): InfoLine => ({ label: '签名：', signature: r.esign })

/** The hazard type and the content of a checklist line. */
export const lineHead = (line: RecordBody, lk: SafeProdLookups): InfoLine[] => [
  { label: '隐患类别：', text: labelOf(lk.hazards.value, line.hidType) },
  { label: '检查内容：', text: labelOf(lk.contents.value, line.cheCont) },
]

/**
 * The follow-up of a checklist line: its person in charge (by name), the planned and the actual completion
 * time, and the check and rectification pictures ("无图片" for none).
 */
export const followUpLines = (line: RecordBody, lk: SafeProdLookups): InfoLine[] => [
  { label: '跟进负责人：', text: nameOf(lk.staff.value, line.staffId) },
  { label: '计划完成时间：', text: lineTime(line.finTime) },
  { label: '实际完成时间：', text: lineTime(line.actFinTime) },
  { label: '检查图片：', pictures: line.chkPic },
  { label: '整改图片：', pictures: line.fixPic },
]
