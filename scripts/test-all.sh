#!/usr/bin/env bash
# Every test of the repository. The quick checks run first, one after another; the steps that
# each start their own servers or bundler then run side by side (their output printed whole, in
# order, as each ends); the browser journeys last. Stops at the first failing stage and names
# every failed step.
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

# run_side_by_side "name|command" ...: starts every step at once, prints each step's output when
# it has ended (in the order given) and fails when any of them failed.
run_side_by_side() {
  local dir
  dir="$(mktemp -d)"
  local -a names=() commands=() pids=()
  local i=0 spec
  local start=$SECONDS
  for spec in "$@"; do
    names+=("${spec%%|*}")
    commands+=("${spec#*|}")
    bash -c "${spec#*|}" >"${dir}/${i}.log" 2>&1 &
    pids+=($!)
    i=$((i + 1))
  done
  local failed=0
  for i in "${!pids[@]}"; do
    local rc=0
    wait "${pids[$i]}" || rc=$?
    echo
    echo "=== ${names[$i]}: ${commands[$i]}"
    cat "${dir}/${i}.log"
    if [ "$rc" -ne 0 ]; then
      echo "✗ ${names[$i]} failed (code ${rc})"
      failed=1
    else
      echo "✓ ${names[$i]} (done at $((SECONDS - start)) s)"
    fi
  done
  rm -rf "${dir}"
  if [ "$failed" -ne 0 ]; then exit 1; fi
}

if [ ! -d node_modules ] || [ ! -d sandbox/node_modules ]; then
  echo "✗ Dependencies are missing: run \`npm ci\` first (it installs the local platform too)."
  exit 1
fi

run_step "typecheck" npm run -s typecheck
run_step "lint" npm run -s lint
run_step "unit and component tests (iOS, Android, browser)" npm run -s test:unit -- --ci
run_side_by_side \
  "native projects (expo prebuild, both platforms)|npx tsx scripts/check-native-projects.ts" \
  "local platform tests|npm --prefix sandbox run -s test" \
  "integration tests|npm run -s test:int -- --ci" \
  "phone bundles (iOS and Android, Hermes) hold no browser module|npx tsx scripts/check-bundles.ts phones" \
  "browser bundle holds no phone module|npx tsx scripts/check-bundles.ts web"
run_step "browser journeys" npm run -s test:e2e
echo
echo "✓ all tests passed"
