/*
 * Runs the manifest step that the plugin registers on plain objects and checks which package names
 * come out under queries. applyTo takes that step from the returned config and awaits it directly,
 * with the manifest handed in as modResults. declared then flattens the result into one list in
 * document order, so the expectations pin order and duplicates too.
 */
import type { ExpoConfig } from 'expo/config';

import withPlayerQueries from './withPlayerQueries';

interface Manifest {
  manifest: {
    queries?: { package?: { $: Record<string, string> }[]; intent?: unknown[] }[];
  };
}

type WithManifestMod = ExpoConfig & {
  mods: { android: { manifest: (config: object) => Promise<{ modResults: Manifest }> } };
};

/** Runs the plugin's manifest step on its own, as prebuild would. */
async function applyTo(manifest: Manifest, extra?: ExpoConfig['extra']): Promise<Manifest> {
  const config = withPlayerQueries({ name: 'app', slug: 'app', extra }) as WithManifestMod;
  const result = await config.mods.android.manifest({
    ...config,
    modResults: manifest,
    modRequest: { platform: 'android', modName: 'manifest' },
  });
  return result.modResults;
}

const declared = (m: Manifest) =>
  (m.manifest.queries ?? []).flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));

const browsable = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] };

describe('withPlayerQueries', () => {
  it("declares the player and the store beside the template's own queries", async () => {
    const result = await applyTo(
      { manifest: { queries: [{ intent: [browsable] }] } },
      { settings: { playerAppId: 'com.example.player' } },
    );
    // The names join the entry that already holds the intent, rather than opening a second one.
    expect(result.manifest.queries).toHaveLength(1);
    expect(result.manifest.queries![0]!.intent).toEqual([browsable]);
    expect(declared(result)).toEqual(['com.example.player', 'com.android.vending']);
  });

  it('falls back to the development player when the build names none', async () => {
    expect(declared(await applyTo({ manifest: {} }))).toEqual([
      'com.zalrivo.player',
      'com.android.vending',
    ]);
  });

  it('adds nothing twice', async () => {
    const once = await applyTo({ manifest: {} });
    // The second pass starts from the first one's output, where both names are already declared,
    // so it has nothing to push.
    const twice = await applyTo(once);
    expect(declared(twice)).toEqual(['com.zalrivo.player', 'com.android.vending']);
  });
});
