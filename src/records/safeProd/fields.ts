/** 安全生产大检查: the list's cards (no month filter, no status title). */
import { getSafeProdById, getSafeProdPage } from '@/api/tms/safeProd'
import type { RecordFamily } from '@/records/types'

/**
 * Both requests are handed over uncalled, so the code that uses the family makes the calls. Of the
 * dated fields only `doDate` brings its own pattern; the datetime ones name just their kind.
 */
export const safeProdFamily: RecordFamily = {
  get: getSafeProdById,
  page: getSafeProdPage,
  detailRoute: '/pages/safeprod/safeProdDetail',
  monthField: null,
  statusTitle: false,
  fields: [
    { key: 'deptName', label: '部门：' },
    { key: 'staffName', label: '检查人员：' },
    { key: 'cheDate', label: '检查时间：', kind: 'datetime' },
    { key: 'doDate', label: '日期：', kind: 'date', pattern: 'yyyy/MM/dd' },
    { key: 'createTime', label: '创建时间：', kind: 'datetime' },
  ],
}
