import {
  AppCheckerModule,
  type AppCheckerNativeModule,
  type NativeIntent,
} from '../../modules/app-checker';

/** An Android intent; a field left out stays unset. */
export type AndroidIntent = NativeIntent;

export interface IntentLauncher {
  /** Resolves once the system has taken the intent; rejects when Android cannot start it. */
  launch(intent: AndroidIntent): Promise<void>;
}

export class NoIntentLauncherError extends Error {
  constructor() {
    super('This build cannot start Android activities');
    this.name = 'NoIntentLauncherError';
  }
}

// Our own module rather than expo-intent-launcher: that one starts activities for a result,
// settles only when the other app returns, and refuses a second launch until then.
export function nativeIntentLauncher(
  native: Pick<AppCheckerNativeModule, 'startActivity'> | null = AppCheckerModule,
): IntentLauncher {
  return {
    async launch(intent) {
      if (!native) throw new NoIntentLauncherError();
      await native.startActivity(intent);
    },
  };
}

export const deviceIntentLauncher: IntentLauncher = nativeIntentLauncher();
