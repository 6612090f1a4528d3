#!/usr/bin/env bash
# Every check: type-check (native and web), lint, unit and component tests, web builds, the Android
# bundle, browser tests. `scripts/test.sh unit` runs the first three, `scripts/test.sh e2e` the web
# builds and the browser tests.
# Ends with one line: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
what=${1:-all}
case "$what" in all | unit | e2e) ;; *) echo "usage: scripts/test.sh [all|unit|e2e]" >&2; exit 2 ;; esac
unit() { [ "$what" != e2e ]; }
e2e() { [ "$what" != unit ]; }
bash scripts/ensure-deps.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

passed=0
failed=0
out=$(mktemp -d)
step() { # name, command...
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}
count_json() { # file, jq-like keys for passed/failed via node
  node -e "
    const r = JSON.parse(require('fs').readFileSync(process.argv[1], 'utf8'));
    const [p, f] = process.argv[2] === 'jest'
      ? [r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0)]
      : [r.stats.expected + (r.stats.flaky || 0), r.stats.unexpected];
    console.log(p + ' ' + f);" "$1" "$2"
}

# Beside the checks that follow: the Android bundle (about 30 s, offline) and the lint; their
# results are counted where they are waited for.
if [ "$what" = all ]; then
  bash scripts/build-android.sh > "$out/android.log" 2>&1 &
  android_pid=$!
fi
if unit; then
  npm run --silent lint > "$out/lint.log" 2>&1 &
  lint_pid=$!
fi
waited() { # pid, log
  local rc=0
  wait "$1" || rc=$?
  cat "$2"
  return "$rc"
}

if unit; then
  step typecheck npm run --silent typecheck
  step lint waited "$lint_pid" "$out/lint.log"

  echo "== unit and component tests"
  npx jest --json --outputFile="$out/jest.json" 2>&1 | grep -vE '^\s*$' | tail -n 60
  if [ -f "$out/jest.json" ]; then
    read -r p f < <(count_json "$out/jest.json" jest)
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
fi
if ! e2e; then
  echo
  echo "$passed passed, $failed failed"
  [ "$failed" = 0 ]
  exit
fi

builds_ok=1
step "web build (demo)" bash scripts/build-web.sh env/demo.env dist || true
[ -f dist/index.html ] || builds_ok=0
step "web build (otp sign-in)" bash scripts/build-web.sh env/demo.env dist-otp EXPO_PUBLIC_MOBILE_LOGIN=otp EXPO_PUBLIC_DEFAULT_LOGIN_TYPE=mobile || true
step "web build (private)" bash scripts/build-web.sh env/demo.env dist-private EXPO_PUBLIC_PRIVATE_APP=true || true
[ "$what" = all ] && step "Android bundle" waited "$android_pid" "$out/android.log"

if [ "$builds_ok" = 1 ]; then
  echo "== browser tests"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test -c e2e/playwright.config.ts --reporter=list,json 2>&1 | tail -n 80
  if [ -f "$out/e2e.json" ]; then
    read -r p f < <(count_json "$out/e2e.json" pw)
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
else
  failed=$((failed + 1))
fi

echo
echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
