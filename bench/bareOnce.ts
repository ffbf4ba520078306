// A bare run (bench/bareImport.ts) in a process of its own, beside bench/importOnce.ts: the same
// documents, read from a JSON file first, then the collection read and what differs set. Prints
// its time (the SDK's work alone) and the process's peak resident memory.
import { readFileSync } from 'node:fs';

import { DEMO_PROJECT } from '../admin/args';
import { bareImport, documentsFromJson } from './bareImport';

async function main() {
  const [collection, file] = process.argv.slice(2);
  // The emulator needs no credentials; the client library must not look for a metadata server.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const docs = documentsFromJson(readFileSync(file!, 'utf8'));
  const start = performance.now();
  const writes = await bareImport(DEMO_PROJECT, [collection!], docs);
  const ms = performance.now() - start;
  console.log(JSON.stringify({ ms, writes, maxRssMb: process.resourceUsage().maxRSS / 1024 }));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
