#!/usr/bin/env bash
# The app's own work per live channel change (npm run bench:change [-- REF]): many changes on
# fresh pages, beside a baseline build of REF (a commit, branch or tag) in the same run.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/emulator-lib.sh
require_emulator "The change benchmark needs the Firestore emulator"
baseline=""
cleanup() {
  stop_emulator
  if [ -n "$baseline" ]; then git worktree remove --force "$baseline" >/dev/null 2>&1 || true; fi
}
trap cleanup EXIT
if [ $# -gt 0 ]; then
  baseline=$(mktemp -d -t zalrivo-baseline.XXXXXX)
  rmdir "$baseline"
  git worktree add --detach "$baseline" "$1" >/dev/null
  # The baseline builds with this checkout's packages, linked rather than copied.
  cp -al node_modules "$baseline/node_modules"
  export BENCH_CHANGES_BASELINE="$baseline"
fi
port=$(free_port)
export EMULATOR_LOG="${EMULATOR_LOG:-$(mktemp -t zalrivo-bench-emulator.XXXXXX.log)}"
start_emulator "$port"
export FIRESTORE_EMULATOR_HOST="127.0.0.1:$port" EMULATOR_PROJECT
npx tsx bench/ui/changes.ts
