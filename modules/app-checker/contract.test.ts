// No Android toolchain here, so the Kotlin side is held to what the JavaScript side expects by
// reading its source: names that disagree would only show up on a device.
import fs from 'node:fs';
import path from 'node:path';

import { buildPlayerIntent, buildStoreIntent } from '../../src/handoff/intents';

const here = __dirname;
const read = (file: string) => fs.readFileSync(path.join(here, file), 'utf8');
const kotlinDir = 'android/src/main/java/com/zalrivo/appchecker';
const moduleKt = read(`${kotlinDir}/AppCheckerModule.kt`);
const intentKt = read(`${kotlinDir}/IntentRecord.kt`);
const indexTs = read('index.ts');

const all = (source: string, pattern: RegExp) => [...source.matchAll(pattern)].map((m) => m[1]);

const settings = {
  playerAppId: 'com.example.player',
  placeholderVideoUrl: 'https://media.example.test/v.mp4',
  storeHost: 'store.example.test',
};

describe('app-checker native module', () => {
  it('is registered under the class that the Kotlin source declares', () => {
    const config = JSON.parse(read('expo-module.config.json'));
    const [pkg] = all(moduleKt, /^package ([\w.]+)$/gm);
    expect(all(moduleKt, /^class (\w+) : Module\(\)/gm)).toEqual(['AppCheckerModule']);
    expect(config.android.modules).toEqual([`${pkg}.AppCheckerModule`]);
  });

  it('is found by JavaScript under the name it gives itself', () => {
    expect(all(moduleKt, /Name\("(\w+)"\)/g)).toEqual(
      all(indexTs, /requireOptionalNativeModule<\w+>\('(\w+)'\)/g),
    );
  });

  it('defines every function that JavaScript calls', () => {
    const declared = all(indexTs, /^ {2}(\w+)\(/gm);
    expect(declared.sort()).toEqual(['isAppInstalled', 'startActivity']);
    expect(all(moduleKt, /AsyncFunction\("(\w+)"\)/g).sort()).toEqual(declared.sort());
  });

  it('reads the package name under the key the install check sends', () => {
    expect(moduleKt).toContain('arguments["package_name"]');
  });

  it('reads every field of the intents the app sends', () => {
    const fields = all(intentKt, /@Field val (\w+)/g);
    const sent = [buildPlayerIntent(settings, 'id', 'stream'), buildStoreIntent(settings)].flatMap(
      (intent) => Object.keys(intent),
    );
    expect(fields).toEqual(expect.arrayContaining([...new Set(sent)]));
    expect(fields.sort()).toEqual(all(indexTs, /^ {2}(\w+)\??: /gm).sort());
  });
});
