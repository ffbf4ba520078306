import {
  AppCheckerModule,
  type AppCheckerNativeModule,
  type NativeIntent,
} from '../../modules/app-checker';
import { INTENT_REFUSED_CODE } from '../../modules/app-checker/errorCodes';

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

/** Our module starts only the player and the store app, and grants no URI permission. */
export class IntentRefusedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'IntentRefusedError';
  }
}

function isRefusal(error: unknown): error is { code: string; message: string } {
  return error instanceof Error && (error as { code?: unknown }).code === INTENT_REFUSED_CODE;
}

// Our own module rather than expo-intent-launcher: that one starts activities for a result,
// settles only when the other app returns, and refuses a second launch until then.
export function nativeIntentLauncher(
  native: Pick<AppCheckerNativeModule, 'startActivity'> | null = AppCheckerModule,
): IntentLauncher {
  return {
    async launch(intent) {
      if (!native) throw new NoIntentLauncherError();
      try {
        await native.startActivity(intent);
      } catch (error) {
        throw isRefusal(error) ? new IntentRefusedError(error.message) : error;
      }
    },
  };
}

export const deviceIntentLauncher: IntentLauncher = nativeIntentLauncher();
