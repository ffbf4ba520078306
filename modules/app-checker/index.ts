import { requireOptionalNativeModule } from 'expo';

/** An Android intent; a field left out stays unset on the native side. */
export interface NativeIntent {
  action: string;
  data?: string;
  type?: string;
  packageName?: string;
  flags?: number;
  extras?: Record<string, string>;
}

export interface AppCheckerNativeModule {
  /**
   * The Firestore SDK the native project was made for ("js" or "native"), as prebuild wrote it
   * (plugins/withStoreForm.js); empty when it was made without that step.
   */
  readonly storeForm: string;
  isAppInstalled(args: Record<string, string>): Promise<unknown>;
  /** Resolves once the system has taken the intent; rejects when nothing can start it. */
  startActivity(intent: NativeIntent): Promise<void>;
}

/** Null where the app has no native side of its own: the web, tests, Expo Go. */
export const AppCheckerModule = requireOptionalNativeModule<AppCheckerNativeModule>('AppChecker');
