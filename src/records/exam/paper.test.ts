// The paper rules the exam pages share, and the countdown on a clock moved by hand.
import { describe, expect, it } from 'vitest'
import { clockText, durationText, formattedTime, gateVerdict, gradedFigures, isAnswered, isChosen, isTimed, secondsLeft, splitPapers, toggleChoice } from './paper'
import { manualClock, startCountdown } from './countdown'
import type { GradedItem, PaperEntry } from '@/api/tms/paper'

describe('answers', () => {
  it('a multiple choice taps 3, 1, 3 and 1 into 3, 3,1, 1 and the empty text', () => {
    const seen: string[] = []
    let sel: string | null = null
    // Each result goes back in as the next selection. Null splits into no ids, so the first tap
    // returns "3" alone; 1 is then appended, the second 3 is filtered out, and removing the last
    // id joins an empty list into the empty text.
    for (const id of [3, 1, 3, 1]) seen.push((sel = toggleChoice(sel, id)))
    expect(seen).toEqual(['3', '3,1', '1', ''])
  })

  // Only the text types `fill` and `sho_ans` look at `ans`; the others look at `selAns`. That is
  // why `fill` with `selAns` 3 and an empty `ans` counts as unanswered.
  it.each<[string, unknown, unknown, boolean]>([
    ['single', 3, null, true],
    ['single', '', null, false],
    ['multip', '', null, false],
    ['multip', '2,1', null, true],
    ['judg', null, null, false],
    ['fill', null, 'x', true],
    ['fill', 3, '', false],
    ['sho_ans', null, null, false],
  ])('%s with selAns %j and ans %j is answered: %j', (type, selAns, ans, answered) => {
    expect(isAnswered({ type, selAns: selAns as string, ans: ans as string })).toBe(answered)
  })

  // Ids are compared as text, so 3 and "3" match either way round. For `multip` the text is split
  // first and whole entries are compared: "3,1" gives "3" and "1", so 13 is not found.
  it.each<[string, unknown, unknown, boolean]>([
    ['single', '3', 3, true],
    ['single', 3, '3', true],
    ['single', null, 0, false],
    ['multip', '3,1', 1, true],
    ['multip', '3,1', 13, false],
  ])('%s with %j marks option %j: %j', (type, selAns, id, chosen) => expect(isChosen({ type, selAns: selAns as string }, id)).toBe(chosen))
})

describe('papers', () => {
  // `splitPapers` reads only `paperType`, so the code also serves as id and name and the other
  // values are filler.
  const row = (paperType: string): PaperEntry => ({ id: paperType, examName: paperType, staffId: '', passScore: 60, totalScore: 100, startTime: 1, endTime: 2, tiemLong: 1, paperType, paperTypeName: '', papStatus: '', score: 0 })

  it('splits by state: sta and rev in progress, gra done, other codes nowhere', () => {
    const { doing, done } = splitPapers(['sta', 'gra', 'xyz', 'rev', 'awa', 'pre'].map(row))
    // The input order survives because each list is a filter over the same rows; `xyz` is in
    // neither code list and drops out.
    expect(doing.map((r) => r.paperType)).toEqual(['sta', 'rev', 'pre'])
    expect(done.map((r) => r.paperType)).toEqual(['gra', 'awa'])
  })

  // The comparison is strict, so the text "0" does not open the exam; it gives null like any
  // unknown answer.
  it.each<[unknown, string | null]>([
    [0, 'open'],
    [1, '考试还没开始！'],
    [2, '考试已经结束！'],
    ['0', null],
    [undefined, null],
  ])('the gate answering %j: %j', (data, verdict) => expect(gateVerdict(data)).toBe(verdict))

  // Here the flag is compared as text, so 1 and "1" both mean a limit, unlike the strict gate
  // above.
  it.each<[object, string]>([
    [{ timeLimit: 1, totalTime: 30 }, '30分钟'],
    [{ timeLimit: '1', totalTime: 45 }, '45分钟'],
    [{ timeLimit: 0, totalTime: 30 }, '不限时长'],
  ])('duration of %j is %j', (info, text) => expect(durationText(info)).toBe(text))

  it('is timed only with both ends', () => {
    expect([isTimed({ startTime: 1, endTime: 2 }), isTimed({ startTime: 1, endTime: null }), isTimed({})]).toEqual([true, false, false])
  })

  it('formats times and clocks with two digits', () => {
    // The date is built from local parts (month 2 is March) and formatted from local parts, so the
    // expectation holds in any time zone.
    expect(formattedTime(new Date(2024, 2, 5, 8, 7, 9).getTime())).toBe('2024-03-05 08:07:09')
    expect(formattedTime(null)).toBe('')
    // 90,061 seconds are 25 × 3600 + 61, which shows that hours run past 24 instead of wrapping
    // into days.
    expect([clockText(0), clockText(75), clockText(3725), clockText(90_061)]).toEqual(['00:00:00', '00:01:15', '01:02:05', '25:01:01'])
    expect(secondsLeft(10_999, 0)).toBe(10)
  })

  it('counts and sums a graded type from the list itself', () => {
    const items = [...Array(3).fill({ repoType: 'single', score: 2 }), ...Array(2).fill({ repoType: 'judg', score: 1 })] as GradedItem[]
    expect([gradedFigures(items, 'single'), gradedFigures(items, 'judg')]).toEqual([{ num: 3, score: 6 }, { num: 2, score: 2 }])
  })
})

describe('countdown', () => {
  it('counts whole seconds down on the clock and signals time-up once', () => {
    // Starting at 1,000 ms with 3 seconds puts the end at 4,000 ms; the figures below are measured
    // against that.
    const clock = manualClock(1_000)
    let ups = 0
    const c = startCountdown(3, () => ups++, clock)
    expect(c.left.value).toBe(3)
    clock.advance(1000)
    expect(c.left.value).toBe(2)
    // The clock now stands at 3,999 ms. The one millisecond left rounds up to 1, so time-up must
    // wait for the next step.
    clock.advance(1999)
    expect([c.left.value, ups]).toEqual([1, 0])
    clock.advance(1)
    expect([c.left.value, ups]).toEqual([0, 1])
    // At zero `tick` returns before it schedules another wake, so more time neither repeats the
    // signal nor leaves a timer pending.
    clock.advance(10_000)
    expect(ups).toBe(1)
    expect(clock.pending()).toBe(0)
  })

  it('signals at once when nothing is left, and not at all once stopped', () => {
    const clock = manualClock()
    let ups = 0
    // With nothing left the callback is still queued with a delay of 0 rather than called inside
    // `startCountdown`, so the clock has to be advanced by 0 to run it.
    startCountdown(-5, () => ups++, clock)
    clock.advance(0)
    expect(ups).toBe(1)
    const c = startCountdown(2, () => ups++, clock)
    clock.advance(1000)
    // Stopping clears the scheduled wake, so `ups` keeps the 1 from the first countdown and
    // nothing stays pending.
    c.stop()
    clock.advance(5000)
    expect(ups).toBe(1)
    expect(clock.pending()).toBe(0)
  })
})
