#!/usr/bin/env bash
# Starts the whole system: installs what is missing, builds the client, and serves it with
# the stand-in server (database created and seeded on first start) on http://127.0.0.1:9030/.
# Settings: PORT, HOST (0.0.0.0 to reach it from a phone), DATA_DIR, DEMO_PASSWORD.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "==> building the client"
npx vite build --logLevel warn
exec node --import tsx server/main.ts
