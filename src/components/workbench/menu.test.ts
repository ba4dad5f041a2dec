/*
 * Checks the menu table and the rules that decide what a user sees of it. `holding` puts
 * permission keys and roles into a fresh user store, and `visibleMenu` then filters the groups,
 * their entries and the 视频学习 entry by staff record. `seen` flattens that result into one line per
 * group, so an expected menu reads as plain text. The last blocks tie the table to the icon symbol
 * sheet and to the list of routes loaded ahead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/modules/user'
import { memoryStorage, useStorageImpl } from '@/platform/storage'
import { checkShow, createMenuList, findEntry, iconSymbol, shownRoutes, visibleMenu, type MenuGroup } from './menu'

/**
 * Must run before the menu is filtered, because the rights are looked up at that moment. A new
 * store each time drops the earlier keys, so one test may call this twice.
 */
function holding(permissions: string[], roles: string[] = ['driver']) {
  setActivePinia(createPinia())
  useUserStore().$patch({ permissions, roles })
}

/** "group: entry, entry" lines of what a user sees. */
function seen(staffInfo: { staffStatus?: string } | null | undefined = { staffStatus: '在岗' }, list: MenuGroup[] = createMenuList()): string[] {
  // Passing `undefined` to `seen` selects the default staff record, so a missing record has to be
  // tested through `visibleMenu` directly.
  return visibleMenu(list, staffInfo).map((g) => `${g.group.title}: ${g.entries.map((e) => e.entry.title).join(',')}`)
}

beforeEach(() => useStorageImpl(memoryStorage()))

describe('the menu table', () => {
  it('has the seven groups, 51 entries, and every icon under static/images/index/', () => {
    const list = createMenuList()
    expect(list.map((g) => g.title)).toEqual(['运作类', '车辆管理类', '安全检查类', '培训与会议', '行政管理类', '仓库管理类', '任务跟进事项'])
    const entries = list.flatMap((g) => g.list)
    // The groups hold 10, 8, 12, 6, 6, 3 and 6 entries.
    expect(entries).toHaveLength(51)
    expect(entries.every((e) => /^static\/images\/index\/[\w-]+\.(png|jpg)$/.test(e.icon))).toBe(true)
    // `findEntry`, `checkSafe` and `shownRoutes` recognise entries by title, and a repeated title
    // within a group would leave the second one out of reach of its count.
    expect(new Set(entries.map((e) => e.title)).size).toBe(51)
  })

  it('gives a fresh copy each time, so a page owns its counts', () => {
    const a = createMenuList()
    findEntry(a, '任务跟进事项', '待办')!.badge = 7
    expect(findEntry(createMenuList(), '任务跟进事项', '待办')!.badge).toBe(0)
  })

  it('carries badges exactly on the ten counted entries and the three fixed zeros', () => {
    const withBadge = createMenuList()
      .flatMap((g) => g.list)
      .filter((e) => e.badge !== undefined)
      .map((e) => e.title)
    // The filter compares with undefined because a badge of 0 is falsy yet present. The titles
    // follow table order, not the order in which the counts are requested.
    expect(withBadge).toEqual(['我的培训', '我的会议', '考试中心', '视频学习', '岗前培训', '上岗申请', '登记申请', '待办', '抄送未读', '已办', '我发起的', '任务', '预警'])
  })
})

describe('checkShow', () => {
  // Roles win over keys: in the sixth row the key is held, but the role is not, and `checkShow`
  // returns before it looks at the keys.
  it.each<[string, { pers?: string; roles?: string }, string[], string[], boolean]>([
    ['no keys and no roles', {}, [], [], true],
    ['one key of the list held', { pers: 'tms:a:create,tms:b:create' }, ['tms:b:create'], [], true],
    ['keys with blanks around the commas', { pers: 'tms:a:create, tms:b:create' }, ['tms:b:create'], [], true],
    ['no key held', { pers: 'tms:a:create' }, ['tms:x:create'], [], false],
    ['all keys', { pers: 'tms:a:create' }, ['*:*:*'], [], true],
    ['roles decide before keys', { roles: 'office', pers: 'tms:a:create' }, ['tms:a:create'], ['driver'], false],
    ['a held role', { roles: 'office,driver' }, [], ['driver'], true],
  ])('%s', (_n, item, permissions, roles, expected) => {
    holding(permissions, roles)
    expect(checkShow(item)).toBe(expected)
  })
})

