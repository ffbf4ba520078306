import type { Place, Problem, Warning } from '../problems';

/** One channel as a playlist or a spreadsheet gives it, before it is checked. */
export interface ChannelEntry {
  place: Place;
  /** The title as written, markers and all. */
  title: string;
  logo?: string;
  /** A quality the file states itself (a spreadsheet's column). */
  quality?: string;
  link?: string;
  /** The entry's `#EXTVLCOPT` options (a user agent a stream needs); the store keeps the link alone. */
  playerOptions?: string[];
  /** `tvg-id` and group, which tell apart channels that share a caption. */
  tvgId?: string;
  group?: string;
  /** The document id the row names (an export's `id` column). */
  id?: string;
  /** The row's `timestamp` as written (an export's), kept for a channel new to the store. */
  timestamp?: string;
  /** The source the row names itself (an export's `source` column), over --source. */
  source?: string;
  /** Problems of optional fields, found while reading the file; the entry is still taken. */
  warnings?: Warning[];
  /**
   * What makes the entry unreadable, found while reading the file (a row with more cells than
   * its header, a caption holding attribute text): the entry is not taken, and these are
   * reported as its problems.
   */
  problems?: Problem[];
  /** The file's names for the fields. */
  names: { title: string; logo: string; link: string; quality: string };
}
