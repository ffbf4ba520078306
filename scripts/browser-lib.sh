# Shared by the test scripts: finds the Chromium that the browser suites drive (the same search
# as e2e/browser.ts: CHROME_PATH, else chromium, chromium-browser or google-chrome on PATH) and
# tells, before anything is built, whether it starts.
BROWSER_FIX="Install Debian's Chromium (sudo apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome executable."

# Prints the browser's path; fails when there is none to try.
browser_path() {
  if [ -n "${CHROME_PATH:-}" ]; then
    echo "$CHROME_PATH"
    return
  fi
  local name
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return
    fi
  done
  return 1
}

# Launches it once through playwright-core, as the suites do, and closes it. On failure prints
# playwright's first line and the browser's own last error lines.
browser_starts() {
  node -e '
    require("playwright-core")
      .chromium.launch({ executablePath: process.argv[1], timeout: 60000 })
      .then((b) => b.close(), (e) => {
        const lines = String(e.message).split("\n");
        const own = lines.filter((l) => /^\[pid=\d+\]\[err\]/.test(l)).slice(-3);
        console.log([lines[0], ...own.map((l) => l.replace(/^\S+\s*/, ""))].join("; "));
        process.exit(1);
      });' "$1"
}

# check_browser: fails when the browser suites cannot run here, leaving the reason in a few words
# in BROWSER_REASON and the whole story (the path, the browser's own error) in BROWSER_PROBLEM.
check_browser() {
  local path error
  BROWSER_REASON=""
  BROWSER_PROBLEM=""
  if [ -n "${CHROME_PATH:-}" ] && { [ ! -x "$CHROME_PATH" ] || [ -d "$CHROME_PATH" ]; }; then
    BROWSER_REASON="CHROME_PATH is not executable"
    BROWSER_PROBLEM="CHROME_PATH is $CHROME_PATH, which is not an executable file"
  elif ! path=$(browser_path); then
    BROWSER_REASON="no Chromium"
    BROWSER_PROBLEM="no Chromium: CHROME_PATH is not set and none of chromium, chromium-browser, google-chrome is on PATH"
  elif ! error=$(browser_starts "$path" 2>&1); then
    BROWSER_REASON="Chromium does not start"
    BROWSER_PROBLEM="$path does not start: $error"
  fi
  [ -z "$BROWSER_REASON" ]
}
