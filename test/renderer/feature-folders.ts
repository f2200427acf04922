// The page's feature folders: those whose index exports the `install` that the entry calls.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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
