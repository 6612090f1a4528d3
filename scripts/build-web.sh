#!/usr/bin/env bash
# Builds the web app with an env file: scripts/build-web.sh [env file] [out dir] [KEY=VALUE ...]
# Skips the build when nothing it reads changed since the last one.
set -euo pipefail
cd "$(dirname "$0")/.."
env_file=${1:-env/demo.env}
out_dir=${2:-dist}
shift $(( $# > 2 ? 2 : $# )) || true

stamp="$out_dir/.build-stamp"
want="$(cat "$env_file"; printf '%s\n' "$@")"
if [ -f "$stamp" ] && [ "$(cat "$stamp.env" 2>/dev/null)" = "$want" ] \
  && [ -z "$(find src assets public index.ts app.json metro.config.js babel.config.js package.json scripts/build-web.sh scripts/fill-launch-screen.mjs scripts/web-fonts.mjs scripts/precompress.mjs "$env_file" -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  echo "web build in $out_dir is up to date"
  exit 0
fi

set -a
# shellcheck disable=SC1090
. "$env_file"
for kv in "$@"; do export "$kv"; done
set +a
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
# The bundler's log stays inside this checkout (never a shared file): beside the build while it runs,
# since the export clears its folder first, then in the build's own folder.
mkdir -p .expo
log=".expo/web-export-$(basename "$out_dir").log"
npx expo export --platform web --output-dir "$out_dir" --clear > "$log" 2>&1 || {
  tail -40 "$log"; exit 1; }
mv "$log" "$out_dir/.export.log"
node scripts/fill-launch-screen.mjs "$out_dir"
node scripts/web-fonts.mjs "$out_dir" >/dev/null
# Last: the compressed copies are of the files as served.
node scripts/precompress.mjs "$out_dir" >/dev/null
printf '%s' "$want" > "$stamp.env"
touch "$stamp"
echo "web build written to $out_dir"
