// End to end: the colour diagnosis in the real page, started in German and in Turkish, names the
// inks that no block printed, or that two printed, in the interface language.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startQuietHost } from '../../helpers/art-host';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';
import { openAppPage } from '../../helpers/app-page';

let appRoot: string;
let browser: Browser;

beforeAll(async () => {
  appRoot = await builtAppRoot();
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe.each([
  {
    code: 'de',
    notes: ['Kein Block wurde in Gelb gedruckt: Der Drucker hat gerade keinen funktionierenden Gelb-Kanal.',
      'Kein Block wurde in Schwarz gedruckt:', 'Zwei Blöcke wurden in Cyan gedruckt. Beide Kanäle führen jetzt Cyan;'],
  },
  {
    code: 'tr',
    notes: ['Hiçbir blok sarı basmadı: yazıcıda şu anda çalışan bir sarı kanalı yok.', 'Hiçbir blok siyah basmadı:',
      'İki blok cyan bastı. Artık iki kanal da cyan taşıyor;'],
  },
])('the diagnosis in $code', ({ code, notes }) => {
  let host: Host;
  let page: Page;

  beforeAll(async () => {
    const userDir = tempDir('user-');
    writeFileSync(join(userDir, 'settings.json'), JSON.stringify({ lang: code }));
    host = await startQuietHost(appRoot, userDir);
    page = await openAppPage(await browser.newContext({ viewport: { width: 1440, height: 900 } }), host);
  }, 120_000);

  afterAll(async () => {
    host?.quit();
    await host?.stopped;
  });

  it('names the inks in the interface language', async () => {
    await page.click('[data-tab="printer"]');
    await page.click('#diagBtn');
    await page.waitForSelector('#diagModal:not([hidden]) #diagRows select');
    // The first two blocks came out cyan, the others magenta: no yellow, no black, two cyan.
    const selects = page.locator('#diagRows select');
    const count = await selects.count();
    for (let i = 0; i < count; i++) await selects.nth(i).selectOption(i < 2 ? 'C' : 'M');
    await page.click('#diagApply');
    const shown = await page.locator('#diagResult').innerText();
    for (const note of notes) expect(shown).toContain(note);
    expect(shown).not.toMatch(/yellow|black/i);
  });
});
