type Env = Record<string, string | undefined>;

export function googleServicesPath(env: Env, projectRoot: string): string;
export function settingsFingerprint(env: Env, projectRoot: string): string;
