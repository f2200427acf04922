// End to end: the real page in Chromium, started in each translated language, counts by the
// browser's own plural rules and keeps its texts inside their controls at a shop's narrow width.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NAMES } from '../../../app/src/renderer/i18n/languages';
import type { Host } from '../../../app/src/main/main';
import { startQuietHost } from '../../helpers/art-host';
import { builtAppRoot, launchChromium, tempDir } from '../../helpers/host-page';
import { openAppPage } from '../../helpers/app-page';

const COUNTS = [0, 1, 2, 5, 21, 22, 1000000];

interface Case {
  code: string;
  printerTab: string;
  /** `jobsN` for each of COUNTS. */
  jobs: string[];
  /** `reprintsN` for 1 and 2. */
  reprints: string[];
  /** `readyReview` for 1, 2 and one million. */
  review: string[];
}

const CASES: Case[] = [
  {
    code: 'de',
    printerTab: 'Drucker',
    jobs: ['0 Jobs', '1 Job', '2 Jobs', '5 Jobs', '21 Jobs', '22 Jobs', '1000000 Jobs'],
    reprints: ['1 Nachdruck', '2 Nachdrucke'],
    review: ['1 Warnung prüfen', '2 Warnungen prüfen', '1000000 Warnungen prüfen'],
  },
  {
    code: 'es',
    printerTab: 'Impresora',
    jobs: ['0 trabajos', '1 trabajo', '2 trabajos', '5 trabajos', '21 trabajos', '22 trabajos', '1000000 trabajos'],
    reprints: ['1 reimpresión', '2 reimpresiones'],
    review: ['Revisar 1 aviso', 'Revisar 2 avisos', 'Revisar 1000000 avisos'],
  },
  {
    // French counts 0 as one.
    code: 'fr',
    printerTab: 'Imprimante',
    jobs: ['0 travail', '1 travail', '2 travaux', '5 travaux', '21 travaux', '22 travaux', '1000000 travaux'],
    reprints: ['1 réimpression', '2 réimpressions'],
    review: ['Vérifier 1 alerte', 'Vérifier 2 alertes', 'Vérifier 1000000 alertes'],
  },
  {
    // Italian keeps the loanword "job" after every count, 1 included.
    code: 'it',
    printerTab: 'Stampante',
    jobs: COUNTS.map((n) => `${n} job`),
    reprints: ['1 ristampa', '2 ristampe'],
    review: ['Controlla 1 avviso', 'Controlla 2 avvisi', 'Controlla 1000000 avvisi'],
  },
  {
    // Polish: few after 2 to 4 (but not 12 to 14), many after 0, 5 to 21 and a million.
    code: 'pl',
    printerTab: 'Drukarka',
    jobs: ['0 zleceń', '1 zlecenie', '2 zlecenia', '5 zleceń', '21 zleceń', '22 zlecenia', '1000000 zleceń'],
    reprints: ['1 ponowny wydruk', '2 ponowne wydruki'],
    review: ['Sprawdź 1 ostrzeżenie', 'Sprawdź 2 ostrzeżenia', 'Sprawdź 1000000 ostrzeżeń'],
  },
  {
    // Portuguese counts 0 as one; a million is many, which takes the other form.
    code: 'pt',
    printerTab: 'Impressora',
    jobs: ['0 trabalho', '1 trabalho', '2 trabalhos', '5 trabalhos', '21 trabalhos', '22 trabalhos', '1000000 trabalhos'],
    reprints: ['1 reimpressão', '2 reimpressões'],
    review: ['Revisar 1 aviso', 'Revisar 2 avisos', 'Revisar 1000000 avisos'],
  },
  {
    // A Turkish noun after a number stays singular: one form serves every count.
    code: 'tr',
    printerTab: 'Yazıcı',
    jobs: ['0 iş', '1 iş', '2 iş', '5 iş', '21 iş', '22 iş', '1000000 iş'],
    reprints: ['1 yeniden baskı', '2 yeniden baskı'],
    review: ['1 uyarıyı incele', '2 uyarıyı incele', '1000000 uyarıyı incele'],
  },
];

let appRoot: string;
let browser: Browser;

beforeAll(async () => {
  appRoot = await builtAppRoot();
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe.each(CASES)('the page in $code', ({ code, printerTab, jobs, reprints, review }) => {
  let host: Host;
  let page: Page;
  let shots: string;

  beforeAll(async () => {
    const userDir = tempDir('user-');
    writeFileSync(join(userDir, 'settings.json'), JSON.stringify({ lang: code }));
    host = await startQuietHost(appRoot, userDir);
    page = await openAppPage(await browser.newContext({ viewport: { width: 1100, height: 800 } }), host);
    shots = tempDir(`${code}-`);
  }, 120_000);

  afterAll(async () => {
    host?.quit();
    await host?.stopped;
  });

  it('starts in the saved language, listed at its place in the selector', async () => {
    const seen = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      value: (document.getElementById('langSel') as HTMLSelectElement).value,
      options: [...document.querySelectorAll('#langSel option')].map((o) => o.textContent ?? ''),
      tab: document.querySelector('[data-tab="printer"]')?.textContent,
    }));
    expect(seen).toMatchObject({ lang: code, value: code, tab: printerTab });
    expect(seen.options.slice(0, 2)).toEqual(['English', 'Română']);
    expect(seen.options).toContain(NAMES[code]);
    expect(seen.options).toEqual(Object.values(NAMES).filter((name) => seen.options.includes(name)));
  });

  it('counts by the browser rules, falling back to the other form where the rules say many', async () => {
    const counted = await page.evaluate((ns) => ({
      jobs: ns.map((n) => globalThis.I18n.plural('jobsN', n)),
      reprints: [1, 2].map((n) => globalThis.I18n.plural('reprintsN', n)),
      review: [1, 2, 1000000].map((n) => globalThis.I18n.plural('readyReview', n)),
    }), COUNTS);
    expect(counted).toEqual({ jobs, reprints, review });
  });

  it('keeps every text of each tab and the status bar inside its control at 1100 px', async () => {
    for (const tab of ['layout', 'white', 'printer', 'costs']) {
      await page.click(`[data-tab="${tab}"]`);
      await page.screenshot({ path: join(shots, `${tab}.png`) });
      console.log(`${code} ${tab} tab at 1100 px: ${join(shots, `${tab}.png`)}`);
      // Shown controls whose text runs past their own box or out of the window.
      const overflowing = await page.evaluate(() => {
        const width = document.documentElement.clientWidth;
        return [...document.querySelectorAll('button, label, select, summary, h2, h3, [data-i18n]')]
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > width + 1)
          .map((el) => `${el.getAttribute('data-i18n') ?? el.id}: ${el.textContent?.trim().slice(0, 40)}`);
      });
      expect(overflowing, tab).toEqual([]);
    }
    // The status bar, the tabs and the view switch hold each text on one line.
    const wrapped = await page.evaluate(() =>
      [...document.querySelectorAll('.statusbar button, [data-tab], #viewSeg button')]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .filter((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
        })
        .map((el) => el.textContent),
    );
    expect(wrapped).toEqual([]);
  });
});
