export { ChannelsPage } from './ChannelsPage';
export { ChannelsFeedProvider } from './feedContext';
export type { ChannelsFeed } from './feed';
export type { ChannelRecord } from './record';
