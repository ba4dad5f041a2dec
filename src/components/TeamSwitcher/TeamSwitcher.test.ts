/*
 * Drives the team switch through clicks on team rows and checks what is called, in which order and
 * under which tenant. The fakes for the user store and the members API append to one shared log,
 * and the sign-out and sign-in entries include the tenant id stored at that moment, so a single
 * array comparison covers both the order of calls and the point where the tenant changes. Storage,
 * secure store and UI are replaced by in-memory ones before each test, which starts at tenant 162
 * with a kept credentials record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryStorage, getStorageSync, setStorageSync, useStorageImpl } from '@/platform/storage'
import { memorySecureStore, secureStore, useSecureImpl } from '@/platform/secure'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { APP_TENANT_ID, getTenantId } from '@/utils/auth'

/**
 * The mock factories below close over this array, so it is emptied through its length and never
 * replaced. They touch it only inside functions called later, when it is already initialised.
 */
const log: string[] = []
/**
 * Vitest lifts `vi.mock` above the imports; hoisting this object too makes it exist by the time
 * the factories run. Both functions stay null until `beforeEach` fills them.
 */
const fake = vi.hoisted(() => ({
  logOut: null as null | (() => Promise<void>),
  login: null as null | ((form: Record<string, unknown>) => Promise<void>),
}))

vi.mock('@/store/modules/user', () => ({
  useUserStore: () => ({
    // The function is looked up on each call, so a test may replace `fake.logOut` even after the
    // component has taken the store.
    LogOut: () => fake.logOut!(),
    Login: (form: Record<string, unknown>) => fake.login!(form),
    GetInfo: async () => {
      log.push('GetInfo')
    },
  }),
}))

vi.mock('@/api/membersUser', () => ({
  getEntryTenant: vi.fn(async () => ({
    code: 0,
    msg: '',
    data: [
      { id: 162, name: '宏达混凝土运输有限公司' },
      { id: 175, name: 'abc车队' },
    ],
  })),
  switchTenant: vi.fn(async (form: Record<string, unknown>) => {
    log.push(`switchTenant:${String(form.tenantCode)}`)
    return { code: 0, msg: '', data: true }
  }),
}))

import TeamSwitcher from './index.vue'
import { getEntryTenant, switchTenant } from '@/api/membersUser'

/**
 * The username has a space at each end. The log entry therefore expects two spaces after the comma
 * and one before the bracket, and trimming it on the way to the sign-in would fail the order test.
 */
const RECORD = { username: ' 13910000002 ', password: 'secret-pass', pushClientId: 'cid-1' }
let ui: ReturnType<typeof recordingUi>

/**
 * The team list comes from an async mock, so the rows can be queried only after the pending
 * promises have settled.
 */
async function mountSwitcher() {
  const w = mount(TeamSwitcher)
  await flushPromises()
  return w
}

/**
 * Matches on part of the row's text. A name that matches nothing gives undefined despite the `!`,
 * and the caller's `trigger` or `find` then throws.
 */
function teamRow(w: Awaited<ReturnType<typeof mountSwitcher>>, name: string) {
  return w.findAll('.team').find((r) => r.text().includes(name))!
}

beforeEach(async () => {
  log.length = 0
  useStorageImpl(memoryStorage())
  useSecureImpl(memorySecureStore())
  ui = recordingUi()
  useUiImpl(ui)
  // Equals the id of the first listed team, which makes that row the current one in every test.
  setStorageSync(APP_TENANT_ID, 162)
  await secureStore.set('loginForm', RECORD)
  fake.logOut = async () => {
    // The tenant is read when the sign-out runs, not when the fake is set up, so the entry shows
    // which tenant was in force at that step.
    log.push(`LogOut(tenant ${String(getTenantId())})`)
  }
  fake.login = async (form) => {
    log.push(`Login(tenant ${String(getTenantId())}, ${String(form.username)})`)
  }
})

