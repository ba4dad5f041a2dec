/*
 * Mounts the profile tab through mountPage and checks which rows it lists, where taps lead and
 * which store values it keeps following. Tests seed the user store with signedIn before calling
 * open, and both rely on the fresh Pinia, memory storage and recording UI that beforeEach
 * installs. The staff API and the tab plugin are mocked, so navigation shows up as calls on tab
 * and messages as entries in ui.calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { memoryStorage, useStorageImpl } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { mountPage } from '@/platform/pageTesting'
import Mine from './index.vue'

vi.mock('@/api/tms/staff', () => ({ getLoginStaffFullInfo: vi.fn() }))
vi.mock('@/plugins/tab', () => ({ tab: { navigateTo: vi.fn(), reLaunch: vi.fn(), navigateBack: vi.fn() } }))

/**
 * vi.mocked changes only the type; the import already yields the vi.fn() from the factory above,
 * the same one the page calls.
 */
const { getLoginStaffFullInfo } = vi.mocked(await import('@/api/tms/staff'))
const { tab } = vi.mocked(await import('@/plugins/tab'))

let ui: ReturnType<typeof recordingUi>
let w: VueWrapper | undefined

/**
 * Needs the active Pinia from beforeEach. `??` lets an empty string through, so a name of '' is
 * stored as empty, while an omitted name falls back to the default.
 */
function signedIn(over: { name?: string; roles?: string[]; permissions?: string[]; avatar?: string } = {}) {
  const store = useUserStore()
  store.SET_NAME(over.name ?? '郑丽娜')
  store.SET_AVATAR(over.avatar ?? '/static/images/profile.jpg')
  store.SET_ROLES(over.roles ?? ['office'])
  store.SET_PERMISSIONS(over.permissions ?? [])
  return store
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStorageImpl(memoryStorage())
  ui = recordingUi()
  useUiImpl(ui)
})

afterEach(() => {
  w?.unmount()
  w = undefined
  useUiImpl(webUi)
})

async function open() {
  const m = await mountPage(Mine, 'pages/mine/index')
  w = m.wrapper
  return m.wrapper
}

/**
 * The index follows DOM order: 0 is the card holding "工资条", 1 the card with the account rows.
 * Comparing the whole list also proves the order and that no other row is shown.
 */
const card = (w: VueWrapper, i: number) => w.findAll('.van-cell-group')[i].findAll('.van-cell').map((c) => c.text())
const tap = async (w: VueWrapper, text: string) => {
  // Matches the full row text; a row that is not shown makes the `!` lookup throw instead of
  // letting the test pass without a tap.
  await w.findAll('.van-cell').find((c) => c.text() === text)!.trigger('click')
  await flushPromises()
}

describe('profile tab', () => {
  it('a user without query keys sees "工资条" alone in "运营"', async () => {
    signedIn()
    expect(card(await open(), 0)).toEqual(['工资条'])
  })

  it('"*:*:*" shows every gated row, but "编辑资料" still needs a role', async () => {
    signedIn({ roles: ['driver'], permissions: ['*:*:*'] })
    const w = await open()
    expect(card(w, 0)).toHaveLength(16)
    expect(card(w, 1)).toEqual(['签名图片', '通知公告', '个人信息', '邀请加入', '企业/团队', '应用设置'])
  })

  it.each([
    [['stat'], true],
    [['team_leader'], true],
    [['admin'], true],
    [['driver'], false],
  ])('the roles %j show "编辑资料": %s', async (roles, shown) => {
    signedIn({ roles })
    expect(card(await open(), 1).includes('编辑资料')).toBe(shown)
  })

  // The rights change after mounting, so a page that worked out its rows just once at creation
  // would fail here.
  it('follows rights as the store changes them', async () => {
    const store = signedIn()
    const w = await open()
    store.SET_PERMISSIONS(['tms:waybill:query', 'tms:staff:invite'])
    await flushPromises()
    expect(card(w, 0)).toEqual(['运单记录', '工资条'])
    expect(card(w, 1)).toContain('邀请加入')
    await tap(w, '运单记录')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/waybill/index')
  })

  it('keeps the name it was created with, while the avatar follows the store', async () => {
    const store = signedIn()
    const w = await open()
    // Both values change in the same tick, yet just the avatar may move: the old name must still
    // be on screen after the flush.
    store.SET_NAME('新昵称')
    store.SET_AVATAR('https://files.test/new.jpg')
    await flushPromises()
    expect(w.find('[data-testid="mine-name"]').text()).toBe('郑丽娜')
    expect(w.find('[data-testid="mine-avatar"]').attributes('src')).toBe('https://files.test/new.jpg')
    await w.find('[data-testid="mine-avatar"]').trigger('click')
    expect(tab.navigateTo).toHaveBeenCalledWith('/pages/mine/avatar/index')
  })

  it('without a name offers "点击登录", which relaunches the sign-in page', async () => {
    signedIn({ name: '' })
    const w = await open()
    await w.find('[data-testid="mine-name"]').trigger('click')
    expect(w.find('[data-testid="mine-name"]').text()).toBe('点击登录')
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/login')
  })

  it.each([
    ['a staff record', { code: 0, msg: '', data: { id: 3, name: '郑丽娜' } }, true],
    ['no record', { code: 0, msg: '', data: null }, false],
    ['an HTTP failure', false, false],
  ])('"个人信息" with %s', async (_, answer, opens) => {
    // In the failure row the call resolves to false instead of rejecting, so the page has to cope
    // with an answer that has no code or data.
    getLoginStaffFullInfo.mockResolvedValue(answer as never)
    signedIn()
    const w = await open()
    await tap(w, '个人信息')
    if (opens) expect(tab.navigateTo).toHaveBeenCalledWith('/pages/mine/staff/index')
    else {
      expect(tab.navigateTo).not.toHaveBeenCalled()
      expect(ui.calls).toContainEqual({ kind: 'toast', arg: expect.objectContaining({ title: '该用户未绑定人员信息', icon: 'none' }) })
    }
  })
})
