#!/usr/bin/env bash
# Bundles the Android JavaScript (offline) into a throwaway folder: proves that the native code
# paths resolve and compile. scripts/build-android.sh [env file]
set -euo pipefail
cd "$(dirname "$0")/.."
env_file=${1:-env/demo.env}
out_dir=$(mktemp -d)
log="$out_dir.log"
# Its own Metro cache: the web builds clear theirs while this one may run.
export TMPDIR="$out_dir.tmp"
mkdir -p "$TMPDIR"
trap 'rm -rf "$out_dir" "$log" "$TMPDIR"' EXIT
set -a
# shellcheck disable=SC1090
. "$env_file"
set +a
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
npx expo export --platform android --output-dir "$out_dir" > "$log" 2>&1 || { tail -40 "$log"; exit 1; }
ls "$out_dir"/_expo/static/js/android/*.hbc > /dev/null 2>&1 || ls "$out_dir"/_expo/static/js/android/*.js > /dev/null 2>&1 || {
  echo "no Android bundle in the export"; tail -20 "$log"; exit 1; }
echo "Android bundle builds"
