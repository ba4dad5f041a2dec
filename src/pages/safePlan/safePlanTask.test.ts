// The safety-plan and trip-risk task pages through the fake backend: states by status, the required text, the answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import TripRisk from '@/pages/triprisk/tripRiskTask.vue'
import SafePlan from './safePlanTask.vue'

// The spies stand in for navigation, so an accepted answer cannot lead to another page during the
// test.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * Month index 2 is March, and the single-digit parts show that the time is written without leading
 * zeros: 2024-3-5 8:7:9. The start time is empty on purpose of the first test, which expects its
 * label all the same.
 */
const PLAN = { id: 5, planName: '春运计划', planTypeName: '季度计划', content: '检查轮胎', planStartTime: '', planEndTime: new Date(2024, 2, 5, 8, 7, 9).getTime(), status: 1, result: '', att: '' }

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
})
afterEach(restoreBackend)

const tap = async (wrapper: any) => {
  await wrapper.findAll('button').find((b: any) => b.text() === '提交').trigger('click')
  await flushPromises()
}

describe('safety-plan task', () => {
  it('needs a result, sends it with no pictures as "" and the id as text; a refusal keeps the page', async () => {
    be.on('GET', '/tms/safe-plan/get', () => PLAN)
    // Code 1 is an answer from the server that refuses the request, not a failed exchange, so its
    // message must reach the user.
    be.on('POST', '/tms/safe-plan/submitRes', () => reply(1, '计划已结束'))
    const { wrapper } = await mountPage(SafePlan, 'pages/safePlan/safePlanTask', { taskId: '3', id: 'safePlan:5' })
    expect(wrapper.text()).toContain('计划开始时间：')
    expect(wrapper.text()).toContain('计划结束时间：2024-3-5 8:7:9')
    await tap(wrapper)
    expect(wrapper.text()).toContain('结果内容不能为空')
    expect(be.calls('/tms/safe-plan/submitRes')).toHaveLength(0)
    await wrapper.find('textarea').setValue('好')
    await tap(wrapper)
    // The record holds the number 5 but the body carries the text '5', the part after the colon in
    // the reference. The task id 3 is not sent along.
    expect(be.calls('/tms/safe-plan/submitRes')[0].body).toEqual({ id: '5', result: '好', att: '' })
    expect(be.dialogs()).toEqual(['计划已结束'])
    // After a refusal the typed text must still be there, so the user can try again without
    // writing it anew.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好')
  })

  // Status comes as a number or as text, as '1' shows. Status 1 opens the form, 2 shows the stored
  // result and 3 shows neither.
  it.each([
    [2, false, true],
    ['1', true, false],
    [3, false, false],
  ])('a plan of status %j shows the form: %s, the result: %s', async (status, form, result) => {
    // The stored result is filled in for each status, so where it is missing from the page the
    // status hid it, not an empty field.
    be.on('GET', '/tms/safe-plan/get', () => ({ ...PLAN, status, result: '已完成' }))
    const { wrapper } = await mountPage(SafePlan, 'pages/safePlan/safePlanTask', { id: 'safePlan:5' })
    expect(wrapper.findAll('textarea')).toHaveLength(form ? 1 : 0)
    expect(wrapper.text().includes('备注：已完成')).toBe(result)
  })
})

describe('trip-risk task', () => {
  it('sends neither question while untouched, and reads the record of the reference only', async () => {
    be.on('GET', '/tms/trip-risk/get', () => ({ id: 57, status: '1', startTime: new Date(2024, 2, 5, 8, 7, 9).getTime() }))
    be.on('POST', '/tms/trip-risk/submit-res', () => true)
    const { wrapper } = await mountPage(TripRisk, 'pages/triprisk/tripRiskTask', { taskId: '9', id: 'tripRisk:57' })
    expect(be.calls('/tms/trip-risk/get')[0].query.get('id')).toBe('57')
    expect(wrapper.text()).toContain('开始时间：2024-3-5 8:7:9')
    await tap(wrapper)
    expect(wrapper.text()).toContain('备注不能为空')
    await wrapper.find('textarea').setValue('已核实')
    await tap(wrapper)
    const body = be.calls('/tms/trip-risk/submit-res')[0].body
    // The body holds only these three values. A question nobody touched must not be sent as a
    // default such as false or 0, because that would read as an answer.
    expect(body).toEqual({ id: '57', rem: '已核实', att: '' })
    expect(be.dialogs()).toEqual(['保存成功.'])
  })
})
