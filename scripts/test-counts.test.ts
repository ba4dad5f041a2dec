/*
 * Checks how the outcome of a test step becomes a verdict and then part of the closing total. The
 * first groups build step inputs by hand. The last one puts count, exit and note files into a
 * temporary folder, reads them back with readStep and passes the result to judgeStep, so reading
 * and judging are tested together.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { emptyCounts, judgeStep, readStep, totalLine, writeCounts, type StepInput } from './test-counts'

/**
 * Fills the counts not named with zero, so a case states only the numbers that matter to it.
 */
const counts = (c: Partial<ReturnType<typeof emptyCounts>>) => ({ ...emptyCounts(), ...c })

describe('judgeStep', () => {
  // In the runner rows, errors add to failures: 0 failed and 2 errors give 2, and the non-zero
  // exit then adds nothing more. With 4 passed and nothing failing, exit 1 itself becomes the one
  // failure.
  it.each<[string, StepInput, { passed: number; failed: number; skipped: number }]>([
    ['check passed', { name: 'build', kind: 'check', exit: 0, counts: undefined }, { passed: 0, failed: 0, skipped: 0 }],
    ['check failed', { name: 'build', kind: 'check', exit: 2, counts: undefined }, { passed: 0, failed: 1, skipped: 0 }],
    ['step never ran', { name: 'e2e', kind: 'runner', exit: undefined, counts: undefined }, { passed: 0, failed: 1, skipped: 0 }],
    ['runner counts taken as they are', { name: 'unit', kind: 'runner', exit: 1, counts: counts({ passed: 7, failed: 2, skipped: 1 }) }, { passed: 7, failed: 2, skipped: 1 }],
    ['errors outside tests are failures', { name: 'unit', kind: 'runner', exit: 1, counts: counts({ passed: 3, errors: 2 }) }, { passed: 3, failed: 2, skipped: 0 }],
    ['non-zero exit with nothing failing counts one', { name: 'e2e', kind: 'runner', exit: 1, counts: counts({ passed: 4 }) }, { passed: 4, failed: 1, skipped: 0 }],
    ['runner crashed before reporting', { name: 'unit', kind: 'runner', exit: 134, counts: undefined }, { passed: 0, failed: 1, skipped: 0 }],
    ['runner exited 0 but reported nothing', { name: 'unit', kind: 'runner', exit: 0, counts: undefined }, { passed: 0, failed: 1, skipped: 0 }],
  ])('%s', (_title, input, want) => {
    const v = judgeStep(input)
    expect({ passed: v.passed, failed: v.failed, skipped: v.skipped }).toEqual(want)
    expect(v.line.startsWith(`${input.name}:`)).toBe(true)
  })
})

describe('totalLine', () => {
  it('sums every step into one plain line, skipped tests left to the step lines', () => {
    const a = judgeStep({ name: 'unit', kind: 'runner', exit: 0, counts: counts({ passed: 10 }) })
    const b = judgeStep({ name: 'build', kind: 'check', exit: 1, counts: undefined })
    const c = judgeStep({ name: 'e2e', kind: 'runner', exit: 0, counts: counts({ passed: 2, skipped: 1 }) })
    // That is 10 + 0 passed and 0 + 1 failed. The e2e step then adds its 2 passed, while its
    // skipped test appears only in its own line.
    expect(totalLine([a, b])).toBe('10 passed, 1 failed')
    expect(totalLine([a, b, c])).toBe('12 passed, 1 failed')
    expect(c.line).toBe('e2e: 2 passed, 0 failed, 1 skipped')
    expect(totalLine([])).toMatch(/^0 passed, 0 failed$/)
  })
})

describe('count files', () => {
  it('round-trips what a reporter writes and what the shell records', () => {
    const dir = mkdtempSync(join(tmpdir(), 'counts-'))
    // The folder is passed explicitly, so the result does not depend on the environment variable.
    writeCounts('unit', counts({ passed: 5, failed: 1 }), dir)
    writeFileSync(join(dir, 'unit.exit'), '1\n')
    // No e2e.exit is written, and its absence is what marks the step as never run; the note only
    // supplies the reason.
    writeFileSync(join(dir, 'e2e.note'), 'the build failed\n')
    expect(readStep(dir, 'unit', 'runner')).toMatchObject({ exit: 1, counts: { passed: 5, failed: 1, skipped: 0, errors: 0 } })
    const e2e = readStep(dir, 'e2e', 'runner')
    expect(e2e).toMatchObject({ exit: undefined, counts: undefined, note: 'the build failed' })
    expect(judgeStep(e2e).line).toBe('e2e: not run (the build failed)')
  })

  it('treats a garbled count file as no report', () => {
    const dir = mkdtempSync(join(tmpdir(), 'counts-'))
    writeFileSync(join(dir, 'unit.json'), '{not json')
    writeFileSync(join(dir, 'unit.exit'), '0')
    // The exit code is 0, so the failure can come only from the counts that could not be parsed.
    expect(judgeStep(readStep(dir, 'unit', 'runner')).failed).toBe(1)
  })
})
