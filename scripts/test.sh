#!/usr/bin/env bash
# Every check CI runs: types, lint, unit and view tests, the emulator suite, the browser suite.
# Each step runs even after an earlier one failed, so the closing lines tell the whole story:
#   tests: N passed, N failed, N skipped       (every jest suite added up)
#   checks: types ok, lint ok, unit ok, emulator skipped (no Java), browser ok
# The exit status is non-zero when any step failed; a skipped emulator step is not a failure.
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/emulator-lib.sh

outcomes=()
failed=0
jest_log=$(mktemp)
trap 'rm -f "$jest_log"' EXIT

# step NAME COMMAND...: runs it with its output shown (and kept, for the test counts).
step() {
  local name="$1"
  shift
  printf '\n== %s\n' "$name"
  "$@" 2>&1 | tee -a "$jest_log"
  local status=${PIPESTATUS[0]}
  if [ "$status" -eq 0 ]; then
    outcomes+=("$name ok")
  elif [ "$name" = emulator ] && [ "$status" -eq "$EMULATOR_SKIPPED" ]; then
    outcomes+=("emulator skipped ($(emulator_missing_reason))")
  else
    outcomes+=("$name failed")
    failed=1
  fi
}

# Both store forms: the JS SDK's (tsconfig.json) and the native SDK's (tsconfig.native.json).
step types npm run -s typecheck
# The browser step's bundle (dist-e2e) is left in the tree, and eslint.config.js does not ignore
# it yet: without this a second run spends many minutes linting minified code.
step lint npx eslint . --ignore-pattern 'dist-e2e*/'
step unit npx jest --selectProjects=app --selectProjects=config
step emulator bash scripts/with-emulator.sh npx jest --selectProjects=emulator --runInBand
step browser npx jest --selectProjects=browser --runInBand

# Jest's own summaries ("Tests:  1 failed, 2 skipped, 40 passed, 43 total"), one per run.
totals=$(sed 's/\x1b\[[0-9;]*m//g' "$jest_log" | awk '
  /^Tests:/ {
    for (i = 2; i < NF; i++) if ($(i + 1) ~ /^(passed|failed|skipped|todo)/) {
      kind = $(i + 1); sub(/,$/, "", kind); n[kind] += $i
    }
  }
  END { printf "%d passed, %d failed, %d skipped", n["passed"], n["failed"], n["skipped"] + n["todo"] }')

printf '\n'
echo "tests: $totals"
line=$(printf '%s, ' "${outcomes[@]}")
echo "checks: ${line%, }"
exit "$failed"
