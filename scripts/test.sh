#!/usr/bin/env bash
# Every check CI runs: types, lint, unit and view tests, the emulator suite, the browser suite.
# The steps run side by side, each with its own output, shown step by step in this order once
# each has ended; every step runs even when another fails, so the closing lines tell the whole
# story:
#   tests: N passed, N failed, N skipped       (every jest suite added up)
#   checks: types ok, lint ok, unit ok, emulator skipped (no Java), browser ok
#   times: types 9 s, lint 21 s, unit 70 s, emulator 31 s, browser 150 s; 152 s in all
# A step that this machine cannot run (no Java or emulator jar; no Chromium, or one that does not
# start) is reported as skipped with the reason and what to install; that is not a failure,
# except under CI=true, where every step must run and a skipped one fails the run.
# The exit status is non-zero when any step failed.
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/emulator-lib.sh
. scripts/browser-lib.sh
. scripts/ci-lib.sh

# Exit status of a step that ran nothing because the machine lacks a part (as with-emulator.sh).
SKIPPED="$EMULATOR_SKIPPED"

declare -A pids
logs=$(mktemp -d)
# Each step in a process group of its own, so that on Ctrl+C or any other end none is left
# running, down to the browsers and the emulator it started.
set -m
cleanup() {
  local name
  for name in "${!pids[@]}"; do
    [ -e "$logs/$name.status" ] || kill -- "-${pids[$name]}" 2>/dev/null
  done
  rm -rf "$logs"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

# The browser step: says at once, before any build, when there is no browser to drive.
browser_step() {
  if ! check_browser; then
    echo "Skipped the browser tests: $BROWSER_PROBLEM."
    echo "$BROWSER_FIX"
    echo "$BROWSER_REASON" >"$logs/browser.reason"
    return "$SKIPPED"
  fi
  # Side by side, each worker with its own browser; the presence suite's two 30 s beats set the
  # floor, and the others fit beside it.
  npx jest --selectProjects=browser --maxWorkers=4
}

emulator_step() {
  emulator_missing_reason >"$logs/emulator.reason"
  bash scripts/with-emulator.sh npx jest --selectProjects=emulator --runInBand
}

names=()
# start NAME COMMAND...: runs it in the background; its output, exit status and time go to files.
start() {
  local name="$1"
  shift
  names+=("$name")
  (
    begun=$SECONDS
    "$@" >"$logs/$name.log" 2>&1 </dev/null
    echo $? >"$logs/$name.status"
    echo $((SECONDS - begun)) >"$logs/$name.seconds"
  ) &
  pids[$name]=$!
}

started=$SECONDS
# package.json's typecheck: every tsconfig the project has.
start types npm run -s typecheck
# The browser step's bundles (dist-e2e*) are left in the tree, and eslint.config.js does not
# ignore them yet: without this a second run spends many minutes linting minified code.
start lint npx eslint . --ignore-pattern 'dist-e2e*/'
# Half the cores: the browser step's builds and pages run beside it.
start unit npx jest --selectProjects=app --selectProjects=admin --selectProjects=config --maxWorkers=50%
start emulator emulator_step
start browser browser_step

outcomes=()
times=()
failed=0
for name in "${names[@]}"; do
  wait "${pids[$name]}"
  printf '\n== %s\n' "$name"
  cat "$logs/$name.log"
  status=$(cat "$logs/$name.status" 2>/dev/null || echo 1)
  times+=("$name $(cat "$logs/$name.seconds" 2>/dev/null || echo '?') s")
  if [ "$status" -eq 0 ]; then
    outcomes+=("$name ok")
  elif [ "$status" -eq "$SKIPPED" ] && [ -s "$logs/$name.reason" ]; then
    reason=$(cat "$logs/$name.reason")
    if in_ci; then
      outcomes+=("$name failed (skipped: $reason; CI=true runs every step)")
      failed=1
    else
      outcomes+=("$name skipped ($reason)")
    fi
  else
    outcomes+=("$name failed")
    failed=1
  fi
done

# Jest's own summaries ("Tests:  1 failed, 2 skipped, 40 passed, 43 total"), one per run.
totals=$(cat "$logs"/*.log | sed 's/\x1b\[[0-9;]*m//g' | awk '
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
line=$(printf '%s, ' "${times[@]}")
echo "times: ${line%, }; $((SECONDS - started)) s in all (the steps run side by side)"
exit "$failed"
