// No Android toolchain here, so the Kotlin side is held to what the JavaScript side expects by
// reading its source: names that disagree would only show up on a device.
import fs from 'node:fs';
import path from 'node:path';

import { buildPlayerIntent, buildStoreIntent, STORE_PACKAGE } from '../../src/handoff/intents';
import withLauncherAllowList from '../../plugins/withLauncherAllowList';
import withStoreForm from '../../plugins/withStoreForm';
import { INTENT_REFUSED_CODE } from './errorCodes';

const here = __dirname;
/**
 * Paths resolve against this folder, so the working directory Jest starts in does not matter. The
 * sources below are read as the file loads, so a missing one fails the whole suite rather than a
 * single test.
 */
const read = (file: string) => fs.readFileSync(path.join(here, file), 'utf8');
const kotlinDir = 'android/src/main/java/com/zalrivo/appchecker';
const moduleKt = read(`${kotlinDir}/AppCheckerModule.kt`);
const intentKt = read(`${kotlinDir}/IntentRecord.kt`);
const policyKt = read(`${kotlinDir}/IntentPolicy.kt`);
const moduleStrings = read('android/src/main/res/values/strings.xml');
const indexTs = read('index.ts');

/**
 * Returns the first capture group of each match, in source order with duplicates kept, and an
 * empty array when nothing matches. The pattern needs the g flag, because matchAll throws a
 * TypeError without it.
 */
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
    // Two spaces and an opening parenthesis pick out the interface's methods, so this relies on
    // how index.ts is indented. The literal list below keeps an empty match from passing.
    const declared = all(indexTs, /^ {2}(\w+)\(/gm);
    expect(declared.sort()).toEqual(['isAppInstalled', 'startActivity']);
    expect(all(moduleKt, /AsyncFunction\("(\w+)"\)/g).sort()).toEqual(declared.sort());
  });

  it('tells JavaScript the store form that prebuild wrote, empty without it', () => {
    expect(all(moduleKt, /Constant\("(\w+)"\)/g)).toEqual(
      all(indexTs, /^ {2}readonly (\w+): string;$/gm),
    );
    expect(
      all(moduleKt, /Constant\("storeForm"\) \{ context\.getString\(R\.string\.(\w+)\) \}/g),
    ).toEqual([withStoreForm.STORE_FORM_RESOURCE]);
    // The pattern accepts further attributes on the element but no text between its tags.
    expect(moduleStrings).toMatch(
      new RegExp(`<string name="${withStoreForm.STORE_FORM_RESOURCE}"[^>]*></string>`),
    );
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
    // Only NativeIntent's members have the form of two spaces, a name and a colon: "readonly"
    // breaks the match for storeForm, and methods have a parenthesis instead. A field added on one
    // side alone therefore fails here.
    expect(fields.sort()).toEqual(all(indexTs, /^ {2}(\w+)\??: /gm).sort());
  });

  describe('launcher policy', () => {
    // Android's values, so that the app's own intents are checked against the real bits.
    const URI_GRANT_FLAGS: Record<string, number> = {
      FLAG_GRANT_READ_URI_PERMISSION: 0x1,
      FLAG_GRANT_WRITE_URI_PERMISSION: 0x2,
      FLAG_GRANT_PERSISTABLE_URI_PERMISSION: 0x40,
      FLAG_GRANT_PREFIX_URI_PERMISSION: 0x80,
    };
    // 0x1 | 0x2 | 0x40 | 0x80 gives 0xC3.
    const grantMask = Object.values(URI_GRANT_FLAGS).reduce((a, b) => a | b);

    it('checks every intent before it starts one, refusing with the code JavaScript knows', () => {
      const start = moduleKt.slice(moduleKt.indexOf('AsyncFunction("startActivity")'));
      const check = start.indexOf('refusalOf(intent, allowedPackages)');
      // indexOf gives -1 for a missing check, which would pass the order test below, so presence
      // is asserted first. A missing launch call also fails, since no position is less than -1.
      expect(check).toBeGreaterThan(0);
      expect(check).toBeLessThan(start.indexOf('startActivity(intent.toIntent())'));
      expect(start).toMatch(
        /refusalOf\(intent, allowedPackages\)\?\.let \{ throw IntentRefusedException/,
      );
      expect(all(moduleKt, /class IntentRefusedException.*CodedException\("(\w+)"/g)).toEqual([
        INTENT_REFUSED_CODE,
      ]);
    });

    it('allows the store and the player that the build names, nothing else', () => {
      expect(all(policyKt, /const val STORE_PACKAGE = "([\w.]+)"/g)).toEqual([STORE_PACKAGE]);
      // Takes the first R.string reference in the module, so the Kotlin source has to mention the
      // player's resource before the store form's.
      const [resource] = all(moduleKt, /R\.string\.(\w+)/g);
      expect(resource).toBe(withLauncherAllowList.PLAYER_PACKAGE_RESOURCE);
      // Declared empty by the module: without the app's value no player may be started.
      expect(moduleStrings).toMatch(new RegExp(`<string name="${resource}"[^>]*></string>`));
      // An empty player name becomes null through takeIf, and setOfNotNull drops it, leaving the
      // store as the sole allowed package.
      expect(moduleKt).toMatch(
        /setOfNotNull\(player\.takeIf \{ it\.isNotEmpty\(\) \}, STORE_PACKAGE\)/,
      );
      // An intent without a package has to hit this branch too, since Android would otherwise
      // choose the app that handles it.
      expect(policyKt).toContain('target == null || target !in allowedPackages ->');
    });

    it('refuses every URI-granting flag', () => {
      const mask = policyKt.slice(policyKt.indexOf('URI_GRANT_FLAGS ='));
      for (const flag of Object.keys(URI_GRANT_FLAGS)) expect(mask).toContain(`Intent.${flag}`);
      // One shared bit is enough: flags of 0x41 masked with 0xC3 leave 0x41, which is not zero.
      expect(policyKt).toContain('(intent.flags and URI_GRANT_FLAGS) != 0 ->');
    });

    it('lets through the intents the app itself sends', () => {
      for (const intent of [
        buildPlayerIntent(settings, 'id', 'channel'),
        buildStoreIntent(settings),
      ]) {
        expect([settings.playerAppId, STORE_PACKAGE]).toContain(intent.packageName);
        // An intent that leaves flags out counts as 0, so it carries no grant.
        expect((intent.flags ?? 0) & grantMask).toBe(0);
      }
    });
  });
});
