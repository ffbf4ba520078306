import { textForm } from '../shared/textForm';

/** One `channels` document as the app keeps it: every stored field, plus its identifier. */
export interface ChannelRecord {
  docId: string;
  [field: string]: unknown;
}

/** The document's identifier wins over a stored field of the same name. */
export function toChannelRecord(
  id: string,
  data: Readonly<Record<string, unknown>>,
): ChannelRecord {
  return { ...data, docId: id };
}

/** A field in text form; absent and null read as empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textForm(value);
}

/** What a tap hands to the player: the link's presence matters, not its content. */
export function linkOf(record: ChannelRecord): string {
  return textOf(record.link);
}
