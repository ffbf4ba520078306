#!/usr/bin/env bash
# The UI benchmark (npm run bench:ui): a fresh Firestore emulator on a free port for
# bench/ui/run.ts, stopped afterwards. BENCH_UI_RUNS sets the number of passes.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/emulator-lib.sh
require_emulator "The UI benchmark needs the Firestore emulator"
port=$(free_port)
export EMULATOR_LOG="${EMULATOR_LOG:-$(mktemp -t zalrivo-bench-emulator.XXXXXX.log)}"
trap stop_emulator EXIT
start_emulator "$port"
export FIRESTORE_EMULATOR_HOST="127.0.0.1:$port" EMULATOR_PROJECT
npx tsx bench/ui/run.ts
