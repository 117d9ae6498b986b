#!/usr/bin/env bash
# The browser tests drive Debian's Chromium. Find it on PATH or through CHROMIUM_PATH; on a Debian
# machine where we run as root and it is missing, install it with the Chinese font the pages need.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found: installing Debian's chromium and fonts-wqy-microhei"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei
  exit 0
fi
echo "Chromium not found. Install it (Debian: apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH." >&2
exit 1
