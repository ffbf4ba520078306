#!/usr/bin/env bash
# Runs the given command with a fresh Firestore emulator on a free port, then stops it.
# The command sees FIRESTORE_EMULATOR_HOST=127.0.0.1:PORT.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/emulator-lib.sh
reason=$(emulator_missing_reason)
if [ -n "$reason" ]; then
  echo "Skipped the emulator tests: $reason."
  exit 0
fi
port=$(free_port)
trap stop_emulator EXIT
start_emulator "$port"
export FIRESTORE_EMULATOR_HOST="127.0.0.1:$port"
"$@"
