// Prints each step's outcome and then the one closing line "N passed, N failed"
// of `npm test`. Usage: tsx scripts/test-summary.ts <counts dir> <kind>:<step> ...
// Exits 1 when anything failed.
import { judgeStep, readStep, totalLine, type StepKind } from './test-counts'

const [dir, ...steps] = process.argv.slice(2)
if (!dir || steps.length === 0) {
  console.error('usage: test-summary <counts dir> check:<step>|runner:<step> ...')
  process.exit(2)
}

const verdicts = steps.map((step) => {
  const [kind, name] = step.split(':') as [StepKind, string]
  return judgeStep(readStep(dir, name, kind))
})

console.log('')
console.log('== summary')
for (const v of verdicts) console.log(v.line)
console.log(totalLine(verdicts))
process.exit(verdicts.some((v) => v.failed > 0) ? 1 : 0)
