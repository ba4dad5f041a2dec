/*
 * Drives the save of a waybill from a press to its outcome, with the server calls and the page
 * change mocked and the dialogs recorded. Cases script what create, update and submit answer,
 * press save, then look at the outcome, the bodies sent, the dialogs shown and the record's id.
 * That id is the thread between presses: once a store has succeeded, later saves update the same
 * record. The recorder and the mocks are shared by the cases and renewed before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts these mocks above the imports, so the save code receives them in place of the real
// modules.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn() } }))
vi.mock('@/api/tms/waybill', () => ({ createWaybill: vi.fn(), updateWaybill: vi.fn(), submitWaybill: vi.fn() }))

import { createWaybill, submitWaybill, updateWaybill, type Waybill } from '@/api/tms/waybill'
import { SAVED_NOT_SUBMITTED } from '@/composables/useSave'
import { recordingUi, useUiImpl } from '@/platform/ui'
import { tab } from '@/plugins/tab'
import { useWaybillSave, type SaveInput } from './save'

const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })
/**
 * A refusal resolves with a non-zero code instead of rejecting, so failure has to be read from the
 * answer.
 */
const refused = () => Promise.resolve({ code: 500, msg: '系统异常', data: null })

let kit: ReturnType<typeof recordingUi>
/**
 * Reads `kit` at each call, because the setup before each case replaces it.
 */
const modals = () => kit.calls.filter((c) => c.kind === 'modal').map((c) => (c.arg as { content: string }).content)

const T0 = new Date(2026, 11, 27, 8, 5).getTime()
/**
 * The figures agree with each other: 85036 − 85000 is 36, and half of it is the 18 in avgMiles. A
 * fresh object per call matters, since a save writes weightType and id into the form.
 */
const form = (): Waybill => ({
  siteId: 3,
  driverId: 1,
  truckId: '1',
  placeId: 11,
  cargoType: '0',
  unloadLoc: '3#楼四层顶板',
  idxType: '4',
  goTime: T0,
  goMileage: 85000,
  arriveTime: T0 + 45 * 60_000,
  unloadTime: T0 + 90 * 60_000,
  backTime: T0 + 140 * 60_000,
  backMileage: 85036,
  avgMiles: 18,
  hasMaterial: '0',
  weightType: 0,
  status: 0,
})
const input = (f: Waybill, over: Partial<SaveInput> = {}): SaveInput => ({
  form: f,
  quantity: '10.5',
  billUrls: ['http://h/files/a.jpg', 'http://h/files/b.jpg'],
  personal: false,
  systemMiles: 100,
  ...over,
})

beforeEach(() => {
  kit = recordingUi()
  useUiImpl(kit)
  vi.mocked(tab.reLaunch).mockClear()
  // mockReset also drops answers set or queued by an earlier case, which mockClear would leave in
  // place.
  vi.mocked(createWaybill).mockReset()
  vi.mocked(updateWaybill).mockReset()
  vi.mocked(submitWaybill).mockReset()
})

