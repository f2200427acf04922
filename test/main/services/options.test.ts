// The update notification's click, through the whole host to the page in Chromium: a
// stand-in notify-send prints the clicked action's name, as notify-send 0.8 does.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppHost } from '../../helpers/app-host';
import { launchChromium } from '../../helpers/host-page';
import { notifySendStandIn } from '../../helpers/notify-send';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

describe('the update notification', () => {
  it.each([
    ['is clicked: the page is told to open its update popup', 'click', true, ['open']],
    ['cannot be shown: the answer is false and the page hears nothing', 'fail', false, []],
  ])('%s', async (_case, as, shown, heard) => {
    const standIn = notifySendStandIn();
    // The helper's folder goes first in PATH, so the host finds that notify-send before an
    // installed one. The rest of PATH stays, since other programs are still needed. NOTIFY_AS
    // chooses whether it acts as clicked or as failing. Each case gets a host of its own because
    // the environment is fixed at its start.
    const app = await startAppHost({ PATH: `${standIn.path}:${process.env.PATH}`, NOTIFY_AS: as });
    const page = await browser.newPage();
    try {
      await page.goto(app.host.launchAddress());
      await page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
      const answer = await page.evaluate(async () => {
        const w = globalThis as unknown as { rip: { update: { onOpen(cb: () => void): void; notify(t: string, b: string): Promise<boolean> } }; heard: string[] };
        w.heard = [];
        // Registered before notify is called, because the click is answered at once and its event
        // could arrive before a later listener.
        w.rip.update.onOpen(() => w.heard.push('open'));
        return w.rip.update.notify('Tolvane RIP 9.9 is ready', 'Install it now');
      });
      expect(answer).toBe(shown);
      // The event travels apart from notify's answer, so it may come later. In the failing case
      // there is nothing to wait for, and the list is read straight away.
      if (shown) await page.waitForFunction(() => (globalThis as unknown as { heard: string[] }).heard.length > 0);
      expect(await page.evaluate(() => (globalThis as unknown as { heard: string[] }).heard)).toEqual(heard);
      expect(standIn.args()).toContain('Tolvane RIP 9.9 is ready');
    } finally {
      // Runs after a failed check too, so no host is left over for the next case.
      await page.close();
      await app.stop();
    }
  });
});
