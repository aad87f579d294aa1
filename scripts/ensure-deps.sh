#!/usr/bin/env bash
# Installs what a fresh clone lacks: npm packages (from the lock file) and, for the tests,
# Debian's chromium with a Chinese font. Safe to run again: it skips what is there.
set -euo pipefail
cd "$(dirname "$0")/.."

need_browser="${1:-}"
# The browser tests use Debian's chromium; no package may fetch one of its own.
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "==> npm ci"
  npm ci --no-audit --no-fund
fi

if [ "$need_browser" = "--browser" ]; then
  if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ] || ! fc-list 2>/dev/null | grep -qi "wenquanyi\|wqy"; then
    if command -v apt-get >/dev/null 2>&1; then
      SUDO=""
      if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
      echo "==> apt-get install chromium fonts-wqy-zenhei"
      $SUDO apt-get update -qq
      DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium fonts-wqy-zenhei >/dev/null
    else
      echo "chromium is missing and apt-get is not available: install Chromium and set CHROMIUM_PATH" >&2
      exit 1
    fi
  fi
fi
