// Compiles the error-diffusion walk's WebAssembly text into the module the RIP loads, its bytes
// written into a TypeScript file so that every way the engine is run (bundled, under tsx, in the
// tests) finds them without a file beside it. Run it after changing diffuse.wat.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import initWabt from 'wabt';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const WAT = join(root, 'app/src/core/rip-engine/screens/diffuse.wat');
const OUT = join(root, 'app/src/core/rip-engine/screens/diffuse-wasm.ts');

/** The module's bytes as wabt makes them from the text. */
export async function compileWalk() {
  const wabt = await initWabt();
  const mod = wabt.parseWat('diffuse.wat', readFileSync(WAT, 'utf8'));
  try {
    mod.validate();
    return mod.toBinary({}).buffer;
  } finally {
    mod.destroy();
  }
}

/** The TypeScript file that carries the bytes. */
export function walkSource(bytes) {
  const b64 = Buffer.from(bytes).toString('base64');
  const lines = b64.match(/.{1,100}/g).map((l) => `  '${l}' +`);
  return [
    '// Made by scripts/make-diffuse-wasm.mjs from diffuse.wat beside it; do not edit.',
    'export const DIFFUSE_WASM =',
    ...lines.slice(0, -1),
    lines[lines.length - 1].slice(0, -2) + ';',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeFileSync(OUT, walkSource(await compileWalk()));
