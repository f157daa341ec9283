#!/usr/bin/env bash
# The browser tests drive the system's Chromium; screenshots need CJK fonts.
set -u
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need+=(fonts-noto-cjk)
[ ${#need[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null && apt-get install -y -qq "${need[@]}" >/dev/null
else
  echo "Please install: ${need[*]} (for example: sudo apt-get install -y ${need[*]}), or set CHROMIUM_PATH." >&2
  command -v chromium >/dev/null 2>&1 || exit 1
fi
