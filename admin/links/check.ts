// Every channel's link tried, each at most once however many channels share it, within the
// run's limits; then what the operator reads: the counts, and each channel that does not play.
import { requestGate } from './gate';
import { probeLink, type Failure, type Outcome, type ProbeDeps } from './probe';

export interface ChannelLink {
  id: string;
  /** The caption the grid shows, or the document id when it has none. */
  name: string;
  link: string;
}

export interface FailingChannel {
  name: string;
  link: string;
  outcome: Failure['kind'];
  status?: number;
  detail: string;
}

export interface NotCheckedChannel {
  name: string;
  link: string;
  reason: string;
}

export interface LinkReport {
  checked: number;
  playing: number;
  failing: FailingChannel[];
  notChecked: NotCheckedChannel[];
}

export interface CheckOptions {
  concurrency: number;
  perHost: number;
  timeoutMs: number;
  userAgent: string;
}

/** How every request names the tool to the servers it asks. */
export const USER_AGENT = 'Zalrivo-check-links/1.0';

/** At most this many requests to one host at a time. */
export const PER_HOST = 4;

export async function checkLinks(
  channels: readonly ChannelLink[],
  options: CheckOptions,
  deps: Pick<ProbeDeps, 'fetch' | 'clock'>,
  progress?: (done: number, total: number) => void,
): Promise<LinkReport> {
  const gate = requestGate(options.concurrency, options.perHost);
  const probeDeps: ProbeDeps = { ...deps, ...options, gate };
  const byLink = new Map<string, Promise<Outcome>>();
  let done = 0;
  progress?.(0, channels.length);
  const outcomes = await Promise.all(
    channels.map(async (channel, order) => {
      let probing = byLink.get(channel.link);
      if (!probing) {
        probing = probeLink(channel.link, probeDeps, order);
        byLink.set(channel.link, probing);
      }
      const outcome = await probing;
      progress?.(++done, channels.length);
      return outcome;
    }),
  );

  const report: LinkReport = { checked: 0, playing: 0, failing: [], notChecked: [] };
  channels.forEach(({ name, link }, index) => {
    const outcome = outcomes[index]!;
    if (outcome.kind === 'notChecked') {
      report.notChecked.push({ name, link, reason: outcome.reason });
      return;
    }
    report.checked += 1;
    if (outcome.kind === 'plays') {
      report.playing += 1;
      return;
    }
    const status = outcome.kind === 'refused' ? { status: outcome.status } : {};
    report.failing.push({ name, link, outcome: outcome.kind, ...status, detail: outcome.detail });
  });
  const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
  report.failing.sort(byName);
  report.notChecked.sort(byName);
  return report;
}
