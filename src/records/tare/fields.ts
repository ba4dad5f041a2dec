/** 皮重: a truck weighed on the weighbridge; created and read only, without month index or approval. */
import { getTare, getTarePage } from '@/api/tms/tare'
import type { RecordFamily } from '@/records/types'

export const tareFamily: RecordFamily = {
  get: getTare,
  page: getTarePage,
  detailRoute: '/pages/tare/tareDetail',
  monthField: null,
  statusTitle: false,
  fields: [
    { key: 'staffId', label: '司机：', kind: 'staff' },
    { key: 'vehicleId', label: '车辆：', kind: 'vehicle' },
    { key: 'weight', label: '过磅总重(KG)：' },
    { key: 'endWeight', label: '结罐重量(KG)：', on: 'detail' },
    { key: 'weighPic', label: '磅单图片：', kind: 'photos', on: 'detail', always: true },
    { key: 'doDate', label: '过磅日期：', kind: 'date' },
    { key: 'rem', label: '备注：', on: 'detail' },
  ],
}
