# Shared by the emulator scripts: finds the Firestore emulator and starts/stops it.
EMULATOR_JAR="${FIRESTORE_EMULATOR_JAR:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar}"
EMULATOR_PROJECT="${EMULATOR_PROJECT:-demo-zalrivo}"
# The emulator enforces the same rules as production, so every suite runs under them.
EMULATOR_RULES="${EMULATOR_RULES:-$PWD/firestore.rules}"

emulator_missing_reason() {
  if [ ! -f "$EMULATOR_JAR" ]; then
    echo "the Firestore emulator jar was not found at $EMULATOR_JAR (set FIRESTORE_EMULATOR_JAR)"
  elif ! command -v java >/dev/null 2>&1; then
    echo "java is not on PATH"
  elif ! command -v curl >/dev/null 2>&1; then
    echo "curl is not on PATH"
  fi
}

free_port() {
  node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'
}

# start_emulator PORT: starts it in the background, waits until it answers, sets EMULATOR_PID.
start_emulator() {
  local port="$1"
  if [ ! -f "$EMULATOR_RULES" ]; then
    echo "the security rules file $EMULATOR_RULES is missing" >&2
    return 1
  fi
  java -Duser.language=en -cp "$EMULATOR_JAR" com.google.cloud.datastore.emulator.firestore.CloudFirestore \
    --host 127.0.0.1 --port "$port" --project_id "$EMULATOR_PROJECT" --single_project_mode true \
    --rules "$EMULATOR_RULES" \
    >"${EMULATOR_LOG:-/tmp/zalrivo-emulator.log}" 2>&1 &
  EMULATOR_PID=$!
  for _ in $(seq 1 100); do
    if curl -s -o /dev/null "http://127.0.0.1:$port/"; then
      check_rules_compiled "$port"
      return
    fi
    if ! kill -0 "$EMULATOR_PID" 2>/dev/null; then
      echo "the Firestore emulator exited; see ${EMULATOR_LOG:-/tmp/zalrivo-emulator.log}" >&2
      return 1
    fi
    sleep 0.2
  done
  echo "the Firestore emulator did not answer on port $port" >&2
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
