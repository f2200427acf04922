// Bundles the host, the RIP worker and the page into dist/ with esbuild.
// Entries whose source does not exist yet are skipped, so the build runs at every stage.
import { build } from 'esbuild';
import { existsSync, mkdirSync, cpSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const quiet = process.argv.includes('--quiet');

/** Node entries (host process, worker) and browser entries (the page). */
const ENTRIES = [
  { src: 'app/src/main/start.ts', out: 'dist/main/start.js', platform: 'node' },
  { src: 'app/src/core/rip-worker/worker.ts', out: 'dist/worker/rip-worker.js', platform: 'node' },
  { src: 'app/src/renderer/index.ts', out: 'dist/renderer/index.js', platform: 'browser' },
  // TIFF and PSD decode in their own worker, beside the page.
  { src: 'app/src/renderer/loaders/decode-worker.ts', out: 'dist/renderer/decode-worker.js', platform: 'browser' },
];

/** Static files copied beside the bundles. */
const STATIC = [
  { src: 'app/src/renderer/index.html', out: 'dist/renderer/index.html' },
  { src: 'app/src/renderer/styles', out: 'dist/renderer/styles' },
  // The window's icon: the browser takes it from the page.
  { src: 'app/resources/icon.png', out: 'dist/renderer/icon.png' },
  { src: 'app/resources/icc-profiles', out: 'dist/icc-profiles' },
  { src: 'app/src/core/dtf-standard.json', out: 'dist/core/dtf-standard.json' },
  { src: 'app/photoshop', out: 'dist/photoshop' },
  // The PDF rasteriser, its worker and its standard fonts, loaded by the page on first use.
  { src: 'node_modules/pdfjs-dist/build/pdf.min.mjs', out: 'dist/renderer/pdfjs/pdf.min.mjs' },
  { src: 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs', out: 'dist/renderer/pdfjs/pdf.worker.min.mjs' },
  { src: 'node_modules/pdfjs-dist/standard_fonts', out: 'dist/renderer/pdfjs/standard_fonts' },
];

const jobs = ENTRIES.filter((e) => existsSync(join(root, e.src))).map((e) =>
  build({
    entryPoints: [join(root, e.src)],
    outfile: join(root, e.out),
    bundle: true,
    format: 'esm',
    platform: e.platform,
    target: e.platform === 'node' ? 'node20' : 'chrome110',
    sourcemap: true,
    logLevel: 'warning',
    // Native and large runtime packages stay outside the host bundle.
    packages: e.platform === 'node' ? 'external' : undefined,
    banner: e.platform === 'node' ? { js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);" } : undefined,
  }),
);
await Promise.all(jobs);
/** True when `to` already holds the file `from`: tests build while other tests read dist/, and a copy truncates first. */
function same(from, to) {
  try {
    const a = statSync(from);
    if (a.isDirectory()) return false;
    return a.size === statSync(to).size && readFileSync(from).equals(readFileSync(to));
  } catch {
    return false;
  }
}
for (const s of STATIC) {
  const from = join(root, s.src);
  if (!existsSync(from)) continue;
  mkdirSync(dirname(join(root, s.out)), { recursive: true });
  cpSync(from, join(root, s.out), { recursive: true, filter: (src, dest) => !same(src, dest) });
}
if (!quiet) console.log(`build: ${jobs.length} bundle(s) in dist/`);
