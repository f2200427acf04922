// The application's page on a quiet host, for tests that drop files onto it and read what it
// made of them: the items, the pieces and the toasts.
import type { Browser, Page } from 'playwright-core';
import type { Host } from '../../app/src/main/main';
import { openAppPage } from './app-page';
import { startQuietHost } from './art-host';
import { builtAppRoot, launchChromium } from './host-page';

/** A file to drop: its name, its bytes or text, and the type a file manager would give it (none by default). */
export type DropFile = readonly [name: string, body: readonly number[] | Uint8Array | string, type?: string];

/** Drops the files onto the page at once, as a file manager would. */
export function dropFiles(page: Page, files: readonly DropFile[]): Promise<void> {
  const list = files.map(([name, body, type]) => [name, typeof body === 'string' ? body : [...body], type ?? ''] as const);
  return page.evaluate((all) => {
    const dt = new DataTransfer();
    for (const [name, body, type] of all) dt.items.add(new File([typeof body === 'string' ? body : new Uint8Array(body)], name, { type }));
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
  }, list);
}

export interface Dropped {
  items: number;
  pieces: number;
  toasts: string[];
}

export interface DropPage {
  page: Page;
  seen(): Promise<Dropped>;
  /** Drops the files, each a name and its bytes or text, onto the page at once. */
  drop(files: readonly (readonly [string, readonly number[] | string])[]): Promise<void>;
}

/** Builds the page once; `open` starts a host and a page on it, `close` ends every one. */
export function dropPages(): { setUp(): Promise<void>; open(): Promise<DropPage>; close(): Promise<void> } {
  let appRoot = '';
  let browser: Browser | undefined;
  const hosts: Host[] = [];
  return {
    async setUp() {
      appRoot = await builtAppRoot(`
        import { state } from './app/src/renderer/shell/state';
        window.__dropped = () => ({ items: state.items.length, pieces: state.instances.length, toasts: [...document.querySelectorAll('#toasts > *')].map((t) => t.textContent.trim()) });
      `);
      browser = await launchChromium();
    },
    async open() {
      const host = await startQuietHost(appRoot);
      hosts.push(host);
      const page = await openAppPage(await browser!.newContext(), host);
      return {
        page,
        seen: () => page.evaluate(() => (window as unknown as { __dropped: () => Dropped }).__dropped()),
        drop: (files) => dropFiles(page, files),
      };
    },
    async close() {
      for (const host of hosts.splice(0)) {
        host.quit();
        await host.stopped;
      }
      await browser?.close();
    },
  };
}
