#!/usr/bin/env bash
# Builds the web target and serves it; with no Firebase project configured it runs on the
# embedded demo data, offline. PORT (default 8081) and HOST (default 127.0.0.1) say where.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${PORT:-8081}"
host="${HOST:-127.0.0.1}"

# The build takes a while: a port that cannot be had is said before it, not after.
node -e '
  const [host, text] = process.argv.slice(1);
  const pick = "pick another port: PORT=8082 npm run demo";
  const fail = (why) => {
    console.error(why);
    process.exit(1);
  };
  if (!/^\d+$/.test(text) || Number(text) > 65535) fail(`PORT=${text} is not a port number; ${pick}`);
  const server = require("node:net").createServer();
  server.once("error", (e) =>
    fail(
      e.code === "EADDRINUSE"
        ? `Port ${text} on ${host} is taken: another program (an earlier demo?) listens on it. Stop it, or ${pick}`
        : `Cannot listen on ${host}:${text} (${e.code ?? e.message}); ${pick}`,
    ),
  );
  server.listen(Number(text), host, () => server.close());' "$host" "$port"

npx expo export --platform web --output-dir dist
echo "Ctrl+C stops the demo."
exec node scripts/serve.mjs dist "$port"
