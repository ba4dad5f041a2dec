// Playwright reporter that writes the run's counts for the closing line of
// `npm test` (see test-counts.ts). A test passed on a retry counts as passed
// and is named as flaky; an error outside tests (the demo backend did not
// start, a test file did not load) counts as a failure.
import type { FullResult, Reporter, Suite, TestError } from '@playwright/test/reporter'
import { emptyCounts, writeCounts } from './test-counts'

export default class CountReporter implements Reporter {
  private root: Suite | undefined
  private errors = 0

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite
  }

  onError(_error: TestError): void {
    this.errors++
  }

  printsToStdio(): boolean {
    return false
  }

  onEnd(result: FullResult): void {
    const counts = emptyCounts()
    const flaky: string[] = []
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.outcome()
      if (outcome === 'expected') counts.passed++
      else if (outcome === 'flaky') {
        counts.passed++
        flaky.push(test.titlePath().slice(1).join(' › '))
      } else if (outcome === 'skipped') counts.skipped++
      else counts.failed++
    }
    counts.errors = this.errors
    if (result.status !== 'passed' && counts.failed + counts.errors === 0) counts.errors++
    for (const title of flaky) console.log(`flaky (passed on retry): ${title}`)
    writeCounts('e2e', counts)
  }
}
