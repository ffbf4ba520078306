import type { ChannelRecord } from './record';

/** The live channel list: every change delivers the whole new result, in query order. */
export interface ChannelsFeed {
  subscribe(
    onResult: (channels: ChannelRecord[]) => void,
    onError: (error: Error) => void,
  ): () => void;
}
