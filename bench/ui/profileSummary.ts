// Where a profile of a scroll spent its time. A CPU profile (.cpuprofile): self time by
// function and by bundle file, and time under each function. A trace (.trace.json): the
// renderer's main-thread events by name (nested events are counted in each of their parents).
// Usage: npx tsx bench/ui/profileSummary.ts FILE [TOP]
import { readFileSync } from 'node:fs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The package of a bundled module, or the app's folder, read from the bundle's module paths. */
function origin(name: string, url: string): string {
  if (name.startsWith('(')) return name;
  if (!url) return '(native)';
  return url.replace(/^.*\//, '').replace(/-[0-9a-f]{16,}\.js$/, '.js');
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

function summariseTrace(file: string, top: number) {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const byThread = new Map<string, Map<string, number>>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    if (!mains.some((m) => m.pid === e.pid && m.tid === e.tid)) continue;
    const thread = `${e.pid}:${e.tid}`;
    const names = byThread.get(thread) ?? new Map<string, number>();
    names.set(e.name, (names.get(e.name) ?? 0) + e.dur / 1000);
    byThread.set(thread, names);
  }
  // The page's renderer: the busiest main thread.
  const [thread, names] = [...byThread].sort(
    (a, b) => (b[1].get('RunTask') ?? 0) - (a[1].get('RunTask') ?? 0),
  )[0]!;
  console.log(`${file}: renderer main thread ${thread}`);
  for (const [name, ms] of [...names].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${ms.toFixed(1).padStart(9)} ms  ${name}`);
}

function main() {
  const [file, topArg] = process.argv.slice(2);
  if (!file) throw new Error('usage: profileSummary.ts FILE [TOP]');
  const top = Number(topArg ?? 30);
  if (file.endsWith('.json')) {
    summariseTrace(file, top);
    return;
  }
  const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const [id, ms] of self) {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    const where = origin(functionName, url);
    const key = `${functionName || '(anonymous)'} ${where}:${lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    byFile.set(where, (byFile.get(where) ?? 0) + ms);
  }
  // Time under each function, its callees included, counted once where it calls itself.
  const inclusive = new Map<string, number>();
  const walk = (id: number, open: Set<string>): number => {
    const node = byId.get(id)!;
    const name = node.callFrame.functionName || '(anonymous)';
    const fresh = !open.has(name);
    if (fresh) open.add(name);
    let ms = self.get(id) ?? 0;
    for (const child of node.children ?? []) ms += walk(child, open);
    if (fresh) {
      open.delete(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
    }
    return ms;
  };
  walk(profile.nodes[0]!.id, new Set());
  const print = (title: string, table: Map<string, number>) => {
    console.log(`\n${title}`);
    for (const [key, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(
        `${ms.toFixed(1).padStart(9)} ms ${((ms * 100) / total).toFixed(1).padStart(5)} %  ${key}`,
      );
  };
  console.log(`${file}: ${total.toFixed(0)} ms sampled`);
  print('By file', byFile);
  print('By function (self time)', byFunction);
  print('By function name (with what it calls)', inclusive);
}

main();
