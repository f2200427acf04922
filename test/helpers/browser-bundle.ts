// Page code under test in the real web view: an entry bundled with esbuild, served from
// 127.0.0.1 with the page's own security policy beside the PDF rasteriser's files, and
// opened in Chromium.
import { build } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { contentSecurityPolicy } from '../../app/src/main/shell/access';
import { STATIC, bundleOptions, copyStatic } from '../../scripts/build.mjs';
import { buildPageWorkers, launchChromium, tempDir } from './host-page';
import { listenOn } from './loopback-guard';

const PDFJS = 'renderer/pdfjs/';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.json': 'application/json' };

export interface BundledPage {
  page: Page;
  close(): Promise<void>;
}

/** Serves `entry` (module source, resolved from the repository root) and opens it in Chromium. */
export async function openBundle(entry: string): Promise<BundledPage> {
  const root = tempDir('page-bundle-');
  await build({ ...bundleOptions({ platform: 'browser' }, join(root, 'index.js'), entry), sourcemap: false, logLevel: 'error' });
  await buildPageWorkers(root);
  writeFileSync(join(root, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="index.js"></script>');
  // The page's own files from the application's layout, one level up: this page stands where renderer/ would.
  copyStatic(root, STATIC.filter((s) => s.out.startsWith(PDFJS)).map((s) => ({ ...s, out: s.out.slice('renderer/'.length) })), []);

  let port = 0;
  const server: Server = createServer((req, res) => {
    const asked = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const path = asked === '/' ? '/index.html' : asked;
    try {
      const body = readFileSync(join(root, path));
      res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream', 'Content-Security-Policy': contentSecurityPolicy(port) });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  port = await listenOn(server);
  const browser: Browser = await launchChromium();
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  return {
    page,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
