import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ApiResult, DictItem } from '@/api/types'
import { memoryStorage, setStorageSync, useStorageImpl } from '@/platform/storage'
import {
  AuditStatus,
  auditStatusTagType,
  auditStatusText,
  clearDictCache,
  DICT_TYPE,
  dictToLabelOptions,
  dictToOptions,
  getDictLabel,
  loadDict,
  useDict,
} from './dict'

vi.mock('@/api/system/dict', () => ({ getSimpleDictDataList: vi.fn() }))
const { getSimpleDictDataList } = await import('@/api/system/dict')
const fetchDict = vi.mocked(getSimpleDictDataList)

const status: DictItem[] = [
  { value: '0', label: '草稿' },
  { value: '10', label: '审批中' },
  { value: '20', label: '已通过' },
]

describe('DICT_TYPE', () => {
  it('keys every constant by its lower-case name, but the express charge mode', () => {
    for (const [name, key] of Object.entries(DICT_TYPE)) {
      if (name === 'EXPRESS_CHARGE_MODE') expect(key).toBe('trade_delivery_express_charge_mode')
      else expect(key).toBe(name.toLowerCase())
    }
  })

  it('holds the whole table, with the server-side spellings', () => {
    expect(Object.keys(DICT_TYPE)).toHaveLength(175)
    expect(DICT_TYPE).toMatchObject({
      TASK_CATEGORY: 'task_category',
      REPPIR_TYPE: 'reppir_type',
      REPAIR_TYPE: 'repair_type',
      REPAIR_MAIT_ITEM: 'repair_mait_item',
      CRM_AUDIT_STATUS: 'crm_audit_status',
      THINGS_UNIT: 'things_unit',
      ERP_STOCK_RECORD_BIZ_TYPE: 'erp_stock_record_biz_type',
    })
    expect(Object.isFrozen(DICT_TYPE)).toBe(true)
  })
})

