// The project's test command: type check, lint, the layer rule, unit and page
// tests, then the browser tests against the built app. Ends with
// "tests: N passed, M failed".
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0
const skipE2E = process.argv.includes('--no-e2e')

function run(cmd, args, label) {
  console.log(`\n=== ${label} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false })
  return r.status === 0
}

function step(label, cmd, args) {
  if (run(cmd, args, label)) passed++
  else {
    failed++
    console.log(`FAILED: ${label}`)
  }
}

function vitest(label, args, report) {
  rmSync(report, { force: true })
  const ok = run('npx', ['vitest', 'run', ...args], label)
  if (!existsSync(report)) {
    failed++
    console.log(`FAILED: ${label} wrote no report`)
    return
  }
  const r = JSON.parse(readFileSync(report, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  // A file that fails to load counts as a failure too.
  const broken = (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).every((a) => a.status !== 'failed'),
  ).length
  failed += broken
  if (!ok && r.numFailedTests === 0 && broken === 0) failed++
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
step('layers', 'node', ['scripts/check-layers.mjs'])
vitest('unit and page tests', [], 'test-results/unit.json')
if (!skipE2E) {
  if (run('npx', ['vite', 'build'], 'build')) {
    vitest('browser tests', ['-c', 'vitest.e2e.config.ts'], 'test-results/e2e.json')
  } else {
    failed++
  }
}

console.log(`\ntests: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
