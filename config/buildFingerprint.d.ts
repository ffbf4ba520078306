/**
 * Types the build-time helpers for TypeScript callers; each takes the environment as an argument
 * instead of reading process.env.
 */
type Env = Record<string, string | undefined>;

export type StoreForm = 'native' | 'js';

export function androidPackage(env: Env): string;
export function androidStoreForm(env: Env, projectRoot: string): StoreForm;
export function googleServicesPath(env: Env, projectRoot: string): string;
export function settingsFingerprint(env: Env, projectRoot: string): string;
