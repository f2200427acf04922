// Runs every bench/*.bench.ts and prints one `name: value unit` line per figure.
// `npm run bench -- rip` runs only the files whose name contains "rip".
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Bench } from './bench-types';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filter.length === 0 || filter.some((w) => f.includes(w)))
  .sort();

const report = (name: string, value: number, unit: string) => {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(value >= 100 ? 1 : 3);
  console.log(`${name}: ${shown} ${unit}`);
};

for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { default: Bench };
  try {
    await mod.default(report);
  } catch (err) {
    // A broken figure is reported and the others still run; the bench always exits 0.
    console.log(`# ${f} failed: ${(err as Error).message}`);
  }
}