describe('saving a waybill', () => {
  it('create and submit succeed: the body carries the quantity and the joined photos; saved, then the workbench', async () => {
    vi.mocked(createWaybill).mockImplementation(() => ok(41) as never)
    vi.mocked(submitWaybill).mockImplementation(() => ok(true) as never)
    const s = useWaybillSave()
    expect(await s.save('submit', input(form()))).toBe('saved')
    // The form starts with weightType 0; the typed quantity '10.5' replaces it before the body is
    // copied.
    expect(vi.mocked(createWaybill).mock.calls[0][0]).toMatchObject({ weightType: '10.5', billFilename: 'http://h/files/a.jpg,http://h/files/b.jpg' })
    expect(submitWaybill).toHaveBeenCalledWith(41)
    expect(modals()).toEqual(['保存成功.'])
    expect(tab.reLaunch).toHaveBeenCalledWith('/pages/index')
  })

  it('create fails: nothing is said beyond the server’s message, the page stays, the next tap creates', async () => {
    vi.mocked(createWaybill).mockImplementationOnce(refused as never).mockImplementationOnce(() => ok(42) as never)
    vi.mocked(submitWaybill).mockImplementation(() => ok(true) as never)
    const f = form()
    const s = useWaybillSave()
    expect(await s.save('submit', input(f))).toBe('failed')
    expect(submitWaybill).not.toHaveBeenCalled()
    expect(modals()).toEqual([])
    expect(tab.reLaunch).not.toHaveBeenCalled()
    // With no id on the form or in the saver, the second press creates again, as nothing was
    // stored by the first.
    expect(f.id).toBeUndefined()
    expect(f.unloadLoc).toBe('3#楼四层顶板')
    expect(await s.save('submit', input(f))).toBe('saved')
    expect(createWaybill).toHaveBeenCalledTimes(2)
  })

  it('create succeeds and submit fails: says so, keeps the record, and the next tap submits that record again', async () => {
    vi.mocked(createWaybill).mockImplementation(() => ok(43) as never)
    vi.mocked(submitWaybill).mockImplementationOnce(refused as never).mockImplementationOnce(() => ok(true) as never)
    vi.mocked(updateWaybill).mockImplementation(() => ok(true) as never)
    const f = form()
    const s = useWaybillSave()
    expect(await s.save('submit', input(f))).toBe('notSubmitted')
    expect(modals()).toEqual([SAVED_NOT_SUBMITTED])
    expect(tab.reLaunch).not.toHaveBeenCalled()
    expect(f.id).toBe(43)
    // The edit between the presses shows that the second one sends an update for record 43, not
    // just another submit.
    f.rem = '补充说明'
    expect(await s.save('submit', input(f))).toBe('saved')
    expect(createWaybill).toHaveBeenCalledTimes(1)
    expect(vi.mocked(updateWaybill).mock.calls[0][0]).toMatchObject({ id: 43, rem: '补充说明' })
    expect(submitWaybill).toHaveBeenNthCalledWith(2, 43)
    expect(modals()).toEqual([SAVED_NOT_SUBMITTED, '保存成功.'])
  })

  it('"本趟暂存" stores a new trip without submitting it; a resumed draft is updated, never created again', async () => {
    vi.mocked(createWaybill).mockImplementation(() => ok(44) as never)
    vi.mocked(updateWaybill).mockImplementation(() => ok(true) as never)
    const fresh = useWaybillSave()
    const draftForm = { ...form(), arriveTime: null, unloadTime: null, backTime: null, backMileage: '', avgMiles: '' }
    expect(await fresh.save('draft', input(draftForm, { billUrls: [] }))).toBe('saved')
    expect(submitWaybill).not.toHaveBeenCalled()
    expect(vi.mocked(createWaybill).mock.calls[0][0]).toMatchObject({ billFilename: '' })

    const resumed = useWaybillSave()
    // Setting the id first marks the record as already stored; the create count stays at 1, from
    // the fresh draft above.
    resumed.savedId.value = 9
    expect(await resumed.save('draft', input({ ...form(), id: 9 }))).toBe('saved')
    expect(createWaybill).toHaveBeenCalledTimes(1)
    expect(vi.mocked(updateWaybill).mock.calls[0][0]).toMatchObject({ id: 9 })
  })

  it('a failed update of a resumed draft stores nothing new and says nothing more', async () => {
    vi.mocked(updateWaybill).mockImplementation(refused as never)
    const s = useWaybillSave()
    s.savedId.value = 9
    expect(await s.save('draft', input({ ...form(), id: 9 }))).toBe('failed')
    expect(modals()).toEqual([])
    expect(tab.reLaunch).not.toHaveBeenCalled()
  })

  it('a failed check shows its one message and sends nothing; field rules stand at their fields', async () => {
    const s = useWaybillSave()
    expect(await s.save('submit', input(form(), { billUrls: [] }))).toBe('checkFailed')
    expect(modals()).toEqual(['送货单拍照未上传'])
    // 21 characters is one over the limit. The message goes to `errors` under its field, so the
    // dialog count stays at the 1 from the photo check.
    expect(await s.save('draft', input({ ...form(), wbNo: 'X'.repeat(21) }))).toBe('checkFailed')
    expect(modals()).toHaveLength(1)
    expect(s.errors.value).toEqual({ wbNo: '送货单号不能超过20个字符' })
    expect(createWaybill).not.toHaveBeenCalled()
  })
})
