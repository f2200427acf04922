// End to end: every element, attribute, class and text of the page that the new look reads,
// clicks or follows, held against the real page in Chromium after its start on the real host.
// A name that goes missing fails here, before the layer quietly loses its hold on the page.
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startArtHost } from '../../helpers/art-host';
import { builtAppRoot, launchChromium } from '../../helpers/host-page';
import { openAppPage } from '../../helpers/app-page';

/**
 * Each key makes two selectors in the list below, one for the tab button and one for the body it
 * shows. For white these are the button with data-tab white and the body with data-body white, so
 * a key renamed on one side only is caught.
 */
const TABS = ['layout', 'white', 'printer', 'costs'];

/** Names that the page's markup holds from the start, each matching at least one element. */
const PRESENT = [
  ':root[data-skin="new"]',
  // The layer puts its hint between the name and the connection.
  '.topbar #printerChip > #printerDot + #printerChipName ~ #printerChipConn',
  '.topbar #printerPicker[hidden] #pickerClose',
  '.topbar #printerPicker #pickerFind',
  '.topbar #printerPicker #pickerSettings',
  '.topbar #updateBtn[hidden]',
  '.topbar #inboxBtn > #inboxCount[hidden]',
  '.topbar #historyBtn',
  '.topbar #helpBtn',
  '.topbar select#langSel',
  '.panel.left > .panel-head > h2[data-i18n="images"]',
  '.panel.left #itemList',
  '.stage > .toolbar > #viewSeg',
  '.stage > .toolbar > input#garment[type="color"]',
  '.stage > .toolbar > #nestBtn',
  '.stage > .toolbar > #rotBtn[hidden] > [data-i18n="rotate"]',
  '.stage > .toolbar > details#toolbarMore > summary > [data-i18n="moreTools"]',
  '#toolbarMore > .toolbar-more-panel',
  '.stage > #canvasWrap > canvas#canvas',
  '#canvasWrap #recenterBtn',
  '.panel.right > #tabs',
  ...TABS.flatMap((t) => [`#tabs > button[data-tab="${t}"]`, `.panel.right > .tab-body[data-body="${t}"]`]),
  '.tab-body[data-body="layout"] > #itemGroup.group',
  '.tab-body .group > h3',
  '.tab-body details.group > summary > span',
  '.tab-body label.check > input[type="checkbox"]',
  '.tab-body .row > label',
  '.tab-body .slider > label + input + output',
  '.tab-body .two > div > label',
  '.tab-body .sub',
  'label .why',
  'label .undo',
  '#resetStandard.btn.small.primary',
  '#bgRemove',
  '#bgTol',
  '.statusbar > #stats',
  '.statusbar > .actions',
  '#printBtn.primary.cta',
  '#addBtn.primary',
  '.drawer#historyDrawer',
  '.drawer#inboxDrawer',
  '.drawer#helpDrawer #helpCommunity',
  '#readyModal',
  // The style sheet's icons of the page's controls.
  ...['testPageBtn', 'grpIcc', 'grpColour', 'grpModel', 'grpInk', 'cleanBtn', 'grpConn', 'testConn', 'findPrinters', 'grpMaint', 'grpDriver',
    'driverBtn', 'ledgerCsv', 'cutSvg', 'cutDxf', 'installPs', 'linImport', 'resumeBtn', 'diagBtn', 'bgRestore', 'presetSave', 'nozzleBtn',
    'purgeBtn', 'fillBtn'].map((id) => `#${id}`),
];

let browser: Browser;
let host: Host;
/**
 * All tests share this one page and run in order. The list stays empty until the last test adds a
 * design, and the tests before it count on that: they expect disabled tools, a hidden item group
 * and a chip without a grade.
 */
let page: Page;

