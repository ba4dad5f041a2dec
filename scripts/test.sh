#!/usr/bin/env bash
# npm test: installs what is missing (npm packages; Debian's chromium and a CJK
# font), then type check, unit tests, build and browser tests. Every step runs
# even when an earlier one failed; the last line is "N passed, N failed" over
# the unit and browser tests, where a failed type check or build counts as one
# failure. Exits non-zero when anything failed.
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh

COUNTS="$(mktemp -d)"
export VELMORA_COUNTS_DIR="$COUNTS"
trap 'rm -rf "$COUNTS"' EXIT

record() { echo "$2" > "$COUNTS/$1.exit"; }
note() { echo "$2" > "$COUNTS/$1.note"; }

echo "== npm packages"
if ! ensure_node_modules || [ ! -x node_modules/.bin/tsx ]; then
  echo "npm packages could not be installed; nothing else can run"
  echo "0 passed, 1 failed"
  exit 1
fi
record install 0

echo "== browser and fonts"
ensure_browser
record browser $?
CHROMIUM="$(find_chromium)"
if [ -n "$CHROMIUM" ]; then
  export CHROMIUM_PATH="$CHROMIUM"
  echo "chromium: $CHROMIUM"
else
  note browser "no chromium on PATH and CHROMIUM_PATH unset"
fi

echo "== type check"
npm run --silent typecheck
record typecheck $?

echo "== unit tests"
node_modules/.bin/vitest run --passWithNoTests --reporter=default --reporter=./scripts/vitest-count-reporter.ts
record unit $?

echo "== build"
node_modules/.bin/vite build
build=$?
record build $build

echo "== browser tests"
if [ "$build" -ne 0 ]; then
  note e2e "the build failed"
elif [ -z "$CHROMIUM" ]; then
  note e2e "no chromium"
else
  node_modules/.bin/playwright test --pass-with-no-tests
  record e2e $?
fi

node_modules/.bin/tsx scripts/test-summary.ts "$COUNTS" \
  check:browser check:typecheck runner:unit check:build runner:e2e
