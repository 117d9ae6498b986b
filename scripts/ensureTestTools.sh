#!/usr/bin/env bash
# What the build and browser tests need beside Node: Debian's Chromium (found on PATH or through
# CHROMIUM_PATH) with the Chinese font the pages need, and openssl, with which the deployment
# build tests make a throwaway certificate for their HTTPS config service, and the static servers
# that the hosting samples are written for, nginx (with its Brotli module) and Caddy, which the
# build tests run the samples with. On a Debian machine
# where we run as root, what is missing is installed; elsewhere we stop and say what to install.
set -euo pipefail
missing=()
if ! { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; } &&
  ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium fonts-wqy-microhei)
fi
command -v openssl >/dev/null 2>&1 || missing+=(openssl)
command -v nginx >/dev/null 2>&1 || missing+=(nginx)
[ -e /usr/lib/nginx/modules/ngx_http_brotli_static_module.so ] ||
  missing+=(libnginx-mod-http-brotli-static)
command -v caddy >/dev/null 2>&1 || missing+=(caddy)
[ ${#missing[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing Debian's ${missing[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
  exit 0
fi
echo "Missing: ${missing[*]}. Install them (Debian: apt-get install ${missing[*]}; CHROMIUM_PATH may name a Chromium instead)." >&2
exit 1