// The added window function replaces the readiness hook with one that returns the given result,
// then has the status drawn again. The last test uses it to drive the chip with fixed scores.
beforeAll(async () => {
  // The readiness score comes with its own feature; the chip's face is held here against a given result.
  const appRoot = await builtAppRoot(`
    import { hooks } from './app/src/renderer/shell/hooks';
    window.__readiness = (r) => { hooks.readiness = () => r; hooks.renderStatus(); };
  `);
  browser = await launchChromium();
  // This drawing is what a click on the add button brings into the list later, with its name and
  // its 20 × 10 mm size. The path is resolved from the working directory, so the run has to start
  // at the project root.
  host = await startArtHost(appRoot, [resolve('test/fixtures/artwork/logo-20x10mm.svg')]);
  page = await openAppPage(await browser.newContext({ viewport: { width: 1440, height: 900 } }), host);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  // The browser or the host may be unset when the setup failed halfway. The optional calls keep
  // the clean-up from throwing an error of its own on top of the first one.
  host?.quit();
  await host?.stopped;
});

describe('the page the new look lies over', () => {
  it('holds every name the layer and its style sheet use', async () => {
    // The page sends back the names that match nothing, so a failure prints exactly what went
    // missing. The list travels as an argument because the function runs in the page and cannot
    // see the test's variables.
    expect(await page.evaluate((names) => names.filter((s) => !document.querySelector(s)), PRESENT)).toEqual([]);
  });

  it('loads the theme start script before any style sheet and the layer last, after the page script', async () => {
    // Each entry becomes a short word in page order: a script without a type reads as script, a
    // module as module, and a style sheet as sheet. The src attribute is taken as written, so the
    // host's address stays out of the comparison.
    const head = await page.evaluate(() =>
      [...document.head.querySelectorAll('script, link[rel="stylesheet"]')].map((e) => (e instanceof HTMLScriptElement ? `${e.type || 'script'}:${e.getAttribute('src')}` : 'sheet')),
    );
    expect(head[0]).toBe('script:theme-boot.js');
    // Everything between the first script and the last two entries has to be a style sheet, so
    // another script put there fails.
    expect(head.slice(1, -2).every((e) => e === 'sheet')).toBe(true);
    expect(head.slice(-2)).toEqual(['module:index.js', 'script:new-skin.js']);
    // A deferred script and a module script both wait for the parser and then run in page order,
    // which puts the layer after the page script. Without defer the layer would run while the head
    // is still being parsed, before the body exists.
    expect(await page.evaluate(() => (document.head.querySelector('script[src="new-skin.js"]') as HTMLScriptElement).defer)).toBe(true);
    // The printer chip's name starts as the dash in the markup itself.
    expect(await page.evaluate(async () => (await (await fetch('index.html')).text()).includes('<span id="printerChipName">—</span>'))).toBe(true);
  });

  it('offers the string lookup on the window, with its tables merged and listed in their order', async () => {
    const i18n = await page.evaluate(() => {
      // Functions cannot be passed from the page to the test, so the operations come back as the
      // names of those that are callable.
      const api = (window as unknown as { I18n: Record<string, unknown> & { langs: string[]; strings: object; lang: string; locale: string } }).I18n;
      return {
        operations: ['t', 'plural', 'apply', 'detect', 'set'].filter((k) => typeof api[k] === 'function'),
        langs: api.langs,
        tables: Object.keys(api.strings).sort(),
        lang: api.lang,
        locale: api.locale,
        select: [...document.querySelectorAll<HTMLOptionElement>('#langSel option')].map((o) => o.value),
        root: document.documentElement.lang,
      };
    });
    const order = ['en', 'ro', 'es', 'de', 'fr', 'it', 'pl', 'pt', 'tr'];
    // The tables are compared sorted, as their key order does not matter, while the language list
    // and the select must keep the order above. The sort works on a copy: sorting in place would
    // also reorder the array expected for those two.
    expect(i18n).toEqual({ operations: ['t', 'plural', 'apply', 'detect', 'set'], langs: order, tables: [...order].sort(), lang: 'en', locale: 'en-US', select: order, root: 'en' });
  });

  it('marks the platform, the tabs, the views and the toolbar as the layer reads them', async () => {
    const seen = await page.evaluate(() => {
      const $ = (s: string) => document.querySelector<HTMLElement>(s)!;
      // The chevron belongs to the summary but lies outside the translated span. The three values
      // read from it show that the span holds the words alone and that the glyph still ends the
      // whole text.
      const more = $('#toolbarMore summary');
      return {
        linux: document.body.classList.contains('linux'),
        tabs: [...document.querySelectorAll<HTMLElement>('#tabs > button')].map((b) => b.dataset.tab),
        shownTab: [$('#tabs > .on').dataset.tab, document.querySelectorAll('.tab-body.on').length, $('.tab-body.on').dataset.body],
        views: [...document.querySelectorAll<HTMLElement>('#viewSeg > button')].map((b) => [b.dataset.view, b.textContent, b.classList.contains('on')]),
        garment: ($('#garment') as HTMLInputElement).value,
        nest: $('#nestBtn').textContent,
        rotate: $('#rotBtn').firstChild?.textContent?.trim(),
        chevron: [more.querySelector('[data-i18n="moreTools"]')!.textContent, more.querySelector('[data-i18n]')!.textContent!.includes('⌄'), more.textContent!.trim().endsWith('⌄')],
        more: [...document.querySelectorAll<HTMLButtonElement>('.toolbar-more-panel > button')].map((b) => [b.id, b.disabled]),
        // The page's words, which the layer shows without their glyph.
        reset: (window as unknown as { I18n: { t(k: string): string } }).I18n.t('resetStandard').startsWith('↺'),
        undo: [...new Set([...document.querySelectorAll('button.undo')].map((b) => b.textContent))],
        why: [...new Set([...document.querySelectorAll('button.why')].map((b) => b.textContent))],
        bgRemove: $('#bgRemove').textContent,
        itemGroup: [$('#itemGroup').style.display, $('#itemGroup').hidden],
        drawers: [...document.querySelectorAll('.drawer')].map((d) => d.id),
      };
    });
    // The item group is hidden by its inline display and not by the hidden attribute, hence none
    // beside false. The rotate glyph is the button's own first text, ahead of the translated
    // label. The undo and why lists hold distinct texts, so one entry means that the buttons all
    // agree.
    expect(seen).toEqual({
      linux: process.platform === 'linux',
      tabs: ['layout', 'white', 'printer', 'costs'],
      shownTab: ['layout', 1, 'layout'],
      views: [['print', 'Print preview', true], ['white', 'White layer', false], ['original', 'Original', false], ['halo', 'Halo risk', false]],
      garment: '#2a2d34',
      nest: 'Auto nest',
      rotate: '⟳',
      chevron: ['More tools', false, true],
      more: [['fillBtn', false], ['mirrorBtn', false], ['flipHBtn', true], ['flipVBtn', true], ['dupBtn', true], ['delBtn', true], ['undoBtn', true], ['redoBtn', true], ['zoomOut', false], ['zoomIn', false], ['fitBtn', false]],
      reset: true,
      undo: ['↺'],
      why: ['?'],
      bgRemove: 'Remove background',
      itemGroup: ['none', false],
      drawers: ['historyDrawer', 'inboxDrawer', 'helpDrawer'],
    });
  });

  it('redraws the sheet canvas at once on a window resize notification, in the colours the root holds', async () => {
    // Everything happens in one call without a wait. Dispatching an event runs its listeners
    // before it returns, so the pixel read next is right only if the page draws inside the
    // listener; a redraw put off to the next frame would fail.
    const corner = await page.evaluate(() => {
      const canvas = document.getElementById('canvas') as HTMLCanvasElement;
      const pixel = () => [...canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data];
      // An inline value on the root wins over the style sheet's, and removing it further down
      // brings the style sheet's value back.
      document.documentElement.style.setProperty('--cv-stage', 'rgb(200, 10, 20)');
      window.dispatchEvent(new Event('resize'));
      const themed = pixel();
      document.documentElement.style.removeProperty('--cv-stage');
      window.dispatchEvent(new Event('resize'));
      return { themed, own: pixel(), png: canvas.toDataURL('image/png').startsWith('data:image/png') };
    });
    // The style sheet's own stage is transparent: the frame before is cleared, not painted over.
    expect(corner).toEqual({ themed: [200, 10, 20, 255], own: [0, 0, 0, 0], png: true });
  });

  it('keeps the bottom bar in order and its chip hidden without designs', async () => {
    const bar = await page.evaluate(() => ({
      actions: [...document.querySelectorAll('.statusbar .actions > *')].map((e) => e.id),
      chip: [document.getElementById('readyChip')!.hidden, document.getElementById('readyChip')!.className],
    }));
    // The class must be exactly these two words, with no grade yet. This holds only before the
    // last test, because the chip keeps its grade once it has had one.
    expect(bar).toEqual({ actions: ['savePrnBtn', 'exportBtn', 'readyChip', 'printBtn'], chip: [true, 'btn ready'] });
  });

  it('lists a design as a row with its thumbnail and size line, figures in bold, and a readiness chip the layer can read', async () => {
    await page.locator('#addBtn').click();
    // The row appears some time after the click on the add button, so the test waits for it before
    // clicking it. The item group and the rotate button are read with this row selected.
    await page.locator('#itemList > div.item').waitFor();
    await page.locator('#itemList > div.item').click();
    const listed = await page.evaluate(() => {
      const row = document.querySelector('#itemList > div.item')!;
      return {
        rows: document.querySelectorAll('#itemList > div.item').length,
        selected: row.classList.contains('sel'),
        thumb: (row.querySelector('img.thumb') as HTMLImageElement).src.startsWith('data:image/png'),
        size: row.querySelector('.item-meta')!.textContent,
        name: row.textContent!.includes('logo-20x10mm'),
        itemGroup: document.getElementById('itemGroup')!.style.display,
        rotate: document.getElementById('rotBtn')!.hidden,
        stats: [...document.getElementById('stats')!.children].slice(0, 2).map((c) => [c.textContent, c.querySelector('b, strong')?.textContent]),
      };
    });
    // The pattern is tied to the start only, so more text may follow the size. The empty display
    // is the counterpart of the none seen before any design was there. Each figure is given as the
    // whole text and its bold part.
    expect(listed).toEqual({ rows: 1, selected: true, thumb: true, size: expect.stringMatching(/^20\.0 × 10\.0 mm/), name: true, itemGroup: '', rotate: false, stats: [['Pieces: 1', '1'], ['Sheets: 1', '1']] });

    // The chip is read afresh at each call, and a missing attribute comes back as null, so the
    // comparison covers all six values each time.
    const chip = () =>
      page.locator('#readyChip').evaluate((c) => ({
        hidden: (c as HTMLElement).hidden, cls: c.className, score: c.getAttribute('data-score'), label: c.getAttribute('data-label'), title: c.getAttribute('title'), aria: c.getAttribute('aria-label'),
      }));
    const issue = (pts: number, text: string) => ({ pts, code: 'x', itemIds: [], text });
    // In these cases the score is 99 less the points: 99 − 20 − 9 = 70 and 99 − 59 = 40. Each
    // issue gives one title line, its points behind a true minus sign. The label counts issues,
    // not pieces, so the first case says 2 warnings although one text ends in ×2.
    const cases = [
      { r: { score: 70, issues: [issue(20, 'Low resolution'), issue(9, 'No white ×2')] }, cls: 'btn ready mid', title: '\u221220 Low resolution\n\u22129 No white ×2', aria: 'Review 2 warnings' },
      { r: { score: 40, issues: [issue(59, 'Too wide')] }, cls: 'btn ready bad', title: '\u221259 Too wide', aria: 'Review 1 warning' },
      { r: { score: 99, issues: [] }, cls: 'btn ready good', title: 'Nothing stands in the way of a good print.', aria: 'Ready to print' },
    ];
    for (const { r, cls, title, aria } of cases) {
      await page.evaluate((given) => (window as unknown as { __readiness(r: unknown): void }).__readiness(given), r);
      // The cases move from mid to bad to good on the same chip, so an exact class also shows that
      // the former grade was taken off.
      expect(await chip()).toEqual({ hidden: false, cls, score: String(r.score), label: 'Ready', title, aria });
    }
    // Without designs the chip hides and keeps what it last showed.
    await page.locator('#itemList .item-side button').first().click();
    await page.waitForFunction(() => document.querySelectorAll('#itemList > div.item').length === 0);
    // These are the values of the last case above, so the case with score 99 has to stay last in
    // the list.
    expect(await chip()).toEqual({ hidden: true, cls: 'btn ready good', score: '99', label: 'Ready', title: 'Nothing stands in the way of a good print.', aria: 'Ready to print' });
  });
});
