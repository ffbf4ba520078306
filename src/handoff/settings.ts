import { getSettings, type Settings } from '../config/settings';

/** The build-time values the hand-off needs, one of each for the whole app. */
export type HandoffSettings = Pick<Settings, 'playerAppId' | 'placeholderVideoUrl' | 'storeHost'>;

export function buildHandoffSettings(): HandoffSettings {
  const { playerAppId, placeholderVideoUrl, storeHost } = getSettings();
  return { playerAppId, placeholderVideoUrl, storeHost };
}
