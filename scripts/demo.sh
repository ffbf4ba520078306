#!/usr/bin/env bash
# Builds the web target and serves it; with no Firebase project configured it runs on the
# embedded demo data, offline.
set -euo pipefail
cd "$(dirname "$0")/.."
npx expo export --platform web --output-dir dist
exec node scripts/serve.mjs dist "${PORT:-8081}"
