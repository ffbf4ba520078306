import { getRandomBytes } from 'expo-crypto';

import { devicePreferences, type Preferences } from '../platform/preferences';
import { uuidV4FromBytes } from './uuid';

export const DEVICE_ID_KEY = 'device_id';

export interface DeviceIdSources {
  preferences?: Preferences;
  /** Must be cryptographically secure: two installations must never share an identifier. */
  randomBytes?: (count: number) => Uint8Array;
}

export const DeviceId = {
  /** The installation's identifier: made once, then read back as stored, whatever its form. */
  async getId({
    preferences = devicePreferences,
    randomBytes = getRandomBytes,
  }: DeviceIdSources = {}): Promise<string> {
    const stored = await preferences.getItem(DEVICE_ID_KEY);
    if (stored !== null) return stored;
    const id = uuidV4FromBytes(randomBytes(16));
    await preferences.setItem(DEVICE_ID_KEY, id);
    return id;
  },
};
