// Runs every bench/*.bench.ts in turn. Each file exports `run()`, which prints its own table.
// These time the app's pure functions in Node; what a keystroke or a start-up costs in the
// browser is measured by the UI benchmark, npm run bench:ui (bench/ui/run.ts).
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main() {
  console.log(
    'Micro-benchmarks: they time functions in Node, not a keystroke, a frame or a start-up.\n' +
      'For those, run the UI benchmark: npm run bench:ui.',
  );
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as { run: () => Promise<void> };
    console.log(`\n## ${file}`);
    await mod.run();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
