import type { AndroidIntent } from '../platform/intents';
import type { HandoffSettings } from './settings';

export const ACTION_VIEW = 'android.intent.action.VIEW';
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
export const FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
export const STORE_PACKAGE = 'com.android.vending';

/** What the player is told about the chosen item. */
export type ItemKind = 'stream' | 'channel';

/** The player learns the item from the extras alone; the data address is the same for all. */
export function buildPlayerIntent(
  settings: HandoffSettings,
  id: string,
  kind: ItemKind,
): AndroidIntent {
  return {
    action: ACTION_VIEW,
    flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_CLEAR_TOP,
    data: settings.placeholderVideoUrl,
    type: 'video/*',
    packageName: settings.playerAppId,
    extras: { id, type: kind },
  };
}

export function storePageUrl(settings: HandoffSettings): string {
  return `https://${settings.storeHost}/store/apps/details?id=${settings.playerAppId}`;
}

export function buildStoreIntent(settings: HandoffSettings): AndroidIntent {
  return { action: ACTION_VIEW, data: storePageUrl(settings), packageName: STORE_PACKAGE };
}
