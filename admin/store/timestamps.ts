// The store's timestamps as text and back: RFC 3339 in UTC with up to nine fraction digits, the
// form an export writes and the import reads.
import { StoredTimestamp } from '../../src/schedule/matchRecord';

const RFC3339_UTC = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?Z$/;

/** "2025-12-31T00:00:00.000001Z" as the store's timestamp; undefined for any other text. */
export function parseUtcTimestamp(text: string): StoredTimestamp | undefined {
  const m = RFC3339_UTC.exec(text.trim());
  const millis = m ? Date.parse(`${m[1]}Z`) : NaN;
  // Date.parse rolls 2025-02-30 over to March: only a date that reads back the same is one.
  if (!m || Number.isNaN(millis) || new Date(millis).toISOString().slice(0, 19) !== m[1]) {
    return undefined;
  }
  return new StoredTimestamp(millis / 1000, Number((m[2] ?? '').padEnd(9, '0')));
}

/** The timestamp in RFC 3339 UTC, with as many fraction digits as it needs (none for whole seconds). */
export function timestampText({ seconds, nanoseconds }: StoredTimestamp): string {
  const whole = new Date(seconds * 1000).toISOString().slice(0, 19);
  const fraction =
    nanoseconds === 0 ? '' : `.${String(nanoseconds).padStart(9, '0').replace(/0+$/, '')}`;
  return `${whole}${fraction}Z`;
}
