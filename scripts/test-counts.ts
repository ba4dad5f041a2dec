// The counts that `npm test` adds up into its closing line. Each test runner's
// reporter writes one file <step>.json into the folder named by the
// environment variable VELMORA_COUNTS_DIR; scripts/test.sh writes <step>.exit
// (the exit code) and, when a step did not run, <step>.note.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'

export interface StepCounts {
  passed: number
  failed: number
  skipped: number
  /** failures outside any test (a file that did not load, an unhandled error, a server that did not start) */
  errors: number
}

export const COUNTS_DIR_ENV = 'VELMORA_COUNTS_DIR'

export function emptyCounts(): StepCounts {
  return { passed: 0, failed: 0, skipped: 0, errors: 0 }
}

/** Writes a runner's counts; does nothing outside `npm test` (variable unset). */
export function writeCounts(step: string, counts: StepCounts, dir = process.env[COUNTS_DIR_ENV]): void {
  if (!dir) return
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${step}.json`), JSON.stringify(counts))
}

/** A check (type check, build) counts only as one failure when it fails; a runner reports counts. */
export type StepKind = 'check' | 'runner'

export interface StepInput {
  name: string
  kind: StepKind
  /** exit code; undefined when the step never ran */
  exit: number | undefined
  counts: StepCounts | undefined
  note?: string
}

export interface StepVerdict {
  name: string
  passed: number
  failed: number
  skipped: number
  line: string
}

/**
 * Turns one step's outcome into counts. A runner that exited non-zero with no
 * failing test counted (it crashed, its server did not start, a file failed to
 * load) counts as one failure, so a broken run never reads as a clean one.
 */
export function judgeStep(s: StepInput): StepVerdict {
  if (s.exit === undefined) {
    return { name: s.name, passed: 0, failed: 1, skipped: 0, line: `${s.name}: not run${s.note ? ` (${s.note})` : ''}` }
  }
  if (s.kind === 'check') {
    return s.exit === 0
      ? { name: s.name, passed: 0, failed: 0, skipped: 0, line: `${s.name}: ok` }
      : { name: s.name, passed: 0, failed: 1, skipped: 0, line: `${s.name}: FAILED (exit ${s.exit})${s.note ? ` (${s.note})` : ''}` }
  }
  if (!s.counts) {
    return { name: s.name, passed: 0, failed: 1, skipped: 0, line: `${s.name}: FAILED, no counts reported (exit ${s.exit})${s.note ? ` (${s.note})` : ''}` }
  }
  const c = s.counts
  let failed = c.failed + c.errors
  const extra: string[] = []
  if (c.errors > 0) extra.push(`${c.errors} error${c.errors > 1 ? 's' : ''} outside tests`)
  if (s.exit !== 0 && failed === 0) {
    failed = 1
    extra.push(`exit ${s.exit} with no failing test`)
  }
  const skipped = c.skipped > 0 ? `, ${c.skipped} skipped` : ''
  const line = `${s.name}: ${c.passed} passed, ${failed} failed${skipped}${extra.length ? ` (${extra.join('; ')})` : ''}`
  return { name: s.name, passed: c.passed, failed, skipped: c.skipped, line }
}

/** The closing line, plain "N passed, N failed" (skipped tests show on their step's line). */
export function totalLine(verdicts: StepVerdict[]): string {
  const passed = verdicts.reduce((n, v) => n + v.passed, 0)
  const failed = verdicts.reduce((n, v) => n + v.failed, 0)
  return `${passed} passed, ${failed} failed`
}

function readOptional(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8').trim() : undefined
}

export function readStep(dir: string, name: string, kind: StepKind): StepInput {
  const exitText = readOptional(join(dir, `${name}.exit`))
  const exit = exitText === undefined || exitText === '' ? undefined : Number(exitText)
  const json = readOptional(join(dir, `${name}.json`))
  let counts: StepCounts | undefined
  if (json) {
    try {
      counts = { ...emptyCounts(), ...(JSON.parse(json) as Partial<StepCounts>) }
    } catch {
      counts = undefined
    }
  }
  return { name, kind, exit: exit === undefined || Number.isNaN(exit) ? undefined : exit, counts, note: readOptional(join(dir, `${name}.note`)) }
}
