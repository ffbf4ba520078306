# Shared by the emulator scripts: finds the Firestore emulator and starts/stops it.
# The jar comes with Debian's google-cloud-cli-firestore-emulator package (from Google's own apt
# source, not Debian's); FIRESTORE_EMULATOR_JAR points elsewhere.
EMULATOR_JAR="${FIRESTORE_EMULATOR_JAR:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar}"
EMULATOR_PROJECT="${EMULATOR_PROJECT:-demo-zalrivo}"
# The emulator enforces the same rules as production, so every suite runs under them.
EMULATOR_RULES="${EMULATOR_RULES:-$PWD/firestore.rules}"
# Exit status of scripts/with-emulator.sh when it ran nothing because the machine lacks a part.
EMULATOR_SKIPPED=77

java_major() {
  java -version 2>&1 | sed -n 's/.*version "\([0-9]*\)[."].*/\1/p' | head -n 1
}

# Prints, in a few words, what this machine lacks to run the emulator; nothing when it has it all.
emulator_missing_reason() {
  if ! command -v java >/dev/null 2>&1; then
    echo "no Java"
  elif [ "$(java_major)" -lt 11 ] 2>/dev/null; then
    echo "Java $(java_major), the emulator needs 11 or later"
  elif [ ! -f "$EMULATOR_JAR" ]; then
    echo "no emulator jar at $EMULATOR_JAR"
  elif ! command -v curl >/dev/null 2>&1; then
    echo "no curl"
  fi
}

# require_emulator PREFIX: ends the calling script, status 1, with "PREFIX: what is missing." when
# the emulator cannot run here.
require_emulator() {
  local reason
  reason=$(emulator_missing_reason)
  if [ -n "$reason" ]; then
    echo "$1: $reason." >&2
    exit 1
  fi
}

free_port() {
  node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'
}

# start_emulator PORT: starts it in the background with the rules loaded, waits until it
# answers, sets EMULATOR_PID.
start_emulator() {
  local port="$1"
  local log="${EMULATOR_LOG:-${TMPDIR:-/tmp}/zalrivo-emulator-$port.log}"
  if [ ! -f "$EMULATOR_RULES" ]; then
    echo "the security rules file $EMULATOR_RULES is missing" >&2
    return 1
  fi
  java -Duser.language=en -cp "$EMULATOR_JAR" com.google.cloud.datastore.emulator.firestore.CloudFirestore \
    --host 127.0.0.1 --port "$port" --project_id "$EMULATOR_PROJECT" --single_project_mode true \
    --rules "$EMULATOR_RULES" \
    >"$log" 2>&1 &
  EMULATOR_PID=$!
  for _ in $(seq 1 100); do
    if curl -s -o /dev/null "http://127.0.0.1:$port/"; then
      check_rules_compiled "$port"
      return
    fi
    if ! kill -0 "$EMULATOR_PID" 2>/dev/null; then
      echo "the Firestore emulator exited; see $log" >&2
      return 1
    fi
    sleep 0.2
  done
  echo "the Firestore emulator did not answer on port $port; see $log" >&2
  return 1
}

# Rules that do not compile do not stop the emulator: it answers every request with the compiler's
# message instead. Ask once, unauthenticated, so a broken rules file fails here and says why.
check_rules_compiled() {
  local answer
  answer=$(curl -s "http://127.0.0.1:$1/v1/projects/$EMULATOR_PROJECT/databases/(default)/documents/rules-check/probe")
  if [[ "$answer" == *"Error compiling rules"* ]]; then
    echo "the Firestore emulator could not compile $EMULATOR_RULES: $answer" >&2
    return 1
  fi
}

# Its own exit status (143 after the kill) must not become the script's.
stop_emulator() {
  if [ -n "${EMULATOR_PID:-}" ]; then
    kill "$EMULATOR_PID" 2>/dev/null || true
    wait "$EMULATOR_PID" 2>/dev/null || true
  fi
}
