// The layers point one way: the contracts in shared/ stand alone, the engine builds only on them,
// and the host and the page meet only through shared/.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = 'app/src';
const LAYERS = ['shared', 'core', 'main', 'renderer'] as const;
type Layer = (typeof LAYERS)[number];

/** The other layers each layer may import. */
const ALLOWED: Record<Layer, readonly Layer[]> = {
  shared: [],
  core: ['shared'],
  main: ['shared', 'core'],
  renderer: ['shared', 'core'],
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    // Matched at the end of the name, so `.d.ts` files are read and `.json` or `.css` files are
    // not.
    return /\.(ts|mjs|js)$/.test(e.name) ? [path] : [];
  });
}

/** Every module specifier of a static import or export, a dynamic import or a require. */
function specifiers(code: string): string[] {
  const found: string[] = [];
  const patterns = [
    /^\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/gm,
    /^\s*import\s*['"]([^'"]+)['"]/gm,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\brequire\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  // `matchAll` throws on a pattern without the `g` flag. The result is grouped by pattern, not by
  // place in the source.
  for (const re of patterns) for (const m of code.matchAll(re)) found.push(m[1]);
  return found;
}

function layerOf(path: string): Layer | null {
  // `relative` resolves both paths against the working directory, so `app/src/core/b` gives
  // `core`. A path outside `app/src` starts with `..` and belongs to no layer.
  const top = relative(SRC, path).split(/[\\/]/)[0];
  return (LAYERS as readonly string[]).includes(top) ? (top as Layer) : null;
}

describe('layers', () => {
  it('reads the import forms the code uses', () => {
    const code = [
      "import type { A } from '../shared/a';",
      "import {\n  B,\n  C,\n} from '../core/b';",
      "export { D } from './d';",
      "import './side';",
      "const e = await import('../main/e');",
      "// an import('../renderer/x') in a comment is read too, which errs on the strict side",
    ].join('\n');
    expect(specifiers(code)).toEqual(['../shared/a', '../core/b', './d', './side', '../main/e', '../renderer/x']);
  });

  it('imports across layers only the way they point', () => {
    const wrong: string[] = [];
    let checked = 0;
    for (const layer of LAYERS) {
      for (const file of sources(join(SRC, layer))) {
        for (const imported of specifiers(readFileSync(file, 'utf8'))) {
          // Bare names are packages or Node's own modules, which belong to no layer.
          if (!imported.startsWith('.')) continue;
          const target = layerOf(resolve(dirname(file), imported));
          checked++;
          // A file in `core` importing `../main/e` is listed, since `core` may reach only
          // `shared`; the same import from within `main` passes.
          if (target && target !== layer && !ALLOWED[layer].includes(target)) wrong.push(`${file} imports ${imported}`);
        }
      }
    }
    // Without this floor, a moved source folder or a pattern that stopped matching could leave
    // `wrong` empty and the test green.
    expect(checked).toBeGreaterThan(100);
    expect(wrong).toEqual([]);
  });
});
