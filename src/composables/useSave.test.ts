/*
 * Checks the two ways a form reports its save: `useSave`, which creates and then submits a record,
 * and `reportSaved`, which ends a save made in one request. The steps are stubs answering in the
 * shape of the API, the dialogs go to a recording UI and the relaunch goes to a mocked `tab`.
 * Cases compare the outcome with the dialog texts in the order shown and with the relaunch. Where
 * a save is retried, both taps go through the same `useSave` instance, because the kept id and the
 * stored body live in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so `useSave` and the assertions below share the same
// `reLaunch` mock.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn() } }))

import { CHANGES_NOT_SAVED, reportSaved, useSave, SAVED_NOT_SUBMITTED } from './useSave'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { tab } from '@/plugins/tab'

const okRes = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })
const bad = () => Promise.resolve({ code: 1, msg: '服务器错误', data: null })

let kit: ReturnType<typeof recordingUi>
beforeEach(() => {
  kit = recordingUi()
  useUiImpl(kit)
  // The `tab` mock lives as long as the module, so its calls must be cleared or a relaunch from an
  // earlier test would count here.
  vi.mocked(tab.reLaunch).mockClear()
})

const modals = () => kit.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as any).content)

describe('useSave', () => {
  it('says saved and relaunches the workbench only when create and submit both answer code 0', async () => {
    const create = vi.fn(() => okRes(42))
    const submit = vi.fn(() => okRes(true))
    const s = useSave({ create, submit })
    expect(await s.save({ a: 1 })).toBe('saved')
    expect(submit).toHaveBeenCalledWith(42)
    expect(modals()).toEqual(['保存成功.'])
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  // Each row ends before an id is kept. An answer of code 0 with `null` data counts as a failure
  // too, as there would be nothing to submit. The rejection lands in the catch of `save` while
  // `stored` is still false, which gives `failed` and not `notSubmitted`.
  it.each([
    ['create answers a non-zero code', bad],
    ['create fails in transport', () => Promise.resolve(false as const)],
    ['create answers code 0 without an id', () => okRes(null)],
    ['create is refused', () => Promise.reject('数据正在处理，请勿重复提交')],
  ])('%s: nothing is saved, nothing is said, no relaunch', async (_n, create) => {
    const submit = vi.fn(() => okRes(true))
    const s = useSave({ create, submit })
    expect(await s.save({})).toBe('failed')
    expect(submit).not.toHaveBeenCalled()
    expect(modals()).toEqual([])
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })

  it('create succeeds and submit fails: keeps the id, says so, and the next tap submits the same record', async () => {
    const create = vi.fn(() => okRes(7))
    // The first submit is refused and the second accepted, so one stub serves both taps.
    const submit = vi.fn().mockImplementationOnce(bad).mockImplementationOnce(() => okRes(true))
    const update = vi.fn(() => okRes(true))
    const s = useSave({ create, submit, update })
    expect(await s.save({ a: 1 })).toBe('notSubmitted')
    expect(s.savedId.value).toBe(7)
    expect(modals()).toEqual([SAVED_NOT_SUBMITTED])
    expect(tab.reLaunch).not.toHaveBeenCalled()
    expect(await s.save({ a: 2 })).toBe('saved')
    expect(create).toHaveBeenCalledTimes(1)
    // The second tap finds id 7 kept, so the new form `{ a: 2 }` goes out as an update with that
    // id before the submit is repeated.
    expect(update).toHaveBeenCalledWith({ a: 2, id: 7 })
    expect(submit).toHaveBeenNthCalledWith(2, 7)
  })

  // Without an update the retry compares the JSON text of the form with the one stored at the
  // create: `{"a":1}` matches and goes straight to the submit, while `{"a":2}` differs and brings
  // up `CHANGES_NOT_SAVED` first.
  it.each([
    ['the form unchanged', { a: 1 }, [SAVED_NOT_SUBMITTED, '保存成功.']],
    ['the form changed after the failed submit', { a: 2 }, [SAVED_NOT_SUBMITTED, CHANGES_NOT_SAVED, '保存成功.']],
  ])('a family without an update: the retry with %s submits the kept record and nothing else', async (_n, retried, said) => {
    const create = vi.fn(() => okRes(7))
    const submit = vi.fn().mockImplementationOnce(bad).mockImplementationOnce(() => okRes(true))
    const s = useSave({ create, submit })
    expect(await s.save({ a: 1 })).toBe('notSubmitted')
    expect(await s.save(retried)).toBe('saved')
    expect(create).toHaveBeenCalledTimes(1)
    expect(submit.mock.calls).toEqual([[7], [7]])
    expect(modals()).toEqual(said)
  })

  it.each([
    ['answers a non-zero code', bad],
    ['is refused', () => Promise.reject('数据正在处理，请勿重复提交')],
  ])('the update of a kept record %s: nothing typed was stored, so nothing is said to be saved', async (_n, failing) => {
    const create = vi.fn()
    const submit = vi.fn(() => okRes(true))
    const update = vi.fn().mockImplementationOnce(failing).mockImplementationOnce(() => okRes(true))
    const s = useSave({ create, submit, update })
    // Setting the id by hand stands for a page that resumes a stored record, so the first tap
    // already updates.
    s.savedId.value = 9
    expect(await s.save({ a: 1 })).toBe('failed')
    expect(submit).not.toHaveBeenCalled()
    expect(modals()).toEqual([])
    // The id survives the failed update; losing it would make the next tap create a second record.
    expect(s.savedId.value).toBe(9)
    expect(await s.save({ a: 2 })).toBe('saved')
    expect(update).toHaveBeenLastCalledWith({ a: 2, id: 9 })
    expect(create).not.toHaveBeenCalled()
  })

  it('a second tap while a save is under way does nothing', async () => {
    // The create stays open until `release` is called. `save` runs up to the create without a
    // pause, so `release` is set before the second tap.
    let release!: (v: unknown) => void
    const create = vi.fn(() => new Promise<any>((r) => (release = r)))
    const s = useSave({ create })
    const first = s.save({})
    expect(await s.save({})).toBe('busy')
    release({ code: 0, msg: '', data: 1 })
    expect(await first).toBe('saved')
    expect(create).toHaveBeenCalledTimes(1)
  })
})

describe('reportSaved', () => {
  // Columns: the answer, the expected result, the dialogs and whether the workbench is relaunched.
  // The failed text is shown for an empty `msg` alone; `false` has no message to look at and stays
  // silent.
  it.each([
    ['code 0', { code: 0, msg: '', data: true }, true, ['保存成功.'], true],
    ['a refusal the client has shown', { code: 1, msg: '名称重复', data: null }, false, [], false],
    ['a refusal with no message', { code: 1, msg: '', data: null }, false, ['保存失败'], false],
    ['a failed transfer', false as const, false, [], false],
  ])('%s', async (_n, res, saved, dialogs, relaunched) => {
    expect(await reportSaved(res, '保存失败')).toBe(saved)
    expect(modals()).toEqual(dialogs)
    expect(vi.mocked(tab.reLaunch).mock.calls.length > 0).toBe(relaunched)
  })
})
