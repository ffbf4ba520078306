#!/usr/bin/env bash
# Runs the given command with a fresh Firestore emulator on a free port, then stops it.
# The command sees FIRESTORE_EMULATOR_HOST=127.0.0.1:PORT.
# Exits 77 (and runs nothing) when the machine lacks Java, the emulator jar or curl, so that a
# caller can tell "skipped" from "passed"; otherwise with the command's own status.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/emulator-lib.sh
reason=$(emulator_missing_reason)
if [ -n "$reason" ]; then
  echo "Skipped the emulator tests: $reason." >&2
  echo "They need Java 11 or later (sudo apt-get install openjdk-17-jre-headless), curl (sudo apt-get install curl) and the Firestore emulator jar of the package google-cloud-cli-firestore-emulator, from Google's Cloud SDK apt source (or FIRESTORE_EMULATOR_JAR naming the jar)." >&2
  exit "$EMULATOR_SKIPPED"
fi
port=$(free_port)
trap stop_emulator EXIT
start_emulator "$port"
export FIRESTORE_EMULATOR_HOST="127.0.0.1:$port"
"$@"
