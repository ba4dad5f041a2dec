// A staff field looked up in every staff member of the tenant, beside one looked up in the pickers' list.
import { afterEach, describe, expect, it } from 'vitest'
import { restoreBackend, useFakeBackend } from '@/testing/fakeBackend'
import { needsOf, useLookups } from './useLookups'
import type { FieldDef } from '@/records/types'

afterEach(restoreBackend)

describe("a staff field of source 'entire'", () => {
  it('shows a staff member that the pickers no longer offer by name, and an unknown id as itself', async () => {
    const be = useFakeBackend()
    // Only the entire list gets an answer here; id 150 stands in it and in no other list.
    be.on('GET', '/tms/staff/simple-list-entire', () => [{ id: 101, name: '张建国' }, { id: 150, name: '已离职的人' }])
    const entire: FieldDef = { key: 'staffId', label: '司机：', kind: 'staff', source: 'entire' }
    // This field is left out of the needs below, so its list is never requested and stays empty.
    const picker: FieldDef = { key: 'staffId', label: '司机：', kind: 'staff' }
    const lookups = useLookups(needsOf([entire]))
    await lookups.load()
    expect(be.calls('/tms/staff/simple-list')).toHaveLength(0)
    // The record holds the id as text while the list holds a number; the name must be found all
    // the same.
    expect(lookups.display(entire, { staffId: '150' })).toBe('已离职的人')
    expect(lookups.display(entire, { staffId: 999 })).toBe('999')
    // Same id as above, but looked up in the unloaded pickers' list, so the id itself comes back.
    // The two staff lists must not be mixed.
    expect(lookups.display(picker, { staffId: 150 })).toBe('150')
  })
})
