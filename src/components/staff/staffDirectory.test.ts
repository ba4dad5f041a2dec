/*
 * Checks how answers become staff rows and how the department list behaves when loads overlap or
 * fail. The API module is mocked, so each test decides when and how a request settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { rowsOf, useDeptStaff } from './staffDirectory'

vi.mock('@/api/tms/staff', () => ({ getSimpleListByKey: vi.fn(), getStaffListByDept: vi.fn() }))
const { getStaffListByDept } = vi.mocked(await import('@/api/tms/staff'))

const ok = <T,>(data: T) => ({ code: 0, msg: '', data })

describe('rows of an answer', () => {
  it.each([
    ['a list on code 0', ok([{ id: 1 }]), [{ id: 1 }]],
    ['a refusal', { code: 1002, msg: '无权限', data: [{ id: 1 }] }, []],
    ['data that is no list', ok({ id: 1 }), []],
    ['no answer', false, []],
  ])('%s', (_case, res, rows) => {
    // The refusal carries a filled list on purpose: a code other than 0 discards the data even
    // when it is a list.
    expect(rowsOf(res as never)).toEqual(rows)
  })
})

describe('staff of a department', () => {
  beforeEach(() => vi.clearAllMocks())

  it('the department asked for last wins over a late answer for an earlier one', async () => {
    // Holds the first answer back until `release` is called, so load 2 finishes first. When load 1
    // then resolves, its sequence number 1 no longer equals 2 and its rows are dropped.
    let release!: () => void
    getStaffListByDept.mockImplementationOnce(() => new Promise((r) => (release = () => r(ok([{ id: 1, name: '早' }]) as never))))
    getStaffListByDept.mockResolvedValueOnce(ok([{ id: 2, name: '晚' }]) as never)
    const { staff, load } = useDeptStaff()
    const first = load(1)
    await load(2)
    release()
    await first
    expect(staff.value.map((s) => s.name)).toEqual(['晚'])
  })

  it('a failed load empties the list', async () => {
    getStaffListByDept.mockResolvedValueOnce(ok([{ id: 1, name: '员工1' }]) as never)
    getStaffListByDept.mockRejectedValueOnce(new Error('network'))
    const { staff, load } = useDeptStaff()
    await load(1)
    // The rejection is caught inside `load`, so this await does not throw, and the row from
    // department 1 is cleared.
    await load(2)
    expect(staff.value).toEqual([])
  })
})
