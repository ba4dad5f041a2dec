/** 车辆三检: a driver's check of a truck with its item lines, submitted into "车辆检查审核". */
import { getRecordIndex, getVehCheck, getVehCheckPage } from '@/api/tms/vehCheck'
import type { FieldDef, RecordFamily } from '@/records/types'

export const VEH_CHECK_PROCESS = '车辆检查审核'

const head: FieldDef[] = [
  { key: 'driverId', label: '司机：', kind: 'staff' },
  { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
  { key: 'doDate', label: '日期：', kind: 'datetime' },
]

export const vehCheckFamily: RecordFamily = {
  get: getVehCheck,
  page: getVehCheckPage,
  recordIndex: getRecordIndex,
  listRoute: '/pages/vehcheck/vehCheckList',
  detailRoute: '/pages/vehcheck/vehCheckDetail',
  fields: [
    ...head,
    { key: 'engineOilPic', label: '仪表盘照片：', kind: 'photos', on: 'detail', always: true },
    { key: 'scenePic', label: '其他部位照片：', kind: 'photos', on: 'detail' },
    { key: 'video', label: '视频：', kind: 'video', on: 'detail' },
    { key: 'signature', label: '电子签名：', kind: 'signature', on: 'detail' },
    { key: 'rem', label: '备注：', on: 'detail' },
  ],
}

/** The approval card: no other-part photos, no video and no signature. */
export const vehCheckCardFamily: RecordFamily = {
  ...vehCheckFamily,
  fields: [...head, { key: 'engineOilPic', label: '仪表盘照片：', kind: 'photos', always: true }, { key: 'rem', label: '备注：' }],
}
