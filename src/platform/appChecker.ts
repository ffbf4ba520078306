import { AppCheckerModule, type AppCheckerNativeModule } from '../../modules/app-checker';

/** A named channel to the app's native host that carries method calls and their answers. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args: Record<string, string>): Promise<unknown>;
}

/** The native side has no handler for the method (the web, tests, a build without our module). */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

export const APP_CHECKER_CHANNEL = 'app_checker';

export function appCheckerChannel(
  native: Pick<AppCheckerNativeModule, 'isAppInstalled'> | null = AppCheckerModule,
): MethodChannel {
  return {
    name: APP_CHECKER_CHANNEL,
    async invokeMethod(method, args) {
      if (native && method === 'isAppInstalled') return native.isAppInstalled(args);
      throw new MissingPluginError(APP_CHECKER_CHANNEL, method);
    },
  };
}

export const deviceAppCheckerChannel: MethodChannel = appCheckerChannel();