describe('label rule', () => {
  it.each([
    [10, '审批中'],
    ['10', '审批中'],
    [0, '草稿'],
    ['0', '草稿'],
    [30, '30'],
    ['030', '030'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('stored %j shows %j', (stored, shown) => {
    expect(getDictLabel(status, stored)).toBe(shown)
  })

  it('matches a numeric entry value with a stored text', () => {
    expect(getDictLabel([{ value: 10, label: '审批中' }], '10')).toBe('审批中')
  })

  it('does not take an empty entry value for 0', () => {
    expect(getDictLabel([{ value: '', label: '空' }], 0)).toBe('0')
  })

  it('matches word codes exactly', () => {
    const yesNo: DictItem[] = [{ value: 'true', label: '是' }, { value: 'false', label: '否' }]
    expect(getDictLabel(yesNo, 'true')).toBe('是')
    expect(getDictLabel(yesNo, false)).toBe('否')
    expect(getDictLabel(yesNo, 'TRUE')).toBe('TRUE')
  })

  it.each([[undefined], [null], [[]]])('shows the stored code while the list is %j', (list) => {
    expect(getDictLabel(list as DictItem[] | null | undefined, 10)).toBe('10')
  })

  it('takes the first matching entry', () => {
    expect(getDictLabel([{ value: '1', label: 'a' }, { value: 1, label: 'b' }], 1)).toBe('a')
  })
})

describe('picker options', () => {
  it('keeps the server order, code as value and label as text', () => {
    expect(dictToOptions(status)).toEqual([
      { value: '0', text: '草稿' },
      { value: '10', text: '审批中' },
      { value: '20', text: '已通过' },
    ])
    expect(dictToLabelOptions(status.slice(0, 1))).toEqual([{ value: '草稿', text: '草稿' }])
    expect(dictToOptions(null)).toEqual([])
  })
})

describe('AuditStatus', () => {
  it.each([
    [AuditStatus.NOT_SUBMITTED, '未提交', 'primary'],
    [10, '审批中', 'warning'],
    ['20', '审核通过', 'success'],
    [30, '审核不通过', 'danger'],
    [40, '已取消', 'default'],
    [50, '未知状态', null],
    [null, '未知状态', null],
    ['', '未知状态', null],
  ])('%j reads %s with tag %s', (value, text, tag) => {
    expect(auditStatusText(value)).toBe(text)
    expect(auditStatusTagType(value)).toBe(tag)
  })
})

describe('loadDict', () => {
  function answer(data: DictItem[], code = 0): ApiResult<DictItem[]> {
    return { code, msg: '', data }
  }
  function deferred<T>() {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }
  beforeEach(() => {
    useStorageImpl(memoryStorage())
    setStorageSync('app_tenant_id', 7)
    clearDictCache()
    fetchDict.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('shares one request among callers of the same type while it is in flight', async () => {
    const d = deferred<ApiResult<DictItem[]>>()
    fetchDict.mockReturnValueOnce(d.promise)
    const a = loadDict(DICT_TYPE.CRM_AUDIT_STATUS)
    const b = loadDict(DICT_TYPE.CRM_AUDIT_STATUS)
    d.resolve(answer(status))
    expect(await a).toEqual(status)
    expect(await b).toEqual(status)
    expect(fetchDict).toHaveBeenCalledTimes(1)
    expect(fetchDict).toHaveBeenCalledWith('crm_audit_status')
  })

  it('requests different types apart', async () => {
    fetchDict.mockResolvedValue(answer(status))
    await Promise.all([loadDict('a'), loadDict('b')])
    expect(fetchDict.mock.calls).toEqual([['a'], ['b']])
  })

  it('reuses an answered list for a while, then fetches again; force fetches at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    fetchDict.mockResolvedValue(answer(status))
    await loadDict('t')
    await loadDict('t')
    expect(fetchDict).toHaveBeenCalledTimes(1)
    await loadDict('t', { force: true })
    expect(fetchDict).toHaveBeenCalledTimes(2)
    vi.setSystemTime(Date.now() + 61_000)
    await loadDict('t')
    expect(fetchDict).toHaveBeenCalledTimes(3)
  })

  it('keeps the lists of each tenant apart', async () => {
    fetchDict.mockResolvedValue(answer(status))
    await loadDict('t')
    setStorageSync('app_tenant_id', 8)
    await loadDict('t')
    expect(fetchDict).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failing code', () => Promise.resolve(answer([], 500))],
    ['an HTTP failure', () => Promise.resolve(false as const)],
    ['a refused call', () => Promise.reject(undefined)],
    ['an answer without a list', () => Promise.resolve({ code: 0, msg: '', data: null } as unknown as ApiResult<DictItem[]>)],
  ])('gives an empty list for %s and asks again next time', async (_what, fail) => {
    fetchDict.mockImplementationOnce(fail as () => Promise<ApiResult<DictItem[]>>)
    await expect(loadDict('t')).resolves.toEqual([])
    fetchDict.mockResolvedValueOnce(answer(status))
    await expect(loadDict('t')).resolves.toEqual(status)
    expect(fetchDict).toHaveBeenCalledTimes(2)
  })

  it('does not keep an answer of a request sent before the cache was cleared', async () => {
    const old = deferred<ApiResult<DictItem[]>>()
    fetchDict.mockReturnValueOnce(old.promise).mockResolvedValue(answer(status))
    const stale = loadDict('t')
    clearDictCache()
    const fresh = await loadDict('t')
    old.resolve(answer([{ value: '1', label: 'old tenant' }]))
    await stale
    expect(await loadDict('t')).toBe(fresh)
    expect(fetchDict).toHaveBeenCalledTimes(2)
  })

  it('useDict fills its entries and options, labels by the rule, and keeps the newest reload', async () => {
    const first = deferred<ApiResult<DictItem[]>>()
    const second = deferred<ApiResult<DictItem[]>>()
    fetchDict.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const dict = useDict(DICT_TYPE.CRM_AUDIT_STATUS)
    expect(dict.label(10)).toBe('10')
    clearDictCache()
    const again = dict.reload(true)
    second.resolve(answer([{ value: '10', label: '新审批中' }]))
    await again
    first.resolve(answer(status))
    await dict.ready
    await nextTick()
    expect(dict.label(10)).toBe('新审批中')
    expect(dict.options.value).toEqual([{ value: '10', text: '新审批中' }])
    expect(dict.loaded.value).toBe(true)
  })
})
