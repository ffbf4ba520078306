#!/usr/bin/env bash
# What the native Firestore SDK leaves to JavaScript for 5,000 channels (bench/hermes), under
# Node and, when HERMES names the VM of npm's hermes-engine-cli (kept outside the project:
# `npm i hermes-engine-cli@0.12.0` in a temp dir, then HERMES=<dir>/node_modules/hermes-engine-cli/linux64-bin/hermes),
# under Hermes as well.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp --suffix=.js)
trap 'rm -f "$out"' EXIT
npx tsx bench/hermes/build.ts "$out"
echo "== Node (V8)"
node "$out"
if [ -n "${HERMES:-}" ]; then
  echo "== Hermes ($("$HERMES" -version 2>/dev/null | grep -m1 -o 'Hermes release version: .*' || echo "$HERMES"))"
  "$HERMES" -O -w "$out"
else
  echo "HERMES is not set: the Hermes run is left out."
fi
