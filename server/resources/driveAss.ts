/** 司机实操考核: a practical assessment with its graded points of the catalogue (server/features/risk.ts). Created only. */
import type { ResourceSpec } from '../resource'
import { EVAL_PROJECTS } from '../features/risk'
import { DEMO_SIGNATURE } from './seedHelpers'
import { drivers, supervisors, withNames } from './riskHelpers'

/**
 * Keyed by the `evalType` of a catalogue point; the seed falls back to an empty label for a type
 * not listed here.
 */
const LABELS: Record<string, string> = { '1': '出车前检查', '2': '起步与行驶', '3': '倒车与停车', '4': '装料与卸料', '5': '安全意识' }

export const driveAss: ResourceSpec = {
  path: '/tms/drive-ass',
  dateField: 'inviDate',
  ops: ['create', 'get', 'page'],
  children: [{ path: 'drive-ass-item', bodyField: 'driveAssItems', parentKey: 'mainId', listBy: 'main' }],
  required: [
    ['staffId', '司机不能为空'],
    ['deptId', '部门不能为空'],
    ['entryDate', '入职日期不能为空'],
    ['inviId', '监考员不能为空'],
    ['inviDate', '评估日期不能为空'],
    ['inviCont', '检查内容不能为空'],
    ['esign', '签名不能为空'],
  ],
  // The list may be absent or empty, but when sent it must be an array in which every point has a
  // grade of 0, 1 or 2.
  validate: (r) => {
    const items = r.driveAssItems
    if (items !== undefined && !Array.isArray(items)) return '考核明细格式不正确'
    // The separate tests for '' and null are needed because `Number` turns both into 0, which
    // would let an ungraded point pass as graded 0. An undefined grade becomes NaN and already
    // fails the list test.
    if (Array.isArray(items) && items.some((i) => !i || ![0, 1, 2].includes(Number(i.isGra)) || i.isGra === '' || i.isGra === null)) return '考核明细有是否合格未选择'
    return null
  },
  visibility: supervisors('tms:drive-ass:create', ['staffId', 'inviId']),
  pageRow: withNames({ deptName: ['deptId', 'dept'], staffName: ['staffId', 'staff'], inviName: ['inviId', 'staff'] }),
  // The catalogue is copied before sorting, as `sort` works in place and would reorder the shared
  // list. Points run by `no`, then by type. A grade of 1 falls on every fourth point: positions 3,
  // 7 and so on for the first driver, 2, 6 and so on for the second.
  seed: (h) => {
    const officer = h.staffOfUser('13910000008')
    return drivers(h.staff)
      .slice(0, 2)
      .map((d, i) => ({
        daysAgo: 8 + i * 20,
        staffId: d.id,
        deptId: d.dept ?? null,
        vehicleId: Number(d.vehicleId),
        entryDate: d.entryDate ? new Date(String(d.entryDate)).getTime() : null,
        inviId: officer?.id ?? d.id,
        inviCont: '出车前检查、起步、倒车入库、装卸料',
        totalCont: ['整体操作规范', '倒车观察不足，需加强'][i],
        esign: DEMO_SIGNATURE,
        creator: h.userId('13910000008'),
        children: {
          driveAssItems: [...EVAL_PROJECTS]
            .sort((a, b) => a.no - b.no || Number(a.evalType) - Number(b.evalType))
            .map((p, k) => ({ evalType: p.evalType, evalLabel: LABELS[p.evalType] ?? '', evalPro: p.evalPro, isGra: (k + i) % 4 === 3 ? 1 : 0, rem: '' })),
        },
      }))
  },
}
