#!/usr/bin/env bash
# The app's types as each platform resolves its files: iOS (`x.ios.ts`, then `x.native.ts`, then
# `x.ts`), Android (`x.android.ts`, `x.native.ts`, `x.ts`) and the browser (`x.web.ts`, `x.ts`), so
# a facility whose phone and browser files disagree fails; the editors' view of every file
# (tsconfig.json) must stay clean too; then the local platform's own types.
# The three app checks run side by side; each one's errors are printed under its name.
set -uo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
config() { if [ "$1" = editor ]; then echo tsconfig.json; else echo "tsconfig.$1.json"; fi; }
declare -A pids
declare -A names=([ios]="iOS" [android]="Android" [web]="the browser" [editor]="editors, every file")
for platform in ios android web editor; do
  npx tsc --noEmit -p "$(config "$platform")" >"$out/$platform" 2>&1 &
  pids[$platform]=$!
done

failed=0
for platform in ios android web editor; do
  if wait "${pids[$platform]}"; then
    echo "✓ types for ${names[$platform]} ($(config "$platform"))"
  else
    failed=1
    echo "✗ types for ${names[$platform]} ($(config "$platform")):"
    sed 's/^/    /' "$out/$platform"
  fi
done
[ "$failed" = 0 ] || exit 1

npm --prefix sandbox run -s typecheck
