// One import in a process of its own, as `npm run import` runs it, printing how long the import
// took (from the command line parsed to the store closed) and the process's peak resident
// memory: the benchmark's own process holds SDK instances and every document besides.
import { readFile } from 'node:fs/promises';

import { parseCommandLine } from '../admin/args';
import { runImport } from '../admin/run';
import { openAdminStore } from '../admin/store/adminStore';
import { readDeviceClock } from '../src/time/clock';

async function main() {
  const parsed = parseCommandLine(process.argv.slice(2), process.env);
  if (parsed.help) return;
  const start = performance.now();
  const outcome = await runImport(parsed.command, {
    readFile: (file) => readFile(file),
    openStore: openAdminStore,
    now: readDeviceClock,
  });
  const ms = performance.now() - start;
  const maxRssMb = process.resourceUsage().maxRSS / 1024;
  const { exitCode, report } = outcome;
  console.log(JSON.stringify({ exitCode, ms, maxRssMb, collections: report.collections }));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
