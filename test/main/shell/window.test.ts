// End to end under a private X display: the whole host with Debian's Chromium as its window.
// The test reaches the same browser through a debugging port that a wrapper adds, so it sees
// the page and the window exactly as the host drives them over its pipe.
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { claimSlot } from '../../../app/src/main/printers-os';
import { grownToMinimum, MIN_WINDOW_SIZE } from '../../../app/src/main/shell/window';
import { x11WindowOf } from '../../../app/src/main/shell/x11-window';
import { run } from '../../../app/src/main/printers-os';
import { which } from '../../../app/src/main/shell/which';
import { execFileSync } from 'node:child_process';
import { startAppHost } from '../../helpers/app-host';
import { tempDir, testBrowser } from '../../helpers/host-page';
import { loopbackPrinter, type LoopbackPrinter } from '../../helpers/loopback-printer';
import { notifySendStandIn } from '../../helpers/notify-send';
import { png } from '../../helpers/png';
import { drop } from '../../helpers/print-host';
import { startXvfb, waitFor, type Display } from '../../helpers/xvfb';

let display: Display;
let wrapper: string;
const running: { stop(): Promise<void>; browser: Browser }[] = [];
const printers: LoopbackPrinter[] = [];

beforeAll(async () => {
  display = await startXvfb();
  wrapper = join(tempDir('window-bin-'), 'chromium');
  // The wrapper keeps the control pipe (fds 3 and 4) and adds a port for the test.
  writeFileSync(wrapper, `#!/bin/sh\nexec '${testBrowser()}' --remote-debugging-port=0 "$@"\n`);
  chmodSync(wrapper, 0o755);
}, 30_000);

afterEach(async () => {
  for (const r of running.splice(0)) {
    await r.browser.close().catch(() => undefined);
    await r.stop();
  }
  for (const p of printers.splice(0)) await p.close();
});

afterAll(() => display?.stop());

