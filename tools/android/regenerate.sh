#!/usr/bin/env bash
# Rebuilds the web app and brings android/ up to date with it and with the
# Capacitor plugins of package.json, then applies the app's own additions.
#   tools/android/regenerate.sh          sync the existing project
#   tools/android/regenerate.sh --fresh  make android/ anew from the CLI's template
# The Capacitor CLI needs Node 22, which the app's own tools must not run on
# (the tests' SQLite module is built for the app's Node): the CLI lives in
# tools/android/node_modules and runs on a Node 22 that npx fetches.
set -euo pipefail
cd "$(dirname "$0")/../.."

fresh=false
case "${1:-}" in
  --fresh) fresh=true ;;
  '') ;;
  *) echo "usage: $0 [--fresh]" >&2; exit 2 ;;
esac

node22() { npx -y -p node@22 "$@"; }
# CI=1: the CLI asks nothing and sends no usage data.
cap() { CI=1 node22 node tools/android/node_modules/@capacitor/cli/bin/capacitor "$@"; }

if [ ! -f tools/android/node_modules/@capacitor/cli/package.json ]; then
  node22 npm ci --prefix tools/android --no-audit --no-fund
fi
if [ ! -f node_modules/@capacitor/android/package.json ]; then
  echo "Run npm ci first: the Android project builds the plugins from node_modules." >&2
  exit 1
fi

# The phone talks to the real card; the deployment's server addresses and
# registrar come from .env.production.local (see README).
VITE_BLE_CENTRAL="${VITE_BLE_CENTRAL:-native}" npx vite build --logLevel warn

if $fresh || [ ! -d android ]; then
  # The deployment's own files survive a fresh project, even a failed one.
  kept="$(mktemp -d)"
  trap 'mkdir -p android && cp -R "$kept/." android/ && rm -rf "$kept"' EXIT
  for file in app/google-services.json local.properties; do
    if [ -f "android/$file" ]; then mkdir -p "$kept/$(dirname "$file")" && cp "android/$file" "$kept/$file"; fi
  done
  rm -rf android
  cap add android
else
  cap sync android
fi

node tools/android/patch_android.mjs
