// Steps that the browser tests of the record families share: sign in as a role, open a page, choose in
// a picker, pick a time, add photos, sign, and end a save. Each takes the page's view (the top page of
// the stack, `[data-route="…"]`) where it acts inside one page.
import { expect, signIn, demoPassword } from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const FIXTURES = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'fixtures')

/** The seeded accounts by role (server/seed/accounts.ts). */
export const ACCOUNTS = {
  admin: '13910000001',
  driver: '13910000002',
  teamLeader: '13910000003',
  butterMan: '13910000004',
  repairman: '13910000005',
  storekeeper: '13910000006',
  office: '13910000007',
  safetyOfficer: '13910000008',
  teamDriver: '13910000009',
  newDriver: '13910000010',
} as const
export type Role = keyof typeof ACCOUNTS

/** Signs in on a backend (the run's own when `base` is empty) as the seeded user of a role. */
export async function signInAs(page: Page, role: Role, base = ''): Promise<void> {
  await page.goto(`${base}/#/pages/login2`)
  await signIn(page, ACCOUNTS[role], demoPassword())
}

/** Opens a route in a fresh document (as after a tap on its menu entry) and answers its view. */
export async function openPage(page: Page, route: string, base = ''): Promise<Locator> {
  await page.goto(`${base}/?open=${Date.now()}#/${route}`)
  const view = page.locator(`[data-route="${route.split('?')[0]}"]`)
  await expect(view).toBeVisible()
  return view
}

/**
 * Opens a page from the workbench's menu: the workbench in a fresh document, left to load what it fetches after its
 * menu, then a tap on the entry; answers the page's view.
 */
export async function openFromMenu(page: Page, entry: string, route: string, base = ''): Promise<Locator> {
  const bench = await openPage(page, 'pages/index', base)
  await page.waitForLoadState('networkidle')
  await bench.locator(`[data-entry="${entry}"]`).click()
  const view = page.locator(`[data-route="${route}"]`)
  await expect(view).toBeVisible()
  return view
}

/** Chooses an option of a searchable picker (`SearchSelect`) shown with its placeholder, typing `search` first when given. */
export async function choose(page: Page, view: Locator, placeholder: string, option: string | RegExp, search?: string): Promise<void> {
  await view.locator('.my-input', { hasText: placeholder }).first().click()
  if (search) await page.getByPlaceholder('请输入搜索内容').fill(search)
  await page.locator('.my-input__row:visible', { hasText: option }).first().click()
}

/** Chooses an option of the searchable picker in the form row labelled `label`, whatever it shows now. */
export async function chooseIn(page: Page, view: Locator, label: string, option: string | RegExp): Promise<void> {
  await view.locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) }).locator('.my-input').first().click()
  await page.locator('.my-input__row:visible', { hasText: option }).first().click()
}

