// The cloud build profiles, next to the native configuration they build: both must come out as
// an APK that installs straight onto a phone (an app bundle only goes through a store).
import fs from 'node:fs';
import path from 'node:path';

interface BuildProfile {
  extends?: string;
  developmentClient?: boolean;
  distribution?: 'internal' | 'store';
  android?: { buildType?: 'apk' | 'app-bundle' };
}

const eas = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../eas.json'), 'utf8')) as {
  build: Record<string, BuildProfile>;
};

/** A profile as EAS sees it, with what it extends folded in. */
function resolved(name: string): BuildProfile {
  const profile = eas.build[name];
  if (!profile) throw new Error(`no build profile ${name}`);
  const base = profile.extends ? resolved(profile.extends) : {};
  return { ...base, ...profile, android: { ...base.android, ...profile.android } };
}

describe('EAS build profiles', () => {
  it.each([
    ['development', true],
    ['preview', undefined],
  ])('%s makes an installable APK for internal distribution', (name, developmentClient) => {
    const profile = resolved(name);
    expect(profile.distribution).toBe('internal');
    expect(profile.android?.buildType).toBe('apk');
    expect(profile.developmentClient).toBe(developmentClient);
  });
});
