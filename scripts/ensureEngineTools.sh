#!/usr/bin/env bash
# What the engine tests need beside Node and Chromium: Debian's Firefox ESR, WebKitGTK's
# WebDriver with the GObject bindings of WebKitGTK for Python (the bare web view the driver
# starts), and a virtual display (xvfb-run, which needs xauth). On a Debian machine where we run
# as root, what is missing is installed; elsewhere we stop and say what to install.
set -euo pipefail
missing=()
has() { command -v "$1" >/dev/null 2>&1; }
if ! { [ -n "${FIREFOX_PATH:-}" ] && [ -x "${FIREFOX_PATH}" ]; } && ! has firefox-esr && ! has firefox; then
  missing+=(firefox-esr)
fi
if ! { [ -n "${WEBKIT_DRIVER_PATH:-}" ] && [ -x "${WEBKIT_DRIVER_PATH}" ]; } && ! has WebKitWebDriver; then
  missing+=(webkit2gtk-driver)
fi
probe="import gi; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2"
found_python=no
for python in "${WEBKIT_PYTHON:-}" /usr/bin/python3 "$(command -v python3 || true)"; do
  if [ -n "$python" ] && [ -x "$python" ] && "$python" -c "$probe" >/dev/null 2>&1; then
    found_python=yes
    break
  fi
done
[ "$found_python" = yes ] || missing+=(python3-gi gir1.2-webkit2-4.1)
has xvfb-run || missing+=(xvfb)
has xauth || missing+=(xauth)
[ ${#missing[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing Debian's ${missing[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
  exit 0
fi
echo "Missing for the engine tests: ${missing[*]}. Install them (Debian: apt-get install ${missing[*]})." >&2
exit 1
