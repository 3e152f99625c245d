#!/usr/bin/env bash
# The jest suite and the browser tests again on the days hardest for this app, under
# a faked clock (Debian's faketime: Node, the stand-in and Chromium all follow it).
# Days run side by side, two at a time; each keeps its own log, shown when it fails.
#   bash scripts/faked_clock.sh                     the two days below
#   bash scripts/faked_clock.sh 'MOMENT|ZONE' ...   other days, e.g. '2028-02-29 10:00 UTC|UTC'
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
[ "$#" -gt 0 ] && DAYS=("$@")

at_once=${FAKED_CLOCK_JOBS:-2}
workers=$(($(nproc) / at_once))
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

report() {
  local i=$1 code=$2 moment zone
  IFS='|' read -r moment zone _ <<<"${DAYS[$i]}"
  if [ "$code" = 0 ]; then
    echo "faked clock $moment ($zone): passed"
    grep -E '^(Tests:|# (pass|fail) )' "$logs/$i.log" || true
  else
    echo "faked clock $moment ($zone): FAILED; its log:"
    cat "$logs/$i.log"
  fi
}

status=0
declare -A running=()
for i in "${!DAYS[@]}"; do
  while [ "${#running[@]}" -ge "$at_once" ]; do
    for j in "${!running[@]}"; do
      if ! kill -0 "${running[$j]}" 2>/dev/null; then
        wait "${running[$j]}"
        code=$?
        [ "$code" = 0 ] || status=1
        report "$j" "$code"
        unset "running[$j]"
      fi
    done
    sleep 1
  done
  IFS='|' read -r moment zone why <<<"${DAYS[$i]}"
  echo "faked clock: $moment (${zone:-UTC})${why:+: $why}"
  run_day "$moment" "${zone:-UTC}" >"$logs/$i.log" 2>&1 &
  running[$i]=$!
done
for j in "${!running[@]}"; do
  wait "${running[$j]}"
  code=$?
  [ "$code" = 0 ] || status=1
  report "$j" "$code"
done
exit $status
