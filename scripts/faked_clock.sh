#!/usr/bin/env bash
# The jest suite and the browser tests again on the days hardest for this app, under
# a faked clock (Debian's faketime: Node, the stand-in and Chromium all follow it).
# Both days run side by side; each keeps its own log, shown in full when it fails.
set -uo pipefail
cd "$(dirname "$0")/.."

if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime is missing: apt-get install -y faketime" >&2
  exit 1
fi

# moment (as the clock reads it) | zone of the stand-in and the browser | why
DAYS=(
  "2026-12-31 20:00:00 UTC|Asia/Kolkata|already 1 January in Kolkata: a new year, month and week"
  "2027-03-14 06:30:00 UTC|America/New_York|the Sunday New York's clocks go forward, 01:30 there"
)

workers=$(($(nproc) / 2))
[ "$workers" -lt 1 ] && workers=1
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT

run_day() {
  local moment=$1 zone=$2
  # jest keeps its own zones (Kolkata, then New York for the zoned files).
  faketime -m "$moment" env TZ=Asia/Kolkata npx jest --maxWorkers="$workers" &&
    faketime -m "$moment" env TZ=America/New_York npx jest --maxWorkers="$workers" zoned &&
    faketime -m "$moment" env TZ="$zone" npx tsx e2e/run.ts
}

pids=()
for i in "${!DAYS[@]}"; do
  IFS='|' read -r moment zone why <<<"${DAYS[$i]}"
  echo "faked clock: $moment ($zone): $why"
  run_day "$moment" "$zone" >"$logs/$i.log" 2>&1 &
  pids+=($!)
done

status=0
for i in "${!DAYS[@]}"; do
  IFS='|' read -r moment zone _ <<<"${DAYS[$i]}"
  if wait "${pids[$i]}"; then
    echo "faked clock $moment ($zone): passed"
    grep -E '^(Tests:|# (pass|fail) )' "$logs/$i.log" || true
  else
    status=1
    echo "faked clock $moment ($zone): FAILED; its log:"
    cat "$logs/$i.log"
  fi
done
exit $status
