// One import in a process of its own, as `npm run import` runs it, printing its peak resident
// memory: the benchmark's own process holds three SDK instances and every document besides.
import { readFile } from 'node:fs/promises';

import { parseCommandLine } from '../admin/args';
import { runImport } from '../admin/run';
import { openAdminStore } from '../admin/store/adminStore';
import { readDeviceClock } from '../src/time/clock';

async function main() {
  const parsed = parseCommandLine(process.argv.slice(2), process.env);
  if (parsed.help) return;
  const outcome = await runImport(parsed.command, {
    readFile: (file) => readFile(file),
    openStore: openAdminStore,
    now: readDeviceClock,
  });
  const maxRssMb = process.resourceUsage().maxRSS / 1024;
  console.log(JSON.stringify({ exitCode: outcome.exitCode, maxRssMb }));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
