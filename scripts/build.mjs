// Bundles the host, the RIP worker and the page into dist/ with esbuild. The layout of the built
// application (its entries and static files) is exported, so the tests build the same folder.
// An entry or static file whose source is absent is left out.
import { build } from 'esbuild';
import { existsSync, mkdirSync, cpSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FONT_SHEET, typefaceFiles } from './typefaces.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The built application's folder, from the repository root. */
export const DIST = 'dist';

/**
 * Node entries (host process, worker) and browser entries (the page); `out` is inside the application folder.
 * A `script` entry is a closed classic script (no module, nothing exported): the new look's theme start
 * script, which must run before any style sheet, and its layer, which reaches the page only through its elements.
 * @type {{ src: string, out: string, platform: 'node' | 'browser', script?: boolean }[]}
 */
export const ENTRIES = [
  { src: 'app/src/main/start.ts', out: 'main/start.js', platform: 'node' },
  { src: 'app/src/core/rip-worker/worker.ts', out: 'worker/rip-worker.js', platform: 'node' },
  { src: 'app/src/renderer/index.ts', out: 'renderer/index.js', platform: 'browser' },
  // TIFF and PSD decode in their own worker, beside the page.
  { src: 'app/src/renderer/loaders/decode-worker.ts', out: 'renderer/decode-worker.js', platform: 'browser' },
  // Background removal of large artwork runs in its own worker, so the page keeps answering.
  { src: 'app/src/renderer/artwork/background-worker.ts', out: 'renderer/background-worker.js', platform: 'browser' },
  // Designs are read (decoded, trimmed, checked, previewed) and decoded again on demand in their own worker.
  { src: 'app/src/renderer/artwork/artwork-worker.ts', out: 'renderer/artwork-worker.js', platform: 'browser' },
  // The gang-sheet PNG is drawn and encoded in its own worker, off the page's thread.
  { src: 'app/src/renderer/print/png-worker.ts', out: 'renderer/png-worker.js', platform: 'browser' },
  // The open and save dialog's own document, served from the host's second origin.
  { src: 'app/src/renderer/platform/dialog-document.ts', out: 'renderer/file-dialog.js', platform: 'browser' },
  { src: 'app/src/renderer/look/theme-boot.ts', out: 'renderer/theme-boot.js', platform: 'browser', script: true },
  { src: 'app/src/renderer/look/new-skin.ts', out: 'renderer/new-skin.js', platform: 'browser', script: true },
];

/** The entries that are closed page scripts rather than modules. */
export const SCRIPTS = ENTRIES.filter((e) => e.script);

/**
 * Static files and folders copied beside the bundles, from the repository root (or an absolute path) into the application folder.
 * @type {{ src: string, out: string }[]}
 */
export const STATIC = [
  { src: 'app/src/renderer/index.html', out: 'renderer/index.html' },
  { src: 'app/src/renderer/styles', out: 'renderer/styles' },
  // The window's icon: the browser takes it from the page.
  { src: 'app/resources/icon.png', out: 'renderer/icon.png' },
  { src: 'app/resources/icc-profiles', out: 'icc-profiles' },
  { src: 'app/src/core/dtf-standard.json', out: 'core/dtf-standard.json' },
  { src: 'app/photoshop', out: 'photoshop' },
  // The PDF rasteriser, its worker and its standard fonts, loaded by the page on first use.
  { src: 'node_modules/pdfjs-dist/build/pdf.min.mjs', out: 'renderer/pdfjs/pdf.min.mjs' },
  { src: 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs', out: 'renderer/pdfjs/pdf.worker.min.mjs' },
  { src: 'node_modules/pdfjs-dist/standard_fonts', out: 'renderer/pdfjs/standard_fonts' },
  // The face of the calibration prints' labels, from the set-up's fonts-dejavu-core, so that a
  // chart reads the same on every machine.
  { src: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', out: 'renderer/fonts/DejaVuSans-Bold.ttf' },
  { src: '/usr/share/doc/fonts-dejavu-core/copyright', out: 'renderer/fonts/DejaVu-copyright.txt' },
  // The new look's typefaces; the build writes their font sheet beside them.
  ...typefaceFiles(),
];

/** Files the build writes from text it makes. */
export const WRITTEN = [FONT_SHEET];

/**
 * The esbuild options of one entry. `input`, when given, is module text bundled in place of the entry's source.
 * @param {{ src?: string, platform: 'node' | 'browser', script?: boolean }} entry
 * @param {string} outfile
 * @param {string} [input]
 * @returns {import('esbuild').BuildOptions}
 */
export function bundleOptions(entry, outfile, input) {
  const node = entry.platform === 'node';
  return {
    ...(input === undefined ? { entryPoints: [join(root, entry.src ?? '')] } : { stdin: { contents: input, resolveDir: root, loader: 'ts' } }),
    outfile,
    bundle: true,
    format: entry.script ? 'iife' : 'esm',
    platform: entry.platform,
    target: node ? 'node20' : 'chrome110',
    sourcemap: true,
    logLevel: 'warning',
    // Native and large runtime packages stay outside the host bundle.
    packages: node ? 'external' : undefined,
    banner: node ? { js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);" } : undefined,
  };
}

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

/**
 * Copies the static files into the application folder `appDir`, skipping the ones whose source does not exist,
 * and writes the made ones; a file that already holds its content is left alone.
 * @param {string} appDir
 * @param {{ src: string, out: string }[]} [files]
 * @param {{ out: string, text: () => string }[]} [written]
 */
export function copyStatic(appDir, files = STATIC, written = WRITTEN) {
  for (const s of files) {
    const from = isAbsolute(s.src) ? s.src : join(root, s.src);
    if (!existsSync(from)) continue;
    mkdirSync(dirname(join(appDir, s.out)), { recursive: true });
    cpSync(from, join(appDir, s.out), { recursive: true, filter: (src, dest) => !same(src, dest) });
  }
  for (const w of written) {
    const to = join(appDir, w.out);
    const text = w.text();
    if (existsSync(to) && readFileSync(to, 'utf8') === text) continue;
    mkdirSync(dirname(to), { recursive: true });
    writeFileSync(to, text);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const appDir = join(root, DIST);
  const jobs = ENTRIES.filter((e) => existsSync(join(root, e.src))).map((e) => build(bundleOptions(e, join(appDir, e.out))));
  await Promise.all(jobs);
  copyStatic(appDir);
  if (!process.argv.includes('--quiet')) console.log(`build: ${jobs.length} bundle(s) in ${DIST}/`);
}