/** The whole host with its window open on the page, and the test's own line to that browser. */
async function open(settings?: Record<string, unknown>) {
  // A stand-in notify-send that reports a click on every notification.
  const notifier = notifySendStandIn();
  const app = await startAppHost({ DISPLAY: display.name, PATH: `${notifier.path}:${process.env.PATH}`, NOTIFY_AS: 'click' }, { browser: wrapper, settings });
  await app.windows.createWindow();
  const portFile = join(app.userDir, 'browser-profile', 'DevToolsActivePort');
  const port = await waitFor(() => (existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n')[0] || undefined : undefined), 'the browser');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  running.push({ stop: app.stop, browser });
  const page = await waitFor(() => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().endsWith('/renderer/index.html')), 'the page');
  await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
  // The host answers the page's leave prompt; the test's line must not answer it first.
  page.on('dialog', () => undefined);
  let stopped = false;
  void app.host.stopped.then(() => (stopped = true));
  return { ...app, page, stopped: () => stopped };
}

/** Closes the page as the window's close button does: its leave prompt runs first. */
const closeWindow = (page: Page) => page.close({ runBeforeUnload: true });

async function windowSize(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { bounds } = (await cdp.send('Browser.getWindowForTarget')) as { bounds: { width: number; height: number } };
  await cdp.detach();
  return { width: bounds.width, height: bounds.height };
}

describe('the smallest window size', () => {
  it.each([
    [{ width: 800, height: 500, windowState: 'normal' }, { width: 1100, height: 700 }],
    [{ width: 1300, height: 500, windowState: 'normal' }, { width: 1300, height: 700 }],
    [{ width: 1100, height: 700, windowState: 'normal' }, null],
    // A minimised, maximised or full-screen window has the size its state gives it.
    [{ width: 160, height: 30, windowState: 'minimized' }, null],
    [{ width: 800, height: 500, windowState: 'fullscreen' }, null],
  ])('%o grows to %o', (bounds, grown) => {
    expect(grownToMinimum(bounds)).toEqual(grown);
  });
});

describe('the app window', () => {
  it('grows back to its smallest size, comes forward on a click of the update notification, and closes without a question when nothing prints', async () => {
    const { page, host, stopped } = await open();
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 800, height: 500 } });
    await expect.poll(() => windowSize(page), { timeout: 10_000 }).toEqual(MIN_WINDOW_SIZE);
    // A window that is larger keeps its size.
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 1200, height: 760 } });
    await expect.poll(() => windowSize(page), { timeout: 10_000 }).toEqual({ width: 1200, height: 760 });

    // A click on the update notification brings the window forward, and the page hears of it.
    const opened = page.evaluate(() => {
      const rip = (globalThis as unknown as { rip: { update: { onOpen(cb: () => void): void; notify(t: string, b: string): Promise<boolean> } } }).rip;
      const heard = new Promise<string>((resolve) => rip.update.onOpen(() => resolve('open')));
      return rip.update.notify('Tolvane RIP 9.9 is ready', '').then(() => heard);
    });
    expect(await opened).toBe('open');
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
    await cdp.detach();

    await closeWindow(page);
    await host.stopped;
    expect(stopped()).toBe(true);
  }, 90_000);

  it('asks before a close ends a print: keeping it leaves the window and the job, stopping cancels and closes', async () => {
    const printer = await loopbackPrinter({ mode: 'stall', after: 1000 });
    printers.push(printer);
    const { page, host, stopped } = await open({
      v: 6, firstRunDone: true, media: 'roll', rollWidth: 60, res: '720x720', allowRotate: false,
      conn: { type: 'network', host: printer.host, port: printer.port },
    });
    // A fine chequer that packs badly, so that the job outgrows the socket's buffers and waits on the stalled printer.
    await drop(page, 'chequer.png', png(340, 1500, (x, y) => (x + y) % 2 === 0));
    await page.locator('#printBtn').click();
    await expect.poll(() => printer.bytes, { timeout: 60_000 }).toBeGreaterThan(0);
    expect(host.inFlight()).toBe(true);

    const question = page.locator('dialog.host-dialog');
    await closeWindow(page);
    await question.waitFor();
    expect(await question.locator('h2').textContent()).toBe('A print is on the printer.');
    await question.getByRole('button', { name: 'Keep printing', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    expect([page.isClosed(), host.inFlight(), stopped()]).toEqual([false, true, false]);

    // The sheet holds unsaved work too: one question, the host's, and stopping closes.
    await closeWindow(page);
    await question.getByRole('button', { name: 'Stop the print and close', exact: true }).click();
    // The printer takes data again, so the cancelled job's clean ending goes out at once.
    printer.resume();
    await host.stopped;
    expect(host.inFlight()).toBe(false);
    await waitFor(() => (page.isClosed() ? true : undefined), 'the window to close');
  }, 120_000);

  it('asks before closing a page that was loaded again while a job is sent, and no longer once it is over', async () => {
    const { page, host, stopped } = await open();
    // A transfer under way that this page knows nothing of: its sheet is empty and it was loaded after the job began.
    const transfer = claimSlot(() => false);
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
    // The host tells the page once it is ready, right after its first drawing.
    await new Promise((r) => setTimeout(r, 1000));

    const question = page.locator('dialog.host-dialog');
    await closeWindow(page);
    await question.waitFor({ timeout: 10_000 });
    expect(await question.locator('h2').textContent()).toBe('A print is on the printer.');
    await question.getByRole('button', { name: 'Keep printing', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    expect([page.isClosed(), stopped()]).toEqual([false, false]);

    transfer.release();
    await new Promise((r) => setTimeout(r, 2000));
    await closeWindow(page);
    await host.stopped;
    expect(await question.count().catch(() => 0)).toBe(0);
  }, 90_000);

  it('finds the X11 id of its top-level window, which the system dialogs are attached to', async () => {
    const { windows } = await open();
    const env = { ...process.env, DISPLAY: display.name };
    const id = await x11WindowOf(windows.window()!.pid!, { env, run, which: (n) => which(n, { platform: 'linux', env }) });
    expect(id).not.toBeNull();
    // The browser's own window: the class the host gives it.
    expect(execFileSync('xprop', ['-id', id!, 'WM_CLASS'], { env, encoding: 'utf8' })).toMatch(/"tolvane-rip"/);
  }, 60_000);
});
