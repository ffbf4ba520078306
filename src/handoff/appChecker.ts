import type { MethodChannel } from '../platform/appChecker';

export const AppChecker = {
  /**
   * Asks the native host whether the player is installed. Only a plain `true` counts: every
   * other answer and every failure is a no, so the user gets the install prompt. Never cached,
   * since the user may install the player between two taps.
   */
  async isAppInstalledd(channel: MethodChannel, playerAppId: string): Promise<boolean> {
    try {
      const answer = await channel.invokeMethod('isAppInstalled', { package_name: playerAppId });
      return answer === true;
    } catch {
      return false;
    }
  },
};
