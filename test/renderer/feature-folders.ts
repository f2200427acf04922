// The page's feature folders: those whose index exports the `install` that the entry calls.
// A folder bundled as closed scripts of its own (the new look's layer) has no install: the
// page never imports it, and it reaches the page only through the page's elements.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { SCRIPTS } from '../../scripts/build.mjs';

export const RENDERER = 'app/src/renderer';

export function featureFolders(): string[] {
  return readdirSync(RENDERER, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .filter((name) => {
      const index = join(RENDERER, name, 'index.ts');
      return existsSync(index) && /^export function install\(/m.test(readFileSync(index, 'utf8'));
    });
}

/** The folders under the page whose code the build bundles as closed scripts beside the page's entry. */
export function scriptFolders(): string[] {
  return [...new Set(SCRIPTS.map((s) => relative(RENDERER, dirname(s.src))))];
}
