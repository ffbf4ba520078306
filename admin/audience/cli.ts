// npm run audience -- ...: how many installations use the app. Counts in the store; reads no
// presence document and writes nothing.
import { runCommand, type Ending } from '../output/print';
import { openReadStore } from '../store/readStore';
import { parseAudienceCommandLine, USAGE } from './args';
import { countAudience } from './audience';
import { presenceCounter } from './presenceCounts';
import { audienceJson, audienceText } from './report';

const args = process.argv.slice(2);

async function main(): Promise<Ending> {
  const parsed = parseAudienceCommandLine(args, process.env);
  if (parsed.help) return { text: USAGE, exitCode: 0 };
  const { command } = parsed;
  const store = await openReadStore(command.target, 'audience');
  const now = new Date();
  try {
    const audience = await countAudience(presenceCounter(store), now);
    const text = command.json
      ? audienceJson(audience)
      : audienceText(audience, store.description, now);
    return { text, exitCode: 0 };
  } finally {
    await store.close();
  }
}

runCommand(args, main);
