// npm run audience -- ...: how many installations use the app. Counts in the store; reads no
// presence document and writes nothing.
import { openReadStore } from '../links/readStore';
import { runCommand } from '../links/runCommand';
import { parseAudienceCommandLine, USAGE } from './args';
import { countAudience } from './audience';
import { presenceCounter } from './presenceCounts';
import { audienceJson, audienceText } from './report';

const args = process.argv.slice(2);

async function main(): Promise<number> {
  const parsed = parseAudienceCommandLine(args, process.env);
  if (parsed.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const { command } = parsed;
  const store = await openReadStore(command.target, 'audience');
  const now = new Date();
  try {
    const audience = await countAudience(presenceCounter(store), now);
    const text = command.json
      ? audienceJson(audience)
      : audienceText(audience, store.description, now);
    process.stdout.write(`${text}\n`);
  } finally {
    await store.close();
  }
  return 0;
}

runCommand(args, main);