describe('TeamSwitcher', () => {
  it('lists the joined tenants with their initials and ticks the current one', async () => {
    const w = await mountSwitcher()
    expect(w.text()).toContain('切换企业/团队')
    expect(teamRow(w, '宏达').find('.check').exists()).toBe(true)
    expect(teamRow(w, 'abc车队').find('.avatar').text()).toBe('A')
    expect(teamRow(w, 'abc车队').find('.check').exists()).toBe(false)
  })

  it('switches in order: sign-out, new tenant id, sign-in with the kept record, then the rest', async () => {
    const w = await mountSwitcher()
    await teamRow(w, 'abc车队').trigger('click')
    await flushPromises()
    // Sign-out must still run under 162 and sign-in already under 175, so the stored tenant has to
    // change between the two. Moving that write to either side changes one of the first two
    // entries.
    expect(log).toEqual(['LogOut(tenant 162)', 'Login(tenant 175,  13910000002 )', 'switchTenant:175', 'GetInfo'])
    expect(w.emitted('switching')![0]).toEqual([{ id: 175, name: 'abc车队' }])
    expect(w.emitted('switch-success')![0]).toEqual([{ id: 175, name: 'abc车队' }])
    expect(ui.calls).toContainEqual({ kind: 'toast', arg: expect.objectContaining({ title: '切换团队成功' }) })
    expect(teamRow(w, 'abc车队').find('.check').exists()).toBe(true)
    // The kept record is unchanged, so a later switch (or sign-in) uses it as the sign-in stored it.
    expect(await secureStore.get('loginForm')).toEqual(RECORD)
    expect(vi.mocked(switchTenant)).toHaveBeenCalledWith({ ...RECORD, tenantCode: 175 })
  })

  it('a tap on the current tenant sends and emits nothing', async () => {
    const w = await mountSwitcher()
    await teamRow(w, '宏达').trigger('click')
    await flushPromises()
    expect(log).toEqual([])
    expect(w.emitted('switching')).toBeUndefined()
  })

  it('a refused sign-out ends the switch with tenant and record unchanged', async () => {
    // The sign-out is the first step, so its rejection must leave storage at 162 and the kept
    // record as it was.
    fake.logOut = () => Promise.reject(new Error('refused'))
    const w = await mountSwitcher()
    await teamRow(w, 'abc车队').trigger('click')
    await flushPromises()
    expect(getStorageSync(APP_TENANT_ID)).toBe(162)
    expect(w.emitted('switch-success')).toBeUndefined()
    expect(await secureStore.get('loginForm')).toEqual(RECORD)
  })

  // In both cases the sign-out has succeeded and the new tenant is already stored when the switch
  // stops. Storage therefore holds 175 while the tick stays on the old team, because the tick
  // moves only with a completed switch.
  it.each([
    ['no credentials record is kept', async () => secureStore.remove('loginForm')],
    ['the new sign-in fails', async () => void (fake.login = () => Promise.reject(new Error('no')))],
  ])('when %s the switch ends signed out under the chosen tenant', async (_name, arrange) => {
    await arrange()
    const w = await mountSwitcher()
    await teamRow(w, 'abc车队').trigger('click')
    await flushPromises()
    expect(getStorageSync(APP_TENANT_ID)).toBe(175)
    expect(w.emitted('switch-success')).toBeUndefined()
    expect(log).not.toContain('GetInfo')
    expect(teamRow(w, '宏达').find('.check').exists()).toBe(true)
  })

  it('a tap while a switch runs starts no second one', async () => {
    let release!: () => void
    // The sign-out stays pending until `release` is called, so the second click lands while the
    // first switch is still running. `release` is assigned only once the sign-out has been called.
    fake.logOut = () => new Promise<void>((r) => (release = r))
    const w = await mountSwitcher()
    await teamRow(w, 'abc车队').trigger('click')
    await teamRow(w, 'abc车队').trigger('click')
    release()
    await flushPromises()
    expect(w.emitted('switching')).toHaveLength(1)
  })

  it('shows no rows when the list cannot be read, and emits join from its row', async () => {
    // Replaces the answer for the next call only; later mounts get the two teams again.
    vi.mocked(getEntryTenant).mockResolvedValueOnce(false)
    const w = await mountSwitcher()
    expect(w.findAll('.team')).toHaveLength(0)
    await w.find('.join').trigger('click')
    expect(w.emitted('join')).toHaveLength(1)
  })
})
