/** The high-fuel ride-along form: its empty record with the nine-row checklist, its rules and ordered checks. */
import type { RecordBody } from '@/api/record'
import { required } from '@/composables/useFormChecks'
import { lineChecks, missingInLine, requiredLine, type LineTable } from '@/components/form/LineCards/lines'
import type { Check } from '@/utils/checks'

/** The checklist every new record starts with: point and description, answered "否" with no remark. */
export const HIGH_OIL_CHECKLIST: [item: string, descr: string][] = [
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

/**
 * Zero is a real answer here, so a check on a field answered from this list has to tell 0 apart
 * from blank.
 */
export const YES_NO = [
  { value: 1, text: '是' },
  { value: 0, text: '否' },
]

/**
 * The key has to match the array that newHighOilMain and newChecklist fill, since both the rules
 * at the lines and the closing entries of highOilChecks find the rows through this table.
 */
export const highOilItemsTable: LineTable = { key: 'highOilItems', rules: [requiredLine('status', '是否必填')] }

/**
 * These messages belong to the fields, while highOilChecks holds its own wording for the same
 * keys. A new mandatory field therefore needs an entry in both lists and a key in newHighOilMain.
 */
const FIELD_RULES: [key: string, message: string][] = [
  ['deptId', '请选择部门'],
  ['doDate', '请选择跟车日期'],
  ['staffId', '请选择跟车人'],
  ['vehicleId', '请选择车辆'],
  ['weather', '天气不能为空'],
  ['driverId', '司机不能为空'],
  ['avgMiles', '本月平均运距不能为空'],
  ['hunOil', '本月百公里油耗不能为空'],
  ['sigOil', '本月单箱油耗不能为空'],
  ['age', '年龄不能为空'],
  ['workAge', '驾龄不能为空'],
  ['vehType', '车型不能为空'],
  ['vehDesc', '车辆性能介绍不能为空'],
  ['isTrain', '是否参加过培训不能为空'],
  ['isFam', '不能为空'],
  ['vehFeedback', '司机反馈问题不能为空'],
  ['admEvaluate', '管理人员评价不能为空'],
  ['vehPromise', '司机承诺不能为空'],
  ['nextDoDate', '下次跟车复核时间不能为空'],
  ['pic', '照片不能为空'],
]

export const highOilRules = FIELD_RULES.map(([k, m]) => required<RecordBody>(k, m))

/** Empty as these checks read it: nothing, the empty text or the number 0 (a typed "0" is an answer). */
const emptyOrZero = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/**
 * Zero counts as missing here. When the chosen vehicle has no deviceTypeId, the edit form sets
 * vehType to 0, and this check still reports 车型不能为空.
 */
const ordered = (key: string, message: string): Check<RecordBody> => ({ fails: (f) => emptyOrZero(f[key]), message })
/**
 * Unlike `ordered`, this lets 0 through, so isTrain = 0 passes as answered while '' or null fails.
 */
const answered = (key: string, message: string): Check<RecordBody> => ({ fails: (f) => f[key] === '' || f[key] === null || f[key] === undefined, message })

/**
 * The order decides which message comes first when several fields are blank. Photos are counted
 * after dropping empty URLs, so ['', ''] still fails as 未上传照片, and the checklist rows come last.
 */
export const highOilChecks: Check<RecordBody>[] = [
  ordered('deptId', '部门不能为空'),
  ordered('doDate', '跟车日期不能为空'),
  ordered('staffId', '跟车人不能为空'),
  ordered('vehicleId', '车辆不能为空'),
  ordered('weather', '天气不能为空'),
  ordered('driverId', '司机不能为空'),
  ordered('avgMiles', '本月平均运距不能为空'),
  ordered('hunOil', '本月百公里油耗不能为空'),
  ordered('sigOil', '本月单箱油耗不能为空'),
  ordered('age', '年龄不能为空'),
  ordered('workAge', '驾龄不能为空'),
  ordered('vehType', '车型不能为空'),
  ordered('vehDesc', '车辆性能介绍不能为空'),
  answered('isTrain', '是否参加过培训不能为空'),
  answered('isFam', '是否熟悉不能为空'),
  ordered('vehFeedback', '司机反馈问题不能为空'),
  ordered('admEvaluate', '管理人员评价不能为空'),
  ordered('vehPromise', '司机承诺不能为空'),
  ordered('nextDoDate', '下次跟车复核时间不能为空'),
  { fails: (f) => !(Array.isArray(f.pic) ? f.pic.filter(Boolean).length : 0), message: '未上传照片' },
  ...lineChecks<RecordBody>(highOilItemsTable, [missingInLine('status', '明细有是否未填写，请填写', (v) => v === '' || v === null || v === undefined)]),
]

/**
 * Returns new arrays on each call, so two forms never share photos or rows. The checklist starts
 * empty here; the edit page fills it on load.
 */
export function newHighOilMain(): RecordBody {
  const keys = ['deptId', 'doDate', 'staffId', 'driverId', 'vehicleId', 'vehType', 'weather', 'avgMiles', 'hunOil', 'sigOil', 'age', 'workAge', 'vehDesc', 'isTrain', 'isFam', 'vehFeedback', 'admEvaluate', 'vehPromise', 'nextDoDate']
  return { id: '', ...Object.fromEntries(keys.map((k) => [k, ''])), pic: [], highOilItems: [] }
}

/**
 * Builds new row objects each time, so editing a row's status or remark leaves the constant list
 * untouched. The preset status 0 already passes the line check, which fails on blanks.
 */
export function newChecklist(): RecordBody[] {
  return HIGH_OIL_CHECKLIST.map(([item, descr]) => ({ item, descr, status: 0, rem: '' }))
}
