/*
 * Checks that the lookups fill their pickers in sequence and stop at the first refused reply. The
 * API modules and the dictionary loader are mocked, and beforeEach gives each of them a good
 * answer, so a test overrides just the reply it wants to go wrong.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePurLookups } from './usePurLookups'

vi.mock('@/api/system/dept', () => ({ getSimpleDeptList2: vi.fn() }))
vi.mock('@/api/tms/supplier', () => ({ getSimpleSupplierList: vi.fn() }))
vi.mock('@/api/tms/things', () => ({ getSimpleThingsList: vi.fn() }))
vi.mock('@/api/tms/wh', () => ({ getWhLocAllEntryList: vi.fn(), getWhLocEntryList: vi.fn() }))
vi.mock('@/utils/dict', () => ({ DICT_TYPE: { THINGS_UNIT: 'things_unit' }, loadDict: vi.fn() }))

/**
 * Vitest hoists the vi.mock calls above the imports, so these awaited imports receive the mock
 * functions and not the real API modules.
 */
const { getSimpleDeptList2 } = vi.mocked(await import('@/api/system/dept'))
const { getSimpleSupplierList } = vi.mocked(await import('@/api/tms/supplier'))
const { getSimpleThingsList } = vi.mocked(await import('@/api/tms/things'))
const { getWhLocAllEntryList, getWhLocEntryList } = vi.mocked(await import('@/api/tms/wh'))
const { loadDict } = vi.mocked(await import('@/utils/dict'))

/**
 * The cast to never lets one reply shape fit the differing result types of the mocked calls.
 */
const ok = <T,>(data: T) => ({ code: 0, msg: '', data }) as never

beforeEach(() => {
  // Clearing drops the recorded calls but does not put back an overridden answer, so the good
  // replies are set again below; otherwise a refusal set in one test would reach the next.
  vi.clearAllMocks()
  getSimpleDeptList2.mockResolvedValue(ok([{ id: 13, name: '维修车间' }]))
  getSimpleSupplierList.mockResolvedValue(ok([{ id: 7, name: '顺达汽车维修厂' }]))
  getSimpleThingsList.mockResolvedValue(ok([{ id: '4', thingsName: '空气滤芯', unit: '1' }]))
  getWhLocAllEntryList.mockResolvedValue(ok([{ id: 1, name: '配件库', deptId: '13' }]))
  getWhLocEntryList.mockResolvedValue(ok([{ id: 21, name: '配件架', whId: '1' }]))
  loadDict.mockResolvedValue([{ value: '1', label: '个' }] as never)
})

describe('purchase lookups', () => {
  it('fills every picker, things by number', async () => {
    const l = usePurLookups()
    await l.load()
    expect(l.deptOptions.value).toEqual([{ value: 13, text: '维修车间' }])
    expect(l.supplierOptions.value).toEqual([{ value: 7, text: '顺达汽车维修厂' }])
    // The id arrives as the text '4' and the picker holds the number 4.
    expect(l.thingOptions.value).toEqual([{ value: 4, text: '空气滤芯' }])
    expect([l.warehouses.value.length, l.locations.value.length, l.units.value.length]).toEqual([1, 1, 1])
  })

  it('a refused lookup ends the loading: the later pickers stay empty, nothing more is asked', async () => {
    getSimpleThingsList.mockResolvedValue({ code: 500, msg: '系统异常', data: null } as never)
    const l = usePurLookups()
    await l.load()
    // Suppliers are loaded before things, so their option is already in place when the refusal
    // comes.
    expect(l.supplierOptions.value).toHaveLength(1)
    expect(l.thingOptions.value).toEqual([])
    expect(getWhLocAllEntryList).not.toHaveBeenCalled()
    expect(loadDict).not.toHaveBeenCalled()
  })
})
