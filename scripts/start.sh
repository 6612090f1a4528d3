#!/usr/bin/env bash
# Installs what is missing, builds the web app with the demo configuration and starts the
# local back end that serves it, its API, realtime database and sign-in service on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh env/demo.env dist
export WEB_DIR="${WEB_DIR:-dist}"
# the demo's one-time password; set OTP_CODE= (empty) for a random code per text message
export OTP_CODE="${OTP_CODE-12345}"
exec npx tsx server/main.ts
