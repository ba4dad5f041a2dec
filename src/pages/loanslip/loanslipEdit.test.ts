// The loan-slip entry through the fake backend: the applicant from the staff record, the checks and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import LoanslipEdit from './loanslipEdit.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { SAVED_NOT_SUBMITTED } from '@/composables/useSave'

// Vitest hoists this call above the imports, so the page gets these spies and no real navigation
// runs.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend({ roles: ['office'] })
  be.on('GET', '/tms/staff/get-login-staff', () => ({ id: 107, name: '郑丽娜', dept: 14, deptName: '综合办公室' }))
  // 31 is the new loan's id. The submit request carries it as query text, so the tests compare
  // with '31'.
  be.on('POST', '/tms/loan-slip/create', () => 31)
  be.on('PUT', '/tms/loan-slip/submit', () => true)
})
afterEach(() => {
  // Puts back the real Date.now, which the last test replaces with a fixed value.
  vi.restoreAllMocks()
  restoreBackend()
})

/**
 * The flush lets the staff record reach the form before a test reads it. Tests then write to the
 * form object directly instead of working the pickers.
 */
async function open() {
  const m = await mountPage(LoanslipEdit, 'pages/loanslip/loanslipEdit')
  await flushPromises()
  return { ...m, edit: (m.wrapper.vm as any).edit }
}
const tapSubmit = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.find('.loan-edit__actions button').trigger('click')
  await flushPromises()
}
/**
 * Months count from 0, so 11 is December; day(10) is local midnight on 10 December 2026.
 */
const day = (d: number) => new Date(2026, 11, d).getTime()

describe('loan-slip entry', () => {
  it('takes the applicant from the staff record and, with nothing entered, says only the first check', async () => {
    const { wrapper, edit } = await open()
    expect(edit.form).toMatchObject({ staffId: 107, staffName: '郑丽娜', deptId: 14, deptName: '综合办公室' })
    // Number() accepts 0, '0' and an empty text alike, so the test doesn't depend on how an empty
    // amount is held.
    expect(Number(edit.form.amt)).toBe(0)
    await tapSubmit(wrapper)
    expect(be.dialogs()).toEqual(['日期时间未选择'])
    // the amount's rule passes on 0; its check refuses it
    expect(wrapper.findAll('.form-row__err').map((e) => e.text())).toEqual(['请选择借款日期', '请选择预计还款报销日期'])
    // The dates are now present, though in reverse order, so the amount, still 0, is the next
    // thing refused.
    Object.assign(edit.form, { doDate: day(10), retDate: day(1) })
    await tapSubmit(wrapper)
    // The dialogs add up over the test, and the date message from the first tap is still in the
    // list; only the last one counts here.
    expect(be.dialogs().at(-1)).toBe('借款金额未选择')
    expect(be.calls('/tms/loan-slip/create')).toHaveLength(0)
  })

  it('sends the form without id and with the pictures joined (empty text for none), then submits the new id; a repayment date before the loan date is taken', async () => {
    const { wrapper, edit } = await open()
    Object.assign(edit.form, { doDate: day(10), retDate: day(1), amt: 1200.5, loanRea: '差旅' })
    await tapSubmit(wrapper)
    const body = be.calls('/tms/loan-slip/create')[0].body
    // The whole body is listed, so an id sent with a value, or pictures sent as an array, would
    // fail here.
    expect(body).toEqual({ staffId: 107, staffName: '郑丽娜', deptId: 14, deptName: '综合办公室', doDate: day(10), loanRea: '差旅', amt: 1200.5, retDate: day(1), picUrl: '' })
    expect(be.calls('/tms/loan-slip/submit')[0].query.get('id')).toBe('31')
    expect(be.dialogs()).toEqual(['保存成功.'])
  })

  it('a failed submit is reported, and the next tap submits the saved loan without creating another', async () => {
    let submits = 0
    // The counter makes the first submit answer with error 500 and each later one succeed, while
    // create keeps answering 31.
    be.on('PUT', '/tms/loan-slip/submit', () => (++submits === 1 ? reply(500, '审批服务暂不可用') : true))
    const { wrapper, edit } = await open()
    Object.assign(edit.form, { doDate: day(10), retDate: day(20), amt: 300 })
    await tapSubmit(wrapper)
    expect(be.dialogs()).toContain(SAVED_NOT_SUBMITTED)
    expect(be.dialogs()).not.toContain('保存成功.')
    // past the HTTP client's window for repeated sends
    const later = Date.now() + 6000
    // Only Date.now jumps ahead. Promises and timers run as usual, so flushPromises still works
    // after this.
    vi.spyOn(Date, 'now').mockReturnValue(later)
    await tapSubmit(wrapper)
    expect(be.calls('/tms/loan-slip/create')).toHaveLength(1)
    // Two taps give one create and two submits, both with the id from that single create.
    expect(be.calls('/tms/loan-slip/submit').map((c) => c.query.get('id'))).toEqual(['31', '31'])
    expect(be.dialogs().at(-1)).toBe('保存成功.')
  })
})
