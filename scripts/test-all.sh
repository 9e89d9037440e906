#!/usr/bin/env bash
# Every test of the repository, in order of cost. Stops at the first failing step and names it.
set -uo pipefail
cd "$(dirname "$0")/.."

run_step() {
  local name="$1"; shift
  echo
  echo "=== ${name}: $*"
  local start=$SECONDS
  if ! "$@"; then
    echo
    echo "✗ ${name} failed (after $((SECONDS - start)) s): $*"
    exit 1
  fi
  echo "✓ ${name} ($((SECONDS - start)) s)"
}

if [ ! -d node_modules ] || [ ! -d sandbox/node_modules ]; then
  echo "✗ Dependencies are missing: run \`npm ci\` first (it installs the local platform too)."
  exit 1
fi

run_step "typecheck" npm run -s typecheck
run_step "lint" npm run -s lint
run_step "unit and component tests (iOS, Android, browser)" npm run -s test:unit -- --ci
run_step "native projects (expo prebuild, both platforms)" npx tsx scripts/check-native-projects.ts
run_step "local platform tests" npm --prefix sandbox run -s test
run_step "integration tests" npm run -s test:int -- --ci
run_step "phone bundles (iOS and Android, Hermes) hold no browser module" npx tsx scripts/check-bundles.ts phones
run_step "browser bundle holds no phone module" npx tsx scripts/check-bundles.ts web
run_step "browser journeys" npm run -s test:e2e
echo
echo "✓ all tests passed"
