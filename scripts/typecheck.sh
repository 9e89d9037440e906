#!/usr/bin/env bash
# The app's types as each platform resolves its files: iOS (`x.ios.ts`, then `x.native.ts`, then
# `x.ts`), Android (`x.android.ts`, `x.native.ts`, `x.ts`) and the browser (`x.web.ts`, `x.ts`), so
# a facility whose phone and browser files disagree fails; then the local platform's own types.
# The three app checks run side by side; each one's errors are printed under its name.
set -uo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
declare -A pids
declare -A names=([ios]="iOS" [android]="Android" [web]="the browser")
for platform in ios android web; do
  npx tsc --noEmit -p "tsconfig.${platform}.json" >"$out/$platform" 2>&1 &
  pids[$platform]=$!
done

failed=0
for platform in ios android web; do
  if wait "${pids[$platform]}"; then
    echo "✓ types as ${names[$platform]} sees them (tsconfig.${platform}.json)"
  else
    failed=1
    echo "✗ types as ${names[$platform]} sees them (tsconfig.${platform}.json):"
    sed 's/^/    /' "$out/$platform"
  fi
done
[ "$failed" = 0 ] || exit 1

npm --prefix sandbox run -s typecheck
