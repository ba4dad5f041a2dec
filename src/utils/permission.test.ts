/*
 * Runs tables of cases through the permission and role checks, each against a user store filled
 * for that case alone. The direct checks and the read-once form from `heldRights` share the
 * tables, so a new case with a non-empty list is tested both ways.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { checkPermi, checkRole, heldRights } from './permission'
import { useUserStore } from '@/store/modules/user'
import { memoryStorage, useStorageImpl } from '@/platform/storage'

/**
 * A new Pinia for each case keeps one case's rights out of the next. The "nothing held yet" cases
 * patch undefined, which `heldRights` reads as an empty list.
 */
function holding(state: { permissions?: string[]; roles?: string[] }) {
  setActivePinia(createPinia())
  useUserStore().$patch(state)
}

beforeEach(() => useStorageImpl(memoryStorage()))

type Case = [name: string, value: unknown, held: string[] | undefined, expected: boolean]

/**
 * Trimming is one-sided: the asked key is trimmed, the held one is compared as stored. An empty
 * list is refused before the store is read, so even "*:*:*" does not pass it.
 */
const PERMI_CASES: Case[] = [
    ['held key', ['tms:waybill:create'], ['tms:waybill:create'], true],
    ['one of several', ['tms:repair:create', 'tms:tyre:create'], ['tms:tyre:create'], true],
    ['all keys', ['tms:waybill:create'], ['*:*:*'], true],
    ['whole keys only', ['tms:waybill:create'], ['tms:waybill'], false],
    ['given key trimmed', [' tms:waybill:create '], ['tms:waybill:create'], true],
    ['held key not trimmed', ['tms:waybill:create'], [' tms:waybill:create'], false],
    ['nothing held yet', ['tms:waybill:create'], undefined, false],
    ['empty held key', [''], [''], false],
    ['empty list', [], ['*:*:*'], false],
    ['not a list', 'tms:waybill:create', ['*:*:*'], false],
]

/**
 * Unlike permissions, an empty list or a non-list passes here, and nothing is trimmed.
 */
const ROLE_CASES: Case[] = [
    ['held role', ['driver'], ['driver'], true],
    ['one of several', ['driver', 'butter_man'], ['butter_man'], true],
    ['admin holds all', ['driver'], ['admin'], true],
    ['default role', ['driver'], ['ROLE_DEFAULT'], false],
    ['no trimming', [' driver'], ['driver'], false],
    ['nothing held yet', ['driver'], undefined, false],
    ['empty list', [], [], true],
    ['not a list', 'driver', [], true],
]

describe('checkPermi', () => {
  it.each(PERMI_CASES)('%s', (_n, value, held, expected) => {
    holding({ permissions: held })
    expect(checkPermi(value)).toBe(expected)
  })
})

describe('checkRole', () => {
  it.each(ROLE_CASES)('%s', (_n, value, held, expected) => {
    holding({ roles: held })
    expect(checkRole(value)).toBe(expected)
  })
})

describe('heldRights, read once for many checks, answers as the store checks do', () => {
  // Empty lists and non-lists are answered by `checkPermi` and `checkRole` themselves and never
  // reach `heldRights`, so those cases are left out.
  const lists = (cases: Case[]) => cases.filter(([, value]) => Array.isArray(value) && value.length > 0)
  it.each(lists(PERMI_CASES))('permission: %s', (_n, value, held, expected) => {
    holding({ permissions: held })
    expect(heldRights().permi(value as string[])).toBe(expected)
  })
  it.each(lists(ROLE_CASES))('role: %s', (_n, value, held, expected) => {
    holding({ roles: held })
    expect(heldRights().role(value as string[])).toBe(expected)
  })
})
