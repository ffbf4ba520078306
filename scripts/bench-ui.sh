#!/usr/bin/env bash
# The UI benchmark (npm run bench:ui): a fresh Firestore emulator on a free port for
# bench/ui/run.ts, stopped afterwards. BENCH_UI_RUNS sets the number of passes.
# BENCH_UI_ONLY=scroll npm run bench:ui -- REF also builds REF (a commit, branch or tag) and
# scrolls both builds in turns.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/emulator-lib.sh
require_emulator "The UI benchmark needs the Firestore emulator"
baseline=""
cleanup() {
  stop_emulator
  if [ -n "$baseline" ]; then rm -rf "$baseline"; fi
}
trap cleanup EXIT
if [ $# -gt 0 ]; then
  if [ "${BENCH_UI_ONLY:-}" != scroll ]; then
    echo "A baseline REF is compared only with BENCH_UI_ONLY=scroll" >&2
    exit 2
  fi
  baseline=$(mktemp -d -t zalrivo-bench-baseline.XXXXXX)
  # The files of REF alone, with this checkout's packages linked rather than copied.
  git archive "$1" | tar -x -C "$baseline"
  cp -al node_modules "$baseline/node_modules"
  export BENCH_UI_BASELINE="$baseline"
fi
port=$(free_port)
export EMULATOR_LOG="${EMULATOR_LOG:-$(mktemp -t zalrivo-bench-emulator.XXXXXX.log)}"
start_emulator "$port"
export FIRESTORE_EMULATOR_HOST="127.0.0.1:$port" EMULATOR_PROJECT
npx tsx bench/ui/run.ts
