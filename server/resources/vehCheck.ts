/**
 * 车辆三检: a driver's check of a truck with its check item lines, a dashboard photo, other photos, an
 * optional video and the signature; submitted into "车辆检查审核". A rejected check can be sent into a new
 * approval of the same definition (the approval engine's "/bpm/process-instance/create").
 */
import { AuditStatus, type ResourceSpec, type SeedHelper, type SeedRecord } from '../resource'
import { DEMO_SIGNATURE, demoPhotos, driverRecords } from './seedHelpers'

/** The check items of the "veh_chk_item" dictionary as seeded. */
const ITEMS: [string, string][] = [
  ['1', '轮胎气压及磨损'],
  ['2', '灯光及喇叭'],
  ['3', '刹车制动'],
  ['4', '机油及冷却液'],
  ['5', '转向系统'],
  ['6', '搅拌罐及出料槽'],
  ['7', '反光标识及车牌'],
  ['8', '灭火器'],
]

export const VEH_CHECK_PROCESS = '车辆检查审核'

export const vehCheck: ResourceSpec = {
  path: '/tms/veh-check',
  // the endpoints the app's pages of this family use, with the update its resource defines (no page calls it)
  ops: ['create', 'update', 'get', 'page', 'get-record', 'submit'],
  required: [
    ['driverId', '请选择司机'],
    ['vehicleId', '请选择车辆'],
    ['doDate', '请选择日期'],
    ['engineOilPic', '请上传仪表盘图片'],
    ['signature', '请生成电子签名'],
  ],
  children: [{ path: 'veh-check-item', bodyField: 'vehCheckItems', parentKey: 'checkId', listBy: 'check' }],
  visibility: { ownFields: ['driverId'], overseers: ['team_leader', 'safety_officer', 'office', 'stat'] },
  approval: { processName: VEH_CHECK_PROCESS, steps: [{ name: '车队长审核', roles: ['team_leader'] }] },
  seed: (h) => [
    ...driverRecords(h, [2, 5, 11, 19, 33, 41, 58], (_d, i) => ({
      engineOilPic: demoPhotos(1),
      scenePic: i % 3 === 0 ? demoPhotos(3) : '',
      video: '',
      fileManageId: '',
      signature: DEMO_SIGNATURE,
      rem: ['', '左后轮气压偏低，已补气', '', '灭火器压力不足'][i % 4],
      status: i === 0 ? AuditStatus.PROCESS : i === 4 ? AuditStatus.REJECT : AuditStatus.APPROVE,
      children: { vehCheckItems: items(i) },
    })),
    ...rejectedOf(h, '13910000002'),
  ],
}

function items(i: number): Record<string, unknown>[] {
  return ITEMS.map(([value, label], k) => ({
    chkItem: value,
    chkItemText: label,
    isNormal: (i + k) % 7 === 3 ? 'abnormal' : 'normal',
    rem: (i + k) % 7 === 3 ? '需复查' : '',
  }))
}

/** A rejected check of the driver with this account, which he can send into approval again. */
function rejectedOf(h: SeedHelper, username: string): SeedRecord[] {
  const d = h.staffOfUser(username)
  const v = d && h.vehicles.find((x) => x.id === Number(d.vehicleId))
  if (!d || !v) return []
  return [
    {
      daysAgo: 1.2,
      creator: h.userId(username),
      driverId: d.id,
      vehicleId: v.id,
      deptId: v.dept ?? null,
      engineOilPic: demoPhotos(1),
      scenePic: demoPhotos(2),
      video: '',
      fileManageId: '',
      signature: DEMO_SIGNATURE,
      rem: '刹车片磨损，已更换',
      status: AuditStatus.REJECT,
      children: { vehCheckItems: items(3) },
    },
  ]
}
