#!/usr/bin/env bash
# Every check CI runs: types, lint, unit and view tests, the emulator suite, the browser suite.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "type check"
npx tsc --noEmit

step "lint"
npx eslint .

step "unit and view tests"
npx jest --selectProjects=app --selectProjects=config

step "emulator tests"
bash scripts/with-emulator.sh npx jest --selectProjects=emulator --runInBand

step "browser tests"
npx jest --selectProjects=browser --runInBand
