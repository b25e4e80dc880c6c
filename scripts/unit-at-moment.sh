#!/usr/bin/env bash
# The unit suite again at another moment, under libfaketime: by default 23:59:30 mill time (UTC+05:30) on the
# 31 December more than a year ahead, so the run crosses midnight, a month's end and a year's.
# MOMENT (ISO text with its offset, e.g. 2028-03-01T00:00:30+05:30) starts it elsewhere.
set -euo pipefail
cd "$(dirname "$0")/.."

lib=""
for candidate in /usr/lib/*/faketime/libfaketimeMT.so.1 /usr/lib/faketime/libfaketimeMT.so.1; do
  if [ -e "$candidate" ]; then lib="$candidate"; break; fi
done
if [ -z "$lib" ]; then
  echo "libfaketime is missing: apt-get install faketime" >&2
  exit 1
fi

epoch=$(MOMENT="${MOMENT:-}" node -e '
  const given = process.env.MOMENT;
  let at;
  if (given) at = Date.parse(given);
  else {
    // the first 31 December, 23:59:30 in the mill, that lies more than a year after today
    const now = Date.now();
    for (let y = new Date(now).getUTCFullYear() + 1; ; y++) {
      at = Date.parse(`${y}-12-31T23:59:30+05:30`);
      if (at - now > 366 * 86400000) break;
    }
  }
  if (!Number.isFinite(at)) { console.error(`MOMENT is no moment: ${given}`); process.exit(1); }
  console.log(Math.floor(at / 1000));
')
# libfaketime reads its start in the process's own zone
start=$(date -d "@$epoch" '+%Y-%m-%d %H:%M:%S')
echo "unit tests from $(TZ=Asia/Kolkata date -d "@$epoch" '+%Y-%m-%d %H:%M:%S') mill time"
LD_PRELOAD="$lib" FAKETIME="@$start" FAKETIME_DONT_RESET=1 npx vitest run "$@"
