# Shared steps of scripts/start.sh and scripts/test.sh (sourced, not run).

# Runs a command as root: directly when we are root, through sudo when it exists.
as_root() {
  if [ "$(id -u)" = "0" ]; then
    "$@"
  elif command -v sudo >/dev/null 2>&1; then
    sudo "$@"
  else
    echo "need root for: $* (no sudo here)" >&2
    return 1
  fi
}

# True when node_modules is missing or older than the lock file (or than
# package.json when there is no lock file), or a tool we call is absent.
node_modules_stale() {
  local stamp=node_modules/.package-lock.json
  [ -f "$stamp" ] || return 0
  if [ -f package-lock.json ]; then
    [ package-lock.json -nt "$stamp" ] && return 0
  else
    [ package.json -nt "$stamp" ] && return 0
  fi
  local tool
  for tool in vite vitest vue-tsc tsc tsx playwright; do
    [ -x "node_modules/.bin/$tool" ] || return 0
  done
  return 1
}

ensure_node_modules() {
  if ! node_modules_stale; then
    return 0
  fi
  echo "== installing npm packages"
  if [ -f package-lock.json ]; then
    npm ci --no-audit --no-fund
  else
    npm install --no-audit --no-fund
  fi
}

# The chromium that the browser tests and the bench drive: CHROMIUM_PATH, or
# the first of chromium / chromium-browser on PATH. Prints nothing when none.
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
    echo "$CHROMIUM_PATH"
    return 0
  fi
  command -v chromium 2>/dev/null || command -v chromium-browser 2>/dev/null || true
}

deb_installed() {
  dpkg-query -W -f='${Status}' "$1" 2>/dev/null | grep -q "install ok installed"
}

# Debian's chromium and a CJK font, installed when missing. Never a browser
# downloaded by a test tool.
ensure_browser() {
  local want=()
  [ -n "$(find_chromium)" ] || want+=(chromium)
  if command -v dpkg-query >/dev/null 2>&1; then
    deb_installed fonts-wqy-microhei || want+=(fonts-wqy-microhei)
  fi
  [ ${#want[@]} -eq 0 ] && return 0
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "missing ${want[*]} and no apt-get here: install them by hand (or set CHROMIUM_PATH)" >&2
    return 1
  fi
  echo "== installing ${want[*]} from Debian"
  as_root env DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=300 update -q &&
    as_root env DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=300 install -y -q \
      --no-install-recommends "${want[@]}"
}
