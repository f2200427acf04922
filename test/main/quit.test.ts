// The quit and the closed window, against the real host, page server and Chromium.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHost, type HostOptions } from '../../app/src/main/main';
import { claimSlot } from '../../app/src/main/printers-os';
import { builtAppRoot, launchChromium, openNodePage, sessionCookieFor, tempDir } from '../helpers/host-page';

let browser: Browser;
let appRoot: string;

beforeAll(async () => {
  appRoot = await builtAppRoot();
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/**
 * Starts a real host on its own user and home folders, with a worker slot that only pretends to
 * print. A test ends the job by setting job.running to false, since the host asks through a
 * function each time; terminated counts how often the host stopped it. `over` comes last and
 * replaces the defaults.
 */
async function hostWithJob(running: boolean, over: HostOptions = {}) {
  const host = (await startHost({
    env: { VESK_USER_DATA: tempDir('user-') },
    argv: ['node', 'start.js'],
    appRoot,
    home: tempDir('home-'),
    log: () => undefined,
    ...over,
  }))!;
  const job = { running, terminated: 0 };
  host.useWorkerSlot({ running: () => job.running, terminate: () => void job.terminated++ });
  let stopped = false;
  // Turns the promise into something a test can ask without waiting. It is handed out as a
  // function because a plain boolean in the returned object would stay false.
  void host.stopped.then(() => (stopped = true));
  return { host, job, stopped: () => stopped };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('quit', () => {
  it('closes at once and stops nothing when nothing is in flight', async () => {
    const { host, job } = await hostWithJob(false);
    const page = await browser.newPage();
    await page.goto(host.launchAddress());
    await page.evaluate(() => (globalThis as any).rip.quit());
    await host.stopped;
    expect(job.terminated).toBe(0);
    await page.close();
  });

  it('asks once while a job is in flight; dismissing keeps printing, stopping ends the job and quits', async () => {
    const { host, job, stopped } = await hostWithJob(true);
    const page = await browser.newPage();
    await page.goto(host.launchAddress());
    // More than one language in the list shows that the page's script has run, so its dialog can
    // be expected to work.
    await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
    await page.evaluate(async () => {
      const rip = (globalThis as any).rip;
      // Three requests in a row must share one dialog, which the count below checks.
      for (let i = 0; i < 3; i++) await rip.quit();
    });
    const dialog = page.locator('dialog.host-dialog');
    await dialog.waitFor();
    expect(await dialog.count()).toBe(1);
    expect(await dialog.locator('h2').textContent()).toBe('A print is on the printer.');
    expect(await dialog.locator('button').allTextContents()).toEqual(['Keep printing', 'Stop the print and close']);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Gives a wrong quit time to show itself before the check that the host still runs and the job
    // was left alone.
    await pause(200);
    expect([stopped(), job.terminated]).toEqual([false, 0]);

    // Dismissing must not use up the question: the next quit has to ask again.
    await page.evaluate(() => (globalThis as any).rip.quit());
    await dialog.getByRole('button', { name: 'Stop the print and close', exact: true }).click();
    await host.stopped;
    expect(job.terminated).toBe(1);
    await page.close();
  });

  it('after "stop the print and close" waits for the transfer\'s clean ending before it ends', async () => {
    // No worker job here. What is in flight is the transfer slot claimed below, which the host
    // must also ask about.
    const { host, stopped } = await hostWithJob(false);
    let cancels = 0;
    // A transfer that needs a moment to send its clean ending after the cancel.
    const slot = claimSlot(() => {
      cancels++;
      // `slot` may be used here because the cancel runs only after claimSlot has returned. The
      // release comes 400 ms later, and until then the transfer counts as unfinished.
      setTimeout(() => slot.release(), 400);
      return true;
    });
    const page = await browser.newPage();
    await page.goto(host.launchAddress());
    await page.evaluate(() => (globalThis as any).rip.quit());
    await page.locator('dialog.host-dialog').getByRole('button', { name: 'Stop the print and close', exact: true }).click();
    // Halfway through those 400 ms: the cancel has been called once, and the host must still be up
    // because the slot is held.
    await pause(200);
    expect([cancels, stopped()]).toEqual([1, false]);
    await host.stopped;
    expect(slot.held).toBe(false);
    await page.close();
  });
});

describe('the window closing', () => {
  it('asks before a page loaded again during a job closes, and no longer once the job is over', async () => {
    const { host, job } = await hostWithJob(true);
    const page = await browser.newPage();
    // Leaving is allowed here, so that a reload goes through; the host's window would ask its own question instead.
    page.on('dialog', (d) => void d.accept());
    await page.goto(host.launchAddress());
    const ready = () => page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
    await ready();
    // The page did not start the job and its sheet is empty; the host tells it of the job.
    await page.reload();
    await ready();
    // Time for the host's word about the job to reach the reloaded page.
    await pause(300);
    await page.evaluate(() => {
      // A made-up event asks the page's handler without closing anything. It must be cancelable,
      // or preventDefault would have no effect and defaultPrevented would stay false.
      const e = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(e);
      (window as any).__asked = e.defaultPrevented;
    });
    expect(await page.evaluate(() => (window as any).__asked)).toBe(true);

    job.running = false;
    // Polled, because the page learns of the job's end a little later than the flag changes here.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const e = new Event('beforeunload', { cancelable: true });
            window.dispatchEvent(e);
            return e.defaultPrevented;
          }),
        { timeout: 5000 },
      )
      .toBe(false);
    await page.close();
    host.quit();
    await host.stopped;
  });

  it('finishes the job first, then quits, unless a page came back', async () => {
    const { host, job, stopped } = await hostWithJob(true, { pageGoneMs: 50 });
    // Opens a bridge connection from Node in place of a browser page, each with a session cookie
    // of its own, so that a page can come and go within milliseconds.
    const open = async () => openNodePage(host.server.port, await sessionCookieFor(host.launchAddress()));

    // A reload: the page is back within the grace time.
    (await open()).close();
    const back = await open();
    // Four times the grace of 50 ms: had the return not cancelled the pending quit, the host would
    // be gone by now.
    await pause(200);
    expect(stopped()).toBe(false);

    back.close();
    // Now no page comes back and the grace is long over. Only the running job keeps the host up.
    await pause(1500);
    expect(stopped()).toBe(false);
    // Nobody calls quit: the end of the job alone must let the host stop, and without terminating
    // it.
    job.running = false;
    await host.stopped;
    expect(job.terminated).toBe(0);
  });

  it('quits when the window module reports the window closed, ending the frame timers and running the quit hooks', async () => {
    const { host } = await hostWithJob(false);
    const hooks: string[] = [];
    host.atQuit(() => void hooks.push('first'));
    // Stands between the other two so that "last" proves the remaining hooks run after a failure.
    host.atQuit(async () => {
      throw new Error('a failing hook does not stop the quit');
    });
    host.atQuit(() => void hooks.push('last'));
    let runs = 0;
    host.every(5, 10, () => runs++);
    // The timers run: a busy machine may take longer than their period to get to them.
    await vi.waitFor(() => expect(runs).toBeGreaterThanOrEqual(3));
    host.windowClosed();
    await host.stopped;
    // Taken only after the stop is complete; any run in the 40 ms that follow would show a timer
    // left alive.
    const after = runs;
    await pause(40);
    expect(runs).toBe(after);
    expect(hooks).toEqual(['first', 'last']);
  });

  it('keeps the page server on the same port at the next start', async () => {
    // The three starts share this folder, which is where the port is remembered.
    const userDir = tempDir('user-');
    const first = (await startHost({ env: { VESK_USER_DATA: userDir }, argv: [], appRoot, log: () => undefined }))!;
    const port = first.server.port;
    first.quit();
    // The old host must be fully down before the next start, or its port would still be taken and
    // the second host would have to move.
    await first.stopped;
    const again = (await startHost({ env: { VESK_USER_DATA: userDir }, argv: [], appRoot, log: () => undefined }))!;
    expect(again.server.port).toBe(port);
    again.quit();
    await again.stopped;

    // Another program on that port: the host starts on a new one and remembers it.
    const squatter = createServer().listen(port, '127.0.0.1');
    // The port must really be held before the host tries it. The listener is attached in time
    // because "listening" is emitted in a later turn, not inside listen().
    await new Promise((r) => squatter.once('listening', r));
    const moved = (await startHost({ env: { VESK_USER_DATA: userDir }, argv: [], appRoot, log: () => undefined }))!;
    expect(moved.server.port).not.toBe(port);
    expect(JSON.parse(readFileSync(join(userDir, 'page-server.json'), 'utf8'))).toEqual({ port: moved.server.port });
    moved.quit();
    await moved.stopped;
    squatter.close();
  });
});