describe('what a user sees', () => {
  it('a driver sees the groups that the driver keys allow, and the open groups', () => {
    holding([
      'tms:waybill:create',
      'tms:consume:create',
      'tms:veh-check:create',
      'tms:finish-work:create',
      'tms:tare:create',
      'tms:staff-contacts:query',
      'tms:vacation-apply:create',
      'bpm:task:query',
    ])
    // Lines and entries follow the table, not the order of the held keys. 仓库管理类 is missing because
    // none of its keys is held, and 岗前培训 and 上岗申请 are left out of a group that is itself open.
    expect(seen()).toEqual([
      '运作类: 运单录入,运营消耗录入,通讯录,今日收车',
      '车辆管理类: 皮重录入',
      '安全检查类: 车辆三检',
      '培训与会议: 我的培训,我的会议,考试中心,视频学习',
      '行政管理类: 请假申请',
      '任务跟进事项: 待办,抄送未读,已办,我发起的,任务,预警',
    ])
  })

  it('without bpm:task:query the task group shows only 任务 and 预警', () => {
    // The group has no keys of its own and so stays open; the two entries left are those without a
    // key.
    holding([])
    expect(seen().find((l) => l.startsWith('任务跟进事项'))).toBe('任务跟进事项: 任务,预警')
  })

  // These entry keys do not appear in their group's own key list. With such a key alone the group
  // is rejected first and the entry is never examined; adding any key from the group list opens
  // the group, and then the entry passes too.
  it.each([
    ['tms:loan-slip:create', '行政管理类', '借款单申请', 'tms:vacation-apply:create'],
    ['tms:duc-apply:create', '运作类', '扣款申请', 'tms:veh-pass:create'],
    ['tms:use-m:create', '车辆管理类', '物资领用签名', 'tms:repair:create'],
    ['tms:risk-alert:create', '安全检查类', '风险预警', 'tms:fire-ext:create'],
  ])('%s alone shows neither %s nor %s; with one key of the group list both show', (key, group, title, groupKey) => {
    holding([key])
    expect(seen().some((l) => l.startsWith(group))).toBe(false)
    holding([key, groupKey])
    const line = seen().find((l) => l.startsWith(group))!
    // Splitting into titles makes this a match on a whole title instead of on part of the line.
    expect(line.split(': ')[1].split(',')).toContain(title)
  })

  it('all keys show every group and entry; 视频学习 only with a staff record not waiting to start', () => {
    holding(['*:*:*'], ['admin'])
    const count = (staff: { staffStatus?: string } | null | undefined) =>
      visibleMenu(createMenuList(), staff).reduce((n, g) => n + g.entries.length, 0)
    expect(visibleMenu(createMenuList(), {}).map((g) => g.group.title)).toHaveLength(7)
    expect(count({ staffStatus: '在岗' })).toBe(51)
    // A staff record without a status still passes, since only 待上岗 is refused. The counts of 50
    // are the full 51 less 视频学习.
    expect(count({})).toBe(51)
    expect(count(undefined)).toBe(50)
    expect(count(null)).toBe(50)
    expect(count({ staffStatus: '待上岗' })).toBe(50)
  })

  it('keeps each entry at its place in the whole table, hidden entries counted', () => {
    holding(['tms:tare:create'])
    const vehicle = visibleMenu(createMenuList(), null).find((g) => g.group.title === '车辆管理类')!
    // 皮重录入 is the only entry shown, yet it keeps index 5 as the sixth in the table, and its group
    // keeps index 1.
    expect(vehicle.entries.map((e) => [e.groupIndex, e.entryIndex, e.entry.title])).toEqual([[1, 5, '皮重录入']])
  })
})

describe('menu icons from the symbol sheet', () => {
  it('draws every entry icon and the month-figure pictures from a symbol of the sheet', async () => {
    const { readFileSync } = await import('node:fs')
    // The path starts from the working directory, so the test has to be run from the project root.
    const svg = readFileSync(`${process.cwd()}/src/components/workbench/menuSymbols.svg`, 'utf8')
    const ids = new Set([...svg.matchAll(/<symbol id="([\w-]+)"/g)].map((m) => m[1]))
    const icons = [
      ...createMenuList().flatMap((g) => g.list.map((e) => e.icon)),
      ...['month_trips', 'month_volume', 'month_fuel'].map((n) => `static/images/index/${n}.png`),
    ]
    // Comparing the leftovers with an empty list makes a failure print the icons that have no
    // symbol.
    expect(icons.filter((icon) => !ids.has(iconSymbol(icon) ?? ''))).toEqual([])
  })

  it.each([
    ['static/images/index/icon_menu_1_1.png', 'mi-icon_menu_1_1'],
    ['static/images/index/device_staff_menu.jpg', 'mi-device_staff_menu'],
    ['static/images/index/high-oil-main.png', 'mi-high-oil-main'],
    // pictures outside the icons' folder stay files
    ['static/images/tabbar/home.png', undefined],
    ['static/images/index/sub/x.png', undefined],
  ])('%s', (icon, id) => {
    // The name pattern admits no slash, so a picture in a subfolder gets no id even though its
    // path starts with the icon folder.
    expect(iconSymbol(icon)).toBe(id)
  })
})

describe('routes to fetch ahead', () => {
  it('are the routes of the shown entries, once each, without the end-of-day return and the unbuilt ones', () => {
    holding(['tms:waybill:create', 'tms:finish-work:create', 'tms:use-m:create', 'tms:repair:create'])
    const list = createMenuList()
    // Adds a second entry with the same route under another title, so 维修单录入 and its copy must give
    // one route between them.
    list[1]!.list.push({ ...list[1]!.list[0]!, title: '维修单录入(副本)' })
    // 今日收车 is allowed but excluded by title, 物资领用签名 has an empty route, and 视频学习 is hidden because
    // the staff record is null. The training, meeting, exam, task and warning routes need no key.
    expect(shownRoutes(visibleMenu(list, null))).toEqual([
      '/pages/waybill/waybillEdit',
      '/pages/repair/repairEdit',
      '/pages/trainmain/index',
      '/pages/meeting/index',
      '/pages/exam/examMain',
      '/pages/task2/index',
      '/pages/warning/warningType',
    ])
  })
})