/** Chooses the n-th option of the sheet select in the form row labelled `label`. */
export async function chooseSheetIn(page: Page, view: Locator, label: string, nth = 0): Promise<void> {
  await view.locator('.form-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) }).locator('.sel-field').first().click()
  await page.locator('.van-action-sheet__item:visible').nth(nth).click()
}

/** Chooses an option of a sheet select (`SelectField`) shown with its placeholder or current text. */
export async function chooseInSheet(page: Page, view: Locator, shown: string, option: string): Promise<void> {
  await view.getByText(shown, { exact: true }).first().click()
  await page.locator('.van-action-sheet__item:visible', { hasText: option }).first().click()
}

/** Confirms a time picker (`TimeField`) at the time it offers: now, or the field's time. */
export async function pickTime(page: Page, view: Locator, placeholder: string): Promise<void> {
  await view.locator('.dt-field', { hasText: placeholder }).first().click()
  const group = page.locator('.van-picker-group:visible')
  const confirm = page.locator('.van-picker__confirm:visible').first()
  await confirm.click()
  if (await group.count()) await page.locator('.van-picker__confirm:visible').first().click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

/** Adds pictures through a photo field's "+" tile (the n-th photo field of the view) and waits for their uploads. */
export async function addPhotos(page: Page, view: Locator, files: string[], nth = 0): Promise<void> {
  const field = view.locator('.photo-grid').nth(nth)
  const before = await field.locator('.photo-grid__item').count()
  const chooser = page.waitForEvent('filechooser')
  await field.locator('.photo-grid__add').click()
  await (await chooser).setFiles(files.map((f) => (f.includes('/') ? f : join(FIXTURES, f))))
  await expect(field.locator('.photo-grid__item')).toHaveCount(before + files.length)
  await expect(field.locator('.photo-grid__mask')).toHaveCount(0)
}

/** Signs on the signature pad of the view: opens it, draws two strokes, finishes. */
export async function sign(page: Page, view: Locator): Promise<void> {
  await view.getByRole('button', { name: '开始签名' }).first().click()
  const canvas = page.locator('canvas.signature__canvas:visible')
  await expect(canvas).toBeVisible()
  const cb = (await canvas.boundingBox())!
  const stroke = async (points: [number, number][]) => {
    await page.mouse.move(cb.x + points[0][0], cb.y + points[0][1])
    await page.mouse.down()
    for (const [x, y] of points.slice(1)) await page.mouse.move(cb.x + x, cb.y + y, { steps: 6 })
    await page.mouse.up()
  }
  await stroke([[60, 150], [110, 60], [160, 170], [210, 70], [260, 160]])
  await stroke([[80, 200], [300, 190]])
  await page.getByRole('button', { name: '完成签名' }).click()
  await expect(page.getByText('签名成功')).toBeVisible()
}

/** The alert of a check: expects its text and closes it. */
export async function expectAlert(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
}

/** The end of a save: "保存成功." in its dialog, closed, and the workbench relaunched. */
export async function expectSaved(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('保存成功.')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-route="pages/index"]')).toBeVisible()
}

/** Opens the month index, the list of its newest month, and the first card's detail; answers the detail's view. */
export async function openNewestRecord(page: Page, monthRoute: string, listRoute: string, detailRoute: string, base = ''): Promise<{ months: Locator; list: Locator; detail: Locator }> {
  const months = await openPage(page, monthRoute, base)
  await months.locator('.month-row').first().click()
  const list = page.locator(`[data-route="${listRoute}"]`)
  await expect(list.locator('.record-card').first()).toBeVisible()
  await list.locator('.record-card').first().getByText('查看详情').click()
  const detail = page.locator(`[data-route="${detailRoute}"]`)
  await expect(detail).toBeVisible()
  return { months, list, detail }
}

/**
 * The backend as a seeded user of a role, outside the page (both sign-in steps): `get` answers the `data`
 * of a GET under "/app-api", `send` the whole answer of a POST or PUT.
 */
export async function apiAs(request: APIRequestContext, base: string, role: Role) {
  const username = ACCOUNTS[role]
  const m = await (await request.post(`${base}/app-api/tms/members-user/login`, { headers: { 'tenant-id': '1' }, data: { username, password: demoPassword(), captchaVerification: '' } })).json()
  const tenant = String(m.data.tenantId)
  const s = await (await request.post(`${base}/app-api/system/auth/login`, { headers: { 'tenant-id': tenant }, data: { username, password: demoPassword(), captchaVerification: '', pushClientId: '' } })).json()
  const headers = { Authorization: `Bearer ${s.data.accessToken}`, 'tenant-id': tenant }
  return {
    get: async (path: string) => (await (await request.get(`${base}/app-api${path}`, { headers })).json()).data,
    send: async (method: 'POST' | 'PUT', path: string, data?: unknown) => (await (await request.fetch(`${base}/app-api${path}`, { method, headers, data })).json()) as { code: number; data: unknown },
  }
}
