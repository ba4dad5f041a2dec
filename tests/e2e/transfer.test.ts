import { test, expect, shot } from './fixtures'
import { apiAs, openPage, signInAs } from './steps'
import type { Page } from '@playwright/test'

type Instance = { id: string; name: string; businessKey?: string }

/** Opens a process of the approver in the bridge page and answers the stand-in front-end's frame. */
async function openInBridge(page: Page, base: string, inst: Instance) {
  await openPage(page, `pages/test/test?id=${inst.id}&name=${encodeURIComponent(inst.name)}&isTodo=1&path=/todo`, base)
  const front = page.frameLocator('[data-route="pages/test/test"] iframe')
  await expect(front.getByText('业务记录')).toBeVisible()
  return front
}

test.describe('the stand-in web front-end', () => {
  test('shows a repair, a greasing and a tyre record as the app details them', async ({ page, request, startBackend }) => {
    const b = await startBackend()
    const leader = await apiAs(request, b.url, 'teamLeader')
    const todo = (await leader.get('/bpm/task/todo-page?pageNo=1&pageSize=100')) as { list: { processInstance: Instance }[] }
    const of = (name: string) => todo.list.map((t) => t.processInstance).find((p) => p.name === name)!
    await signInAs(page, 'teamLeader', b.url)

    const cases: [process: string, labels: string[], shot: string][] = [
      ['维修审核', ['司机', '车辆', '维修时间', '维修方式', '检修类别', '维修地点', '工时费(元)', '配件费(元)', '合计金额(元)', '维修单照片'], 'transfer-01-repair'],
      ['打黄油审核', ['司机', '车辆', '日期', '维修厂', '维修地点', '合计金额(元)', '打黄油照片', '司机签名'], 'transfer-02-greasing'],
      ['轮胎使用审核', ['司机', '车辆', '维修方式', '轮胎项目', '日期', '合计金额(元)', '现场照片'], 'transfer-03-tyre'],
    ]
    for (const [process, labels, name] of cases) {
      const front = await openInBridge(page, b.url, of(process))
      const record = front.locator('.card', { hasText: '业务记录' })
      const shown = await record.locator('.row .k').allTextContents()
      for (const l of labels) expect(shown).toContain(l)
      // no raw key is shown as a label, and no raw code or count of files as a value
      for (const k of shown) expect(k).not.toMatch(/^[a-z][A-Za-z]+$/)
      const values = await record.locator('.row .v').allTextContents()
      for (const v of values) expect(v).not.toMatch(/个文件|^(rep_maint|chk|chg|repair)(,|$)/)
      // the driver and the vehicle by name, pictures as pictures
      await expect(record.locator('.row', { hasText: '司机' }).first().locator('.v')).toHaveText(/^[\u4e00-\u9fa5]{2,4}$/)
      await expect(record.locator('.row', { hasText: '车辆' }).first().locator('.v')).toHaveText(/^苏[A-Z]/)
      await expect(record.locator('.pics img').first()).toBeVisible()
      // every time padded: "2026-01-05 08:04:09", the days of a date alone "2026-01-05"
      for (const t of [...values, ...(await front.locator('.step .row .v').allTextContents())].filter((v) => /^\d{4}-\d/.test(v))) {
        expect(t).toMatch(/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/)
      }
      await shot(page, name)
    }
    // a waybill with the labels of the app's detail and its codes by their names
    const trip = todo.list.map((t) => t.processInstance).find((p) => p.name === '运单审核' && p.businessKey)!
    const waybill = (await openInBridge(page, b.url, trip)).locator('.card', { hasText: '业务记录' })
    const wbLabels = await waybill.locator('.row .k').allTextContents()
    expect(wbLabels).toEqual(expect.arrayContaining(['运送单号', '司机', '车辆', '站点', '工地', '货物类型', '数量', '出发时间']))
    for (const k of wbLabels) expect(k).not.toMatch(/^[a-z][A-Za-z]+$/)
    await expect(waybill.locator('.row', { hasText: '货物类型' }).locator('.v')).toHaveText(/^[\u4e00-\u9fa5]+$/)
    await expect(waybill.locator('.row', { hasText: '数量' }).locator('.v')).toHaveText(/^[\d.]+(方|吨)$/)
    await shot(page, 'transfer-04-waybill')
    // the repair's dictionary codes as their labels, its lines under their titles
    const front = await openInBridge(page, b.url, of('维修审核'))
    const record = front.locator('.card', { hasText: '业务记录' })
    await expect(record.locator('.row', { hasText: '维修方式' }).locator('.v')).toHaveText(/^(自修|外修)$/)
    await expect(record.locator('.row', { hasText: '检修类别' }).locator('.v')).toContainText('维修保养')
    await expect(record.locator('h3', { hasText: '维修保养项目' })).toBeVisible()
  })
})
