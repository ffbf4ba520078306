#!/usr/bin/env bash
# Starts the Firestore emulator on 127.0.0.1:${EMULATOR_PORT:-8080}, seeds it with the demo data,
# and keeps it running until Ctrl-C. Run the app against it with ZALRIVO_FIRESTORE=emulator.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/emulator-lib.sh
require_emulator "Cannot start the emulator"
port="${EMULATOR_PORT:-8080}"
trap stop_emulator EXIT INT TERM
start_emulator "$port"
FIRESTORE_EMULATOR_HOST="127.0.0.1:$port" npx tsx scripts/seed-emulator.ts
echo "Firestore emulator on 127.0.0.1:$port (project $EMULATOR_PROJECT), seeded. Ctrl-C stops it."
wait "$EMULATOR_PID"
