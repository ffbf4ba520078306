// Runs every bench/*.bench.ts in turn. Each file exports `run()`, which prints its own table.
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main() {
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
