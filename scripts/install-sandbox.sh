#!/usr/bin/env bash
# Installs the local platform's own packages (run after the app's install). Skips the work when
# the installed packages already match the lock file, so that adding an app package does not
# wipe and rebuild the platform's (Directus takes minutes to build).
set -euo pipefail
cd "$(dirname "$0")/../sandbox"
stamp=node_modules/.installed-lock.sha256
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$want" ] && [ -z "${CORVANE_FORCE_SANDBOX_INSTALL:-}" ]; then
  exit 0
fi
export npm_config_sqlite="${npm_config_sqlite:-/usr}"
npm ci --no-audit --no-fund
echo "$want" > "$stamp"
