// npm test: lint, type check, unit and component tests, the build and its size budgets, then the
// browser tests.
// Ends with one line "N passed, N failed" that adds up both test runners.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const results = 'reports'
mkdirSync(results, { recursive: true })
// Old reports go first, so a runner that stops before writing its report cannot have the previous
// run's numbers counted. With force, a missing file is no error.
for (const file of ['unit.json', 'e2e.json']) rmSync(`${results}/${file}`, { force: true })

let failedSteps = 0
function step(name, command, args) {
  console.log(`\n=== ${name} ===`)
  const run = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure too.
  if (run.status !== 0) {
    failedSteps += 1
    console.log(`--- ${name} failed (exit ${run.status})`)
  }
  return run.status === 0
}

step('lint', 'npx', ['eslint', '.', '--max-warnings=0'])
step('type check', 'npm', ['run', '--silent', 'typecheck'])
step('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/unit.json`,
])
const built = step('build', 'npx', ['vite', 'build'])
if (built) step('size budgets', 'node', ['dev/budgets.mjs'])
if (built) step('browser tests', 'npx', ['playwright', 'test'])

/**
 * A missing or unreadable report gives null, and its counts then stay at zero.
 */
function read(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
let skipped = 0
const unit = read(`${results}/unit.json`)
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}
const e2e = read(`${results}/e2e.json`)
if (e2e?.stats) {
  // A flaky test passed on a retry, so 40 expected and 2 flaky count as 42 passed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
  skipped += e2e.stats.skipped ?? 0
}
// A failed lint with all tests green would otherwise print "0 failed"; here it prints 1.
if (failedSteps > 0 && failed === 0) failed = failedSteps

console.log('')
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failedSteps > 0 ? 1 : 0)
