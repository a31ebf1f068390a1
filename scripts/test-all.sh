#!/usr/bin/env bash
# Every check of `npm test`: typecheck, lint, unit tests, build, browser journeys.
# All steps run even when one fails; the run fails if any did.
# With RESULTS_DIR set, step outcomes (steps.txt) and the unit (unit.json) and
# browser (e2e.json) results are also written there for scripts/count-results.mjs.
set -u
cd "$(dirname "$0")/.."

results=${RESULTS_DIR:-}
if [ -n "$results" ]; then
  mkdir -p "$results"
  rm -f "$results/steps.txt" "$results/unit.json" "$results/e2e.json"
fi

failed=0
record() {
  [ -n "$results" ] && echo "$1 $2" >>"$results/steps.txt"
  return 0
}
step() {
  local name=$1
  shift
  echo
  echo "== $name"
  if "$@"; then
    record "$name" ok
  else
    record "$name" failed
    failed=1
    return 1
  fi
}

unit_args=()
[ -n "$results" ] && unit_args=(--reporter=default --reporter=json "--outputFile.json=$results/unit.json")

step typecheck npm run --silent typecheck
step lint npm run --silent lint
step unit npm run --silent test:unit -- "${unit_args[@]}"
# The journeys' build carries the harness pages under /dev/.
if VITE_DEV_PAGES=1 step build npm run --silent build; then
  E2E_JSON=${results:+$results/e2e.json} step e2e npm run --silent test:e2e
else
  echo "== e2e skipped: the build failed"
fi

exit "$failed"
