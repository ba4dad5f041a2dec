/*
 * Mounts the scoring card against a fake backend and checks who may edit, which scores are
 * accepted and what a save sends. The stored check is served from a variable that the GET handler
 * reads on each call, so a test can change the server's record while the card is open. Dialogs and
 * requests recorded by the backend are the evidence for refusals and saves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import VehLooksDetailBpm from './vehLooksDetailBpm.vue'

/** A check whose stored total (70) is not the sum of its stored scores (78). */
const STORED = {
  id: 9,
  driverId: 101,
  vehicleId: 3,
  doDate: new Date(2026, 11, 3, 8, 5).getTime(),
  rightBfPic: 'http://f/a.jpg',
  leftHygPic: 'http://f/b.jpg',
  dricabPic: 'http://f/c.jpg',
  leftBfPic: '',
  rightHygPic: '',
  trailPic: '',
  leftBfScore: 8,
  rightBfScore: 9,
  dricabScore: 10,
  leftHygScore: 25,
  rightHygScore: 20,
  trailScore: 6,
  score: 70,
  rem: '驾驶室有杂物',
}

let be: FakeBackend
let record: Record<string, unknown>
beforeEach(() => {
  be = useFakeBackend()
  // A fresh copy for each test, so a test that replaces the record leaves STORED and the next test
  // untouched.
  record = { ...STORED }
  // The handler looks up record when it is called, not when it is registered; the save test relies
  // on this.
  be.on('GET', '/tms/veh-looks/get', () => ({ ...record }))
  be.on('PUT', '/tms/veh-looks/update', () => true)
})
afterEach(restoreBackend)

async function card(props: { isTodo?: boolean; isAudit?: boolean }) {
  const w = mount(VehLooksDetailBpm, { props: { id: '9', ...props }, attachTo: document.body })
  // Lets the pending requests settle, so that assertions see the loaded card.
  await flushPromises()
  return w
}
const input = (w: Awaited<ReturnType<typeof card>>, score: string) => w.find(`[data-score="${score}"] input`)

describe('appearance scoring card', () => {
  // Both flags are needed for editing: each case turns off one of them and expects the same
  // read-only card.
  it.each([
    ['outside the to-do mode', { isTodo: false, isAudit: true }],
    ['for a user without the audit right, even in the to-do mode', { isTodo: true, isAudit: false }],
  ])('is read-only %s, with the total of the stored scores', async (_name, props) => {
    const w = await card(props)
    expect(w.findAll('input')).toHaveLength(0)
    expect(w.text()).not.toContain('上传评分')
    expect(w.find('[data-score="leftHygScore"]').text()).toContain('评分：25')
    // 8 + 9 + 10 + 25 + 20 + 6 = 78, so the total is computed from the scores and the stored 70 is
    // not shown.
    expect(w.find('.looks-card__total').text()).toBe('总分：78')
    expect(w.text()).toContain('司机：张建国')
    expect(w.text()).toContain('车辆：苏A8P417 HD-03')
    w.unmount()
  })

  it('shows every position, the ones without photo too, with its maximum', async () => {
    const w = await card({ isTodo: true, isAudit: true })
    expect(w.findAll('[data-score]')).toHaveLength(6)
    // Three of the six picture fields in STORED are empty strings, so only three images are drawn
    // while all six positions remain.
    expect(w.findAll('[data-score] img')).toHaveLength(3)
    expect(w.find('[data-score="leftBfScore"]').text()).toContain('评分（满分10分）')
    expect(w.find('[data-score="rightHygScore"]').text()).toContain('评分（满分30分）')
    w.unmount()
  })

  it('refuses a score out of range on leaving it and on saving, and sends nothing', async () => {
    const w = await card({ isTodo: true, isAudit: true })
    // 30 exceeds the 10 allowed for this position. Leaving the field raises the first dialog and
    // the button the second.
    await input(w, 'leftBfScore').setValue('30')
    await input(w, 'leftBfScore').trigger('blur')
    expect(be.dialogs()).toEqual(['评分超出范围，请重新输入'])
    await w.find('button').trigger('click')
    await flushPromises()
    expect(be.dialogs()).toEqual(['评分超出范围，请重新输入', '评分超出范围，请重新输入'])
    expect(be.calls('/tms/veh-looks/update')).toHaveLength(0)
    // 30 is the left side's maximum
    await input(w, 'leftBfScore').setValue('10')
    await input(w, 'leftHygScore').setValue('30')
    await input(w, 'leftHygScore').trigger('blur')
    // Still the two dialogs from before: the maximum itself is accepted, and each position is held
    // to its own limit.
    expect(be.dialogs()).toHaveLength(2)
    w.unmount()
  })

  it('saves the typed scores and their total onto the record as the server holds it at the save', async () => {
    const w = await card({ isTodo: true, isAudit: true })
    await input(w, 'leftBfScore').setValue('10')
    await input(w, 'trailScore').setValue('')
    // 10 + 9 + 10 + 25 + 20 = 74: the cleared trailer score counts as 0.
    expect(w.find('.looks-card__total').text()).toBe('总分：74')
    // meanwhile the record changed on the server
    record = { ...STORED, rem: '已整改', reviewScore: 72 }
    await w.find('button').trigger('click')
    await flushPromises()
    const [sent] = be.calls('/tms/veh-looks/update')
    // rem and reviewScore come from the record changed after mounting, so the save must not send
    // the copy loaded at the start. Typed scores go out as strings, the cleared one as '', an
    // untouched one as its stored number, and score is the new total instead of 70.
    expect(sent.body).toMatchObject({ id: 9, rem: '已整改', reviewScore: 72, leftBfScore: '10', rightBfScore: 9, trailScore: '', score: 74 })
    expect(be.dialogs()).toEqual(['上传评分成功'])
    w.unmount()
  })

  it('keeps the scores and says no success when the save is refused', async () => {
    // Registered after the handler from beforeEach and meant to take its place for this test.
    be.on('PUT', '/tms/veh-looks/update', () => reply(500, '评分失败'))
    const w = await card({ isTodo: true, isAudit: true })
    await input(w, 'leftBfScore').setValue('7')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(be.dialogs()).not.toContain('上传评分成功')
    // The typed 7 must survive the failed save, so the user can try again without entering it
    // anew.
    expect((input(w, 'leftBfScore').element as HTMLInputElement).value).toBe('7')
    w.unmount()
  })
})
