export { ChannelsPage } from './ChannelsPage';
export { ChannelsFeedProvider } from './feedContext';
export { changesBetween, type ChannelChange, type ChannelsFeed } from './feed';
export type { ChannelRecord } from './record';
