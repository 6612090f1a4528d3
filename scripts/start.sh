#!/usr/bin/env bash
# Installs what is missing, builds the web app with the demo configuration and starts the
# local back end that serves it, its API, realtime database and sign-in service on one address.
#   npm start                      e-mail sign-in with a password (the demo organisation)
#   npm start -- --variant otp     sign-in by mobile number with a one-time password
#   npm start -- --variant private a private app: no guest, sign-in first
set -euo pipefail
cd "$(dirname "$0")/.."

variant=default
while [ $# -gt 0 ]; do
  case "$1" in
    --variant) variant="${2:-}"; shift 2 || shift ;;
    --variant=*) variant="${1#--variant=}"; shift ;;
    *) echo "unknown option: $1 (use --variant otp or --variant private)" >&2; exit 2 ;;
  esac
done
case "$variant" in
  default) out=dist; keys=(); usernames=email ;;
  # an organisation that signs in by one-time password: its registration fields name the mobile number
  otp) out=dist-otp; keys=(EXPO_PUBLIC_MOBILE_LOGIN=otp EXPO_PUBLIC_DEFAULT_LOGIN_TYPE=mobile); usernames=tel ;;
  private) out=dist-private; keys=(EXPO_PUBLIC_PRIVATE_APP=true); usernames=email ;;
  *) echo "unknown variant: $variant (otp or private)" >&2; exit 2 ;;
esac

echo "[1/3] checking the installed packages"
bash scripts/ensure-deps.sh

echo "[2/3] building the web app ($variant) into $out; the first build takes about a minute"
log=".expo/web-export-$(basename "$out").log"
bash scripts/build-web.sh env/demo.env "$out" "${keys[@]}" &
build=$!
started=$SECONDS
# A line every few seconds while the bundler works, with its latest line of output.
while kill -0 "$build" 2>/dev/null; do
  sleep 5
  kill -0 "$build" 2>/dev/null || break
  last=$(tail -c 2000 "$log" 2>/dev/null | tr '\r' '\n' | grep -v '^\s*$' | tail -1 | cut -c1-100 || true)
  echo "      still building ($((SECONDS - started)) s) ${last:+- $last}"
done
wait "$build"

echo "[3/3] starting the local back end"
export WEB_DIR="${WEB_DIR:-$out}"
export USERNAME_TYPE="${USERNAME_TYPE:-$usernames}"
# the demo's one-time password; set OTP_CODE= (empty) for a random code per text message
export OTP_CODE="${OTP_CODE-12345}"
exec npx tsx server/main.ts
