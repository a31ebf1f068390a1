#!/usr/bin/env node
// Sums the results written by scripts/test-all.sh into RESULTS_DIR (or argv[2]).
// Unit and browser tests count one each; a failed typecheck, lint or build counts as 1 failed.
// The last line is always "N passed, N failed"; the exit code is 1 when anything failed.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] ?? process.env.RESULTS_DIR
const readJson = (name) => {
  const file = join(dir, name)
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

function unitCounts(report) {
  if (!report) return null
  // A test file that failed to load has no failing test of its own: count it once.
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles }
}

function e2eCounts(report) {
  if (!report?.stats) return null
  const { expected = 0, flaky = 0, unexpected = 0 } = report.stats
  return { passed: expected + flaky, failed: unexpected + (report.errors?.length ?? 0) }
}

const counters = { unit: unitCounts, e2e: e2eCounts }
const stepsFile = dir ? join(dir, 'steps.txt') : ''
let passed = 0
let failed = 0

if (!dir || !existsSync(stepsFile)) {
  console.log(`no results in ${dir ?? '(RESULTS_DIR not set)'}: npm test must run scripts/test-all.sh`)
  failed = 1
} else {
  console.log('\n== results')
  for (const line of readFileSync(stepsFile, 'utf8').split('\n').filter(Boolean)) {
    const [name, outcome] = line.split(' ')
    const count = counters[name]?.(readJson(`${name}.json`))
    if (count) {
      passed += count.passed
      failed += count.failed
      console.log(`${name}: ${count.passed} passed, ${count.failed} failed`)
    } else if (outcome === 'ok' && !counters[name]) {
      console.log(`${name}: ok`)
    } else {
      failed += 1
      console.log(`${name}: failed${counters[name] ? ' (no results written)' : ''}`)
    }
  }
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
