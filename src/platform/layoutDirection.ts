import { I18nManager } from 'react-native';

/** Every screen lays out left to right, even on a device whose language is Arabic. */
export function forceLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
