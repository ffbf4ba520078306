import type { Place } from '../problems';

/** One channel as a playlist or a spreadsheet gives it, before it is checked. */
export interface ChannelEntry {
  place: Place;
  /** The title as written, markers and all. */
  title: string;
  logo?: string;
  /** A quality the file states itself (a spreadsheet's column). */
  quality?: string;
  link?: string;
  /** The file's names for the fields. */
  names: { title: string; logo: string; link: string; quality: string };
}
