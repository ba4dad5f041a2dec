/** 高油耗司机跟车: a high-fuel ride-along with its nine checklist rows, read back under `highOilItemDOS`. Created only. */
import type { ResourceSpec } from '../resource'
import { demoPhotos, driverRecords } from './seedHelpers'
import { supervisors } from './riskHelpers'

/**
 * Declares the ride-along as a resource spec: required fields, a row check run on the submitted
 * body, and demo records that carry their checklist as child rows. These texts feed only the seed;
 * validation looks at each row's status and never compares its wording with this list.
 */
const POINTS: [string, string][] = [
  ['跟车距离', '与前车保持4秒跟车距离，遇前车减速时，是否及时松油门、减速'],
  ['急加速', '车辆下一秒速度值与上一秒速度值的差值变化达到5公里/小时，即判定为急加速行为'],
  ['急减速', '当行车速度大于等于20 公里/小时，车辆下一秒速度值与上一秒速度值的差值变化大于等于 10公里/小时，即判定为急减速行为'],
  ['驾驶行为', '驾驶时是否时刻关注仪表盘动态：码表、转速表、机油压力表、水温表'],
  ['驾驶行为', '是否匀速行驶'],
  ['驾驶行为', '档位掌控情况：是否拖挡、赖挡行驶'],
  ['驾驶行为', '油门掌控情况：是否轻踩缓抬、哄空油门'],
  ['驾驶行为', '是否长时间空车开空调等待装料'],
  ['驾驶行为', '发动机制动使用效果，松台油门踏板，利用发动机制动控制车速与前车车距（节油关键技能）'],
]

export const highOilMain: ResourceSpec = {
  path: '/tms/high-oil-main',
  ops: ['create', 'get', 'page'],
  children: [{ path: 'high-oil-item', bodyField: 'highOilItems', parentKey: 'mainId', listBy: 'main', getField: 'highOilItemDOS', keep: ['status'] }],
  required: [
    ['deptId', '部门不能为空'],
    ['doDate', '跟车日期不能为空'],
    ['staffId', '跟车人不能为空'],
    ['driverId', '司机不能为空'],
    ['vehicleId', '车辆不能为空'],
    ['pic', '照片不能为空'],
  ],
  validate: (r) => {
    // Leaving the rows out passes, as does an empty array, but null is refused as a wrong format.
    const rows = r.highOilItems
    if (rows !== undefined && !Array.isArray(rows)) return '明细格式不正确'
    // Strict comparison: the strings '0' and '1' count as unanswered, so a client must send
    // numbers.
    if (Array.isArray(rows) && rows.some((x) => !x || (x.status !== 0 && x.status !== 1))) return '明细有是否未填写'
    return null
  },
  visibility: supervisors('tms:high-oil-main:create', ['driverId']),
  seed: (h) => {
    const officer = h.staffOfUser('13910000008')
    // The two-entry arrays are indexed by i, so a third record needs a third value in each. Status
    // 1 falls on k = 0, 3, 6 for i = 0 and k = 2, 5, 8 for i = 1.
    return driverRecords(h, [6, 33], (d, i, v) => ({
      staffId: officer?.id ?? d.id,
      vehType: v.deviceTypeId ?? 1,
      weather: ['晴', '小雨'][i],
      avgMiles: ['28.5', '35'][i],
      hunOil: ['46.2', '48.9'][i],
      sigOil: ['52', '55.5'][i],
      age: ['42', '37'][i],
      workAge: ['12', '8'][i],
      vehDesc: '动力正常，刹车灵敏',
      isTrain: i,
      isFam: 1,
      vehFeedback: '空车等料时间长',
      admEvaluate: '急加速偏多，需改进油门控制',
      vehPromise: '按节油要点驾驶',
      nextDoDate: h.s.now() + (20 - i * 10) * 86_400_000,
      pic: demoPhotos(2),
      children: { highOilItems: POINTS.map(([item, descr], k) => ({ item, descr, status: (k + i) % 3 === 0 ? 1 : 0, rem: '' })) },
    })).map(({ siteId: _s, ...r }) => r)
  },
}
