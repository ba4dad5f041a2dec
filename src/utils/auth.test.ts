/*
 * Checks the stored sign-in state from both sides: values planted raw in an in-memory storage are
 * read through the getters, and what the setters write is read back raw.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getAccessToken,
  getRefreshToken,
  getTenantId,
  removeToken,
  setToken,
  getChkVerTime,
  setChkVerTime,
  getStoPushClientId,
  setStoPushClientId,
  APP_TENANT_ID,
} from './auth'
import { getStorageSync, memoryStorage, setStorageSync, useStorageImpl, type KeyValueStorage } from '@/platform/storage'

// A fresh storage per test, which also replaces the throwing one a test below puts in.
beforeEach(() => useStorageImpl(memoryStorage()))

describe('getTenantId', () => {
  it.each<[string, unknown, unknown]>([
    ['number', 7, 7],
    ['text', '7', '7'],
    ['empty text', '', ''],
    ['record', { v: 3 }, 3],
    ['record without v', { id: 3 }, null],
    ['list', [1], null],
    ['boolean', true, null],
    ['nothing', undefined, null],
  ])('%s', (_n, stored, expected) => {
    setStorageSync(APP_TENANT_ID, stored)
    expect(getTenantId()).toBe(expected)
  })

  it('yields null when storage cannot be read', () => {
    // Only `get` throws; the getters catch that and fall back to their own empty value, null or
    // ''.
    const broken = { ...memoryStorage(), get: () => { throw new Error('denied') } } as KeyValueStorage
    useStorageImpl(broken)
    expect(getTenantId()).toBeNull()
    expect(getAccessToken()).toBe('')
  })
})

describe('tokens', () => {
  it('are written and removed together; the tenant id stays', () => {
    setStorageSync(APP_TENANT_ID, 2)
    setToken({ accessToken: 'A', refreshToken: 'R' })
    expect([getAccessToken(), getRefreshToken()]).toEqual(['A', 'R'])
    removeToken()
    expect([getAccessToken(), getRefreshToken(), getTenantId()]).toEqual(['', '', 2])
    // The getter gives '' for a missing and for an empty token alike, so the raw read proves the
    // key is gone.
    expect(getStorageSync('APP_ACCESS_TOKEN')).toBeUndefined()
  })

  it('a stored record stands for its v', () => {
    setStorageSync('APP_ACCESS_TOKEN', { v: 'A' })
    expect(getAccessToken()).toBe('A')
  })
})

it('keeps the push client id and the check time under their keys', () => {
  setStoPushClientId('cid')
  setChkVerTime(123)
  expect([getStoPushClientId(), getChkVerTime()]).toEqual(['cid', 123])
  // The keys are spelled out because renaming one would orphan values already stored.
  expect([getStorageSync('PUSH_CLIENT_ID'), getStorageSync('APP_PRE_CHK_TIME')]).toEqual(['cid', 123])
})
