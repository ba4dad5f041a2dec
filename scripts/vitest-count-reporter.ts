// Vitest reporter that writes the run's counts for the closing line of
// `npm test` (see test-counts.ts). It prints nothing; vitest's own reporter
// runs beside it for people.
import type { Reporter, SerializedError, TestModule, TestRunEndReason } from 'vitest/node'
import { emptyCounts, writeCounts } from './test-counts'

export default class CountReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<SerializedError>, reason: TestRunEndReason): void {
    const counts = emptyCounts()
    for (const mod of modules) {
      let failedHere = 0
      for (const test of mod.children.allTests()) {
        const state = test.result().state
        if (state === 'passed') counts.passed++
        else if (state === 'failed') {
          counts.failed++
          failedHere++
        } else counts.skipped++
      }
      // A file that failed without a failing test did not load or broke in a hook.
      if (mod.state() === 'failed' && failedHere === 0) counts.errors++
    }
    counts.errors += unhandledErrors.length
    if (reason === 'interrupted' && counts.failed + counts.errors === 0) counts.errors++
    writeCounts('unit', counts)
  }
}
