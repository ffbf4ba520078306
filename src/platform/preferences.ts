import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's key-value preferences, as much of AsyncStorage as the app uses. */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const devicePreferences: Preferences = AsyncStorage;
