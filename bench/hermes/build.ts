// Bundles nativeSnapshot.ts for the Hermes VM of npm's hermes-engine-cli (0.12), which takes
// neither classes nor modules: esbuild bundles, Babel lowers classes and class fields.
// scripts/bench-hermes.sh (npm run bench:hermes) builds it and runs it under Node and Hermes.
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const out = process.argv[2];
if (!out) throw new Error('usage: tsx bench/hermes/build.ts OUT.js');

async function main(out: string) {
  const bundled = (
    await build({
      entryPoints: [path.join(__dirname, 'nativeSnapshot.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2017',
      supported: { class: true },
      plugins: [
        {
          name: 'store-shim',
          setup(build) {
            build.onResolve({ filter: /\/store\/firestore$/ }, () => ({
              path: path.join(__dirname, 'storeShim.ts'),
            }));
            // react-native is Flow source for Metro; the snapshot code needs only Platform (and
            // imports a base64 helper that it never calls on this path).
            build.onResolve({ filter: /^react-native(\/|$)/ }, () => ({
              path: path.join(__dirname, 'reactNativeShim.ts'),
            }));
          },
        },
      ],
      logLevel: 'error',
    })
  ).outputFiles[0]!.text;

  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-classes',
    ],
  })!.code!;

  writeFileSync(out, lowered);
}

void main(out);
