// End to end: the page as the web designer's copy, framed by a stand-in designer page on a
// loopback server in real Chromium, and the same page in the desktop window of the real host,
// where none of it acts.
import type { Browser, BrowserContext, BrowserContextOptions, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../../app/src/main/main';
import { startAppHost } from '../../helpers/app-host';
import { launchChromium } from '../../helpers/host-page';
import { pageStarted } from '../../helpers/app-page';
import { watchPageErrors } from '../../helpers/page-errors';
import { DESIGNER_FAMILY, DESIGNER_SANS, startWebDesigner, type Designer, type FrameOptions } from '../../helpers/web-designer';

/**
 * One message as the designer page recorded it in its __got list: who sent it, by origin, and what
 * it carried.
 */
interface Got {
  origin: string;
  data: { type: string; [field: string]: unknown };
}

let browser: Browser;
let designer: Designer;
let empty: Designer;
let dtg: Designer;
/**
 * Contexts opened by the current test, filled by openContext and emptied after each test.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // All four start at the same time; the names on the left must keep the order of the calls, since
  // the results are matched by position.
  [browser, designer, empty, dtg] = await Promise.all([
    launchChromium(),
    startWebDesigner(),
    startWebDesigner({ samples: false }),
    // A garment print with the white pressed: every garment is a white job and a colour job.
    startWebDesigner({ settings: { process: 'dtg', dtgPress: true, imaging: { whiteMode: 'underbase' } } }),
  ]);
}, 120_000);
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a context is closed once and the
  // next test starts with an empty list.
  for (const c of contexts.splice(0)) await c.close();
});
afterAll(async () => {
  // The optional calls let the clean-up run even when the start failed and left some of these
  // unset.
  await Promise.all([designer, empty, dtg].map((d) => d?.close()));
  await browser?.close();
});

interface Opened {
  page: Page;
  copy: Frame;
  /** Console errors of the designer page and its frames. */
  errors: string[];
}

async function openContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  // The caller's options are spread last, so they can override the viewport as well as add to it.
  const context = await browser.newContext({ viewport: { width: 1320, height: 860 }, ...options });
  contexts.push(context);
  return context;
}

/** Opens the designer page framing the copy and waits until the copy has its languages and, with samples, its four designs. */
async function openDesigner(frame: FrameOptions = {}, o: { on?: Designer; context?: BrowserContextOptions; clock?: boolean; rows?: number } = {}): Promise<Opened> {
  // Without a choice the shared designer with samples is used. The number of rows waited for below
  // follows from this: 0 for the empty one, otherwise 4, unless the caller gives its own.
  const on = o.on ?? designer;
  const context = await openContext(o.context);
  const page = await context.newPage();
  // The clock has to be installed before the page loads, so that the timers the copy sets at its
  // start already run under it.
  if (o.clock) await page.clock.install();
  watchPageErrors(page);
  const errors: string[] = [];
  // Listening begins before the navigation as well, so errors logged during loading are collected
  // too.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(on.address(frame));
  const copy = await copyFrame(page);
  // More than one language option shows that the list has been filled in, and the exact row count
  // that the samples are placed. Tests may act on the copy only after both.
  await copy.waitForFunction((rows) => document.querySelectorAll('#langSel option').length > 1 && document.querySelectorAll('#itemList .item').length === rows, o.rows ?? (on === empty ? 0 : 4));
  return { page, copy, errors };
}

/**
 * Finds the copy's frame and waits for its document to load. Also called after a reload, to wait
 * for the page that replaced the first one.
 */
async function copyFrame(page: Page): Promise<Frame> {
  const frame = await page.waitForSelector('#copy').then((el) => el.contentFrame());
  if (!frame) throw new Error('the designer page has no copy');
  await frame.waitForLoadState();
  return frame;
}

const got = (page: Page): Promise<Got[]> => page.evaluate(() => (window as unknown as { __got: Got[] }).__got);
/**
 * Keeps the order of arrival and drops the other types, so a test can compare whole lists: a
 * message sent twice or in the wrong order fails it.
 */
const typesGot = async (page: Page, types: string[]) => (await got(page)).map((g) => g.data).filter((d) => types.includes(d.type));
/** The designer page writes to its copy, addressed to the copy's origin. */
const tell = (page: Page, message: unknown, target: string = designer.origin) =>
  page.evaluate(([m, t]) => (document.getElementById('copy') as HTMLIFrameElement).contentWindow!.postMessage(m, t), [message, target] as const);
/** Counts the messages that reach the copy's window at all, so a test knows an ignored one has arrived. */
const countArrivals = (copy: Frame) =>
  copy.evaluate(() => {
    // Listeners run in the order they were added. This one is added after the copy has started, so
    // when it counts a message, those added at start-up have already seen it.
    const w = window as unknown as { __arrived: number };
    w.__arrived = 0;
    addEventListener('message', () => w.__arrived++);
  });
/**
 * Waits for at least n arrivals, which must come before any check that a message changed nothing;
 * without it the check could pass simply by being early.
 */
const arrived = (copy: Frame, n: number) => copy.waitForFunction((count) => (window as unknown as { __arrived: number }).__arrived >= count, n);
const theme = (copy: Frame) => copy.evaluate(() => document.documentElement.dataset.theme);
/**
 * True only for an element that exists and is not hidden; a missing one gives false, because
 * undefined is not equal to false.
 */
const shows = (copy: Frame, selector: string) => copy.evaluate((s) => document.querySelector<HTMLElement>(s)?.hidden === false, selector);

describe('in the desktop window', () => {
  let host: Host;
  let stop: () => Promise<void>;
  beforeAll(async () => {
    ({ host, stop } = await startAppHost());
  }, 120_000);
  afterAll(() => stop?.());

  it('posts no message, takes none, adds neither actions nor demo, and the host still refuses every frame', async () => {
    const context = await openContext();
    // Every message that reaches the window, from the start.
    await context.addInitScript(() => {
      const w = window as unknown as { __heard: unknown[] };
      w.__heard = [];
      addEventListener('message', (e) => w.__heard.push(e.data));
    });
    const page = await context.newPage();
    watchPageErrors(page);
    const launch = host.launchAddress();
    // The context's requests share their cookies with its pages, so a cookie set by the launch
    // address goes along with the later page load. The redirect is not followed, as only this
    // first answer is needed.
    await context.request.get(launch, { maxRedirects: 0 });
    const address = new URL('/renderer/index.html', launch).href;
    const answer = await context.request.get(address);
    expect(answer.headers()['x-frame-options']).toBe('DENY');
    expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await page.goto(address);
    await pageStarted(page);

    // The page writes to itself, as only it could here: nothing is taken.
    await page.evaluate(() => {
      for (const m of [{ type: 'tv-theme', theme: 'light' }, { type: 'tv-lang', lang: 'de' }, { type: 'tv-replay' }]) postMessage(m, location.origin);
    });
    // Once all three have been heard they have been delivered, so the checks on theme and language
    // below are not made too early.
    await page.waitForFunction(() => (window as unknown as { __heard: unknown[] }).__heard.length === 3);
    // A change of the figures reports nothing either.
    await page.selectOption('#langSel', 'fr');
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    // One turn of the timer queue gives a message posted in reaction to the language change the
    // time to arrive. The count must still be 3, the page's own messages.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard.length)).toBe(3);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await page.locator('[data-tv-intent], .tv-demo-badge, .tv-replay').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.className)).toBe('');
  });
});

describe('framed without the web flag', () => {
  it('reports the figures at each change, and opens the command menu on tv-cmd', async () => {
    const { page, copy } = await openDesigner({ web: false });
    // Several reports may arrive while the page settles, so the last one is polled until it fits:
    // four designs with one piece each, on one sheet.
    await expect.poll(async () => (await typesGot(page, ['tv-status'])).at(-1)).toEqual({ type: 'tv-status', pieces: 4, sheets: 'Sheets: 1', designs: 4 });
    expect(await copy.locator('[data-tv-intent], .tv-demo-badge, .tv-replay').count()).toBe(0);
    expect(await typesGot(page, ['tv-ready'])).toEqual([]);

    // One more copy of the first design, then one design fewer.
    await copy.locator('#itemList .item').first().locator('button', { hasText: '+' }).click();
    // The extra copy raises the pieces from 4 to 5 and leaves the designs at 4.
    await expect.poll(async () => (await typesGot(page, ['tv-status'])).at(-1)).toMatchObject({ pieces: 5, designs: 4 });
    await copy.locator('#itemList .item').last().locator('button', { hasText: '✕' }).click();
    // The last design had one piece: 5 - 1 = 4 pieces and 4 - 1 = 3 designs.
    await expect.poll(async () => (await typesGot(page, ['tv-status'])).at(-1)).toMatchObject({ pieces: 4, designs: 3 });
    expect((await got(page)).every((g) => g.origin === designer.origin)).toBe(true);

    await tell(page, { type: 'tv-cmd' });
    await copy.waitForSelector('.tv-scrim:not([hidden])');
    expect(await copy.evaluate(() => document.activeElement === document.querySelector('.tv-scrim input'))).toBe(true);
    // Asked again, the open menu stays open.
    await tell(page, { type: 'tv-cmd' });
    // The snapshot serves as a receipt. Messages to one window arrive in the order they were sent,
    // so its answer means the second tv-cmd has been dealt with before the menu is looked at.
    await tell(page, { type: 'tv-snapshot', id: 'after' });
    await expect.poll(async () => (await typesGot(page, ['tv-snapshot'])).length).toBe(1);
    expect(await copy.locator('.tv-scrim').isVisible()).toBe(true);
  });

  it('reloads on tv-replay without playing, and leaves the replay key set', async () => {
    const { page, copy } = await openDesigner({ web: false });
    // A property on the window is lost on reload, so its absence further down proves that the
    // frame holds a new page.
    await copy.evaluate(() => ((window as unknown as { __before: boolean }).__before = true));
    await tell(page, { type: 'tv-replay' });
    // tv-demo is in the filter so that a demo starting after the request would show up as an extra
    // entry.
    await expect.poll(() => typesGot(page, ['tv-demo-replay', 'tv-demo'])).toEqual([{ type: 'tv-demo-replay' }]);
    // The same frame, with a new page in it.
    await copy.waitForFunction(() => !(window as unknown as { __before?: boolean }).__before && document.querySelectorAll('#itemList .item').length === 4);
    // The key outlives the reload because session storage belongs to the tab and not to one
    // document. Without the web flag it is still there afterwards.
    expect(await copy.evaluate(() => sessionStorage.getItem('tv-demo'))).toBe('1');
    expect(await copy.locator('.tv-demo-badge').count()).toBe(0);
  });
});

describe('the designer’s fonts', () => {
  it('are borrowed from a designer page of the same origin: its variables and the font-face rule that names its family', async () => {
    const { copy, errors } = await openDesigner();
    // Reads the root's inline style and not the computed one, so only variables written onto the
    // element itself count, not values from a style sheet.
    const root = await copy.evaluate(() => ['--tv-sans', '--tv-mono', '--tv-serif'].map((v) => document.documentElement.style.getPropertyValue(v)));
    expect(root).toEqual([DESIGNER_SANS, '', 'Georgia, serif']);
    const rules = await copy.evaluate(() =>
      [...document.styleSheets].flatMap((s) => [...s.cssRules].filter((r) => r instanceof CSSFontFaceRule).map((r) => r.cssText)),
    );
    // cssText is the browser's own wording of the rule, so its spacing and quotes are what must
    // match. Comparing with a list of one also rules out a second copy of the rule.
    expect(rules.filter((r) => r.includes(DESIGNER_FAMILY))).toEqual([
      `@font-face { font-family: "${DESIGNER_FAMILY}"; src: url("${designer.origin}/designer/fonts/grotesk.woff2") format("woff2"); }`,
    ]);
    expect(rules.some((r) => r.includes('Unnamed Face'))).toBe(false);
    // The copy's own policy lets the face load from the designer's address.
    expect(await copy.evaluate((f) => document.fonts.load(`16px "${f}"`).then((faces) => faces.length), DESIGNER_FAMILY)).toBe(1);
    // A font refused by the content policy is reported on the console, so an empty list supports
    // the successful load above.
    expect(errors).toEqual([]);
  });

  it('are not borrowed from a designer page of another origin, which hears nothing of the copy, and no error is logged', async () => {
    const { page, copy, errors } = await openDesigner({ cross: true });
    expect(await copy.evaluate(() => document.documentElement.style.getPropertyValue('--tv-sans'))).toBe('');
    expect(await copy.evaluate((f) => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes(f))), DESIGNER_FAMILY)).toBe(false);
    // The three actions are present all the same: another origin costs the copy the fonts, not its
    // own functions.
    expect(await copy.locator('[data-tv-intent]').count()).toBe(3);
    // The whole record is compared, without a filter by type, so a message of any kind reaching
    // the other origin would fail here.
    expect(await got(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the demo', () => {
  it('plays under the page clock from ready to its end, then offers the replay', async () => {
    const { page, copy } = await openDesigner({ query: 'demo=1' }, { clock: true });
    await copy.evaluate(() => {
      const w = window as unknown as { __views: unknown[] };
      w.__views = [];
      // A click may land on something inside a button, so the nearest button is looked up and its
      // view name noted. This shows which views the demo went through, which the end state alone
      // cannot.
      document.getElementById('viewSeg')!.addEventListener('click', (e) => w.__views.push((e.target as HTMLElement).closest('button')?.dataset.view));
    });
    // Runs the timers due within the first second, enough for the demo to be under way but not
    // over.
    await page.clock.runFor(1000);
    expect(await shows(copy, '.tv-demo-badge')).toBe(true);
    expect(await copy.locator('.tv-demo-badge').textContent()).toBe('Demo playing · click anywhere to try it yourself');
    expect(await shows(copy, '.tv-replay')).toBe(false);
    await page.screenshot({ path: '/tmp/web-copy-demo.png' });
    // 30 more seconds of page time carry the demo past its end, without the test waiting that
    // long.
    await page.clock.runFor(30_000);
    expect(await typesGot(page, ['tv-ready', 'tv-demo'])).toEqual([
      { type: 'tv-ready' },
      { type: 'tv-demo', playing: true },
      { type: 'tv-demo', playing: false },
    ]);
    // The end state is read in one call, so all five values belong to the same moment.
    const after = await copy.evaluate(() => ({
      view: document.querySelector('#viewSeg .on')?.getAttribute('data-view'),
      selected: document.querySelector('#itemList .item.sel')?.textContent?.includes('vesk-opaque'),
      tab: document.querySelector('#tabs .on')?.getAttribute('data-tab'),
      flash: document.getElementById('bgRemove')?.classList.contains('tv-flash'),
      garment: document.body.classList.contains('tv-garment-on'),
    }));
    expect(after).toEqual({ view: 'print', selected: true, tab: 'layout', flash: true, garment: false });
    // The typed "white layer" ran the view's own entry; the garment view opened by the typed "on garment" is closed again.
    expect(await copy.evaluate(() => (window as unknown as { __views: unknown[] }).__views)).toEqual(['white', 'print']);
    expect(await copy.evaluate(() => document.querySelector<HTMLElement>('.tv-scrim')?.hidden)).toBe(true);
    expect(await shows(copy, '.tv-demo-badge')).toBe(false);
    expect(await shows(copy, '.tv-replay')).toBe(true);
    await page.screenshot({ path: '/tmp/web-copy-done.png' });
  });

  it('stops at a real pointer press while it plays, says so once, and goes no further', async () => {
    const { page, copy } = await openDesigner({ query: 'demo=1' }, { clock: true });
    // Half a second in, the demo is still playing, so the press below interrupts it.
    await page.clock.runFor(500);
    // The box gives the canvas area's place in the window; 40 pixels in from its corner the press
    // lands inside it. It goes through the browser's mouse input, unlike a click() called by a
    // script.
    const box = (await copy.locator('#canvasWrap').boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + 40);
    expect(await shows(copy, '.tv-demo-badge')).toBe(false);
    expect(await shows(copy, '.tv-replay')).toBe(true);
    // The same 30 seconds that bring an undisturbed demo to its end. No flash on the background
    // button and no further message show that none of the remaining steps ran.
    await page.clock.runFor(30_000);
    expect(await typesGot(page, ['tv-demo'])).toEqual([
      { type: 'tv-demo', playing: true },
      { type: 'tv-demo', playing: false },
    ]);
    expect(await copy.evaluate(() => document.getElementById('bgRemove')?.classList.contains('tv-flash'))).toBe(false);
  });

  it('never plays under reduced motion, not even after a replay, which reloads and offers the button again', async () => {
    // The context reports the reduced motion preference from the start, so the copy finds it at
    // its first load and again after the reload.
    const { page, copy } = await openDesigner({ query: 'demo=1' }, { context: { reducedMotion: 'reduce' } });
    expect(await shows(copy, '.tv-replay')).toBe(true);
    expect(await copy.locator('.tv-replay').textContent()).toBe('Replay demo');
    await copy.locator('.tv-replay').click();
    const again = await copyFrame(page);
    await again.waitForFunction(() => document.querySelector<HTMLElement>('.tv-replay')?.hidden === false);
    // The second tv-ready comes from the reloaded copy, after the replay request. No tv-demo in
    // between means that neither load played.
    expect(await typesGot(page, ['tv-ready', 'tv-demo', 'tv-demo-replay'])).toEqual([{ type: 'tv-ready' }, { type: 'tv-demo-replay' }, { type: 'tv-ready' }]);
    // The start-up of the copy has taken the key away.
    expect(await again.evaluate(() => sessionStorage.getItem('tv-demo'))).toBeNull();
    expect(await shows(again, '.tv-demo-badge')).toBe(false);
  });
});

describe('the three actions', () => {
  // Reads a marker that was never set the same as a cleared one, as null.
  const marker = (copy: Frame) => copy.evaluate(() => (window as unknown as { __tvIntent?: unknown }).__tvIntent ?? null);

  it('with nothing placed: every action is off, and a click marks nothing and hands nothing', async () => {
    const { page, copy } = await openDesigner({}, { on: empty, clock: true });
    // From here the page's time stands still, so its timers run only through runFor below. The
    // target lies a minute ahead because the clock can only be moved forward.
    await page.clock.pauseAt(Date.now() + 60_000);
    expect(await copy.evaluate(() => [...document.querySelectorAll('.statusbar .actions button')].map((b) => b.textContent!.trim()))).toEqual([
      'Save .prn',
      'Save .vesk',
      'Send to queue',
      'Export PNG',
      '',
      'Print',
      'Send to RIP',
    ]);
    // The ready chip is left out, since its state is not part of what this checks.
    expect(await copy.evaluate(() => [...document.querySelectorAll<HTMLButtonElement>('.statusbar .actions button:not(#readyChip)')].every((b) => b.disabled))).toBe(true);
    expect(await copy.evaluate(() => {
      // Clicked by script, because a Playwright click would wait for the disabled button to become
      // enabled. On a disabled button click() sends no event, so the marker must still be empty
      // right after it.
      document.querySelector<HTMLElement>('[data-tv-intent="rip"]')!.click();
      return (window as unknown as { __tvIntent?: unknown }).__tvIntent ?? null;
    })).toBeNull();
    // The full lifetime of an untaken marker passes, so a late reaction would show in the checks
    // that follow.
    await page.clock.runFor(1500);
    expect(await marker(copy)).toBeNull();
    expect(await copy.locator('.toast.err').count()).toBe(0);
    expect(await copy.evaluate(() => (window as unknown as { __handed: unknown[] }).__handed)).toEqual([]);
  });

  it('hand the job as one start carrying its items whole, within the click', async () => {
    const { copy } = await openDesigner();
    // The designer and its list of calls are shared by the tests, so only the calls after this
    // point count.
    const before = designer.calls.length;
    // Click and reading share one uninterrupted piece of script. What is found in the lists was
    // therefore handed over before click() returned, not in a later task. They are copied so the
    // result is fixed at that moment.
    const within = await copy.evaluate(() => {
      document.querySelector<HTMLElement>('[data-tv-intent="rip"]')!.click();
      const w = window as unknown as { __handed: unknown[]; __jobs: unknown[] };
      return { handed: [...w.__handed], jobs: [...w.__jobs] };
    });
    expect(within).toEqual({ handed: [{ intent: 'rip', action: 'save', step: null }], jobs: [{ upload: false, whole: true }] });
    // The call reaches the server later than the click, so it is polled. With both kinds let
    // through the filter, a lone start means the items did not follow in separate parts.
    await expect.poll(() => designer.calls.slice(before).filter((c) => c === 'start' || c === 'job.part')).toEqual(['start']);
  });

  it('hands every step of a pressed garment run with its intent, follows the busy state, and a later plain save has none', async () => {
    const { copy } = await openDesigner({}, { on: dtg });
    const handed = () => copy.evaluate(() => (window as unknown as { __handed: unknown[] }).__handed);
    await copy.locator('[data-tv-intent="vesk"]').click();
    // Both conditions are needed: Save .prn is enabled before the run as well as after it, and
    // only the filled list tells that the run has begun.
    await copy.waitForFunction(() => !(document.getElementById('savePrnBtn') as HTMLButtonElement).disabled && (window as unknown as { __handed: unknown[] }).__handed.length > 0);
    // White comes before colour, and both steps carry the intent of the one click that started
    // them.
    expect(await handed()).toEqual([
      { intent: 'vesk', action: 'save', step: 'white' },
      { intent: 'vesk', action: 'save', step: 'colour' },
    ]);
    expect(await marker(copy)).toBeNull();
    expect(await copy.evaluate(() => [...document.querySelectorAll<HTMLButtonElement>('[data-tv-intent]')].map((b) => b.disabled))).toEqual([false, false, false]);
    await copy.locator('#savePrnBtn').click();
    // The list keeps growing: two entries from the action and two from the plain save make 4, and
    // the slice below leaves out the first two.
    await expect.poll(async () => (await handed()).length).toBe(4);
    expect((await handed()).slice(2)).toEqual([
      { intent: null, action: 'save', step: 'white' },
      { intent: null, action: 'save', step: 'colour' },
    ]);
  });

  it('are disabled with Save .prn while a run is under way', async () => {
    const { copy } = await openDesigner();
    // Click, wait and reading happen within one call, so no trip between test and browser gives
    // the run extra time to finish before the states are read.
    const states = await copy.evaluate(async () => {
      const save = document.getElementById('savePrnBtn') as HTMLButtonElement;
      const read = () => [...document.querySelectorAll<HTMLButtonElement>('[data-tv-intent]')].map((b) => b.disabled);
      save.click();
      // The observer follows once the click's changes are done.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { busy: save.disabled, actions: read() };
    });
    expect(states).toEqual({ busy: true, actions: [true, true, true] });
    // Waiting for the end of the run also shows that the actions are enabled again with it.
    await copy.waitForFunction(() => !(document.querySelector('[data-tv-intent]') as HTMLButtonElement).disabled);
  });
});

describe('the command menu of the copy', () => {
  it('opens at its key, which stops the demo; runs the copy’s actions with their intent and asks the designer for its print room', async () => {
    const { page, copy } = await openDesigner({ query: 'demo=1' }, { clock: true });
    // The demo waits where it is until the menu's key has stopped it. The pause lies a little
    // ahead of the copy's clock, which runs on while the command travels.
    await page.clock.pauseAt((await copy.evaluate(() => Date.now())) + 250);
    expect(await shows(copy, '.tv-demo-badge')).toBe(true);
    // Key presses go to the focused frame, so the focus has to be inside the copy before the
    // shortcut is pressed.
    await copy.locator('#fitBtn').focus();
    await page.keyboard.press('Control+k');
    await copy.waitForSelector('.tv-scrim:not([hidden])');
    expect(await shows(copy, '.tv-demo-badge')).toBe(false);
    // The copy's messages reach the designer's window a moment later.
    await expect.poll(() => typesGot(page, ['tv-demo'])).toEqual([
      { type: 'tv-demo', playing: true },
      { type: 'tv-demo', playing: false },
    ]);
    // The demo is stopped now, so the page's time may run by itself again for the menu and the run
    // it starts.
    await page.clock.resume();
    const listed = () => copy.locator('.tv-cmd-list > *').allTextContents();
    // The list holds group headings and entries as siblings, so "Actions" counts as the first of
    // the four. The search below likewise leaves one heading with its one entry.
    expect((await listed()).slice(0, 4)).toEqual(['Actions', 'Send to RIP', 'Save .vesk', 'Send to queue']);
    await page.keyboard.type('replay');
    expect(await listed()).toEqual(['View', 'Replay demo']);
    await page.screenshot({ path: '/tmp/web-copy-menu.png' });

    // Selects the words typed before, so that the next ones replace them and do not add to
    // "replay".
    await page.keyboard.press('Control+a');
    await page.keyboard.type('send to rip');
    await page.keyboard.press('Enter');
    await copy.waitForFunction(() => (window as unknown as { __handed: unknown[] }).__handed.length > 0);
    expect(await copy.evaluate(() => (window as unknown as { __handed: unknown[] }).__handed[0])).toMatchObject({ intent: 'rip', action: 'save' });

    await page.keyboard.press('Control+k');
    await page.keyboard.type('print room');
    await page.keyboard.press('Enter');
    // The theme request is in the filter to show that this command sends the one message and not
    // the other.
    await expect.poll(() => typesGot(page, ['tv-room', 'tv-theme-toggle'])).toEqual([{ type: 'tv-room' }]);
    expect(await copy.locator('.tv-scrim').isHidden()).toBe(true);
  });
});

describe('messages of the designer page', () => {
  it('from a sibling frame or a page of another origin change nothing', async () => {
    const same = await openDesigner({ sibling: true });
    await countArrivals(same.copy);
    await same.page.frame({ url: /sibling\.html/ })!.evaluate(() => {
      // The sibling page has its own function for writing to the copy. Its origin is the right
      // one, so only the sending window tells it from the enclosing page.
      const send = (window as unknown as { send: (m: unknown) => void }).send;
      send({ type: 'tv-theme', theme: 'light' });
      send({ type: 'tv-lang', lang: 'de' });
      send({ type: 'tv-snapshot', id: 1 });
    });
    // All three must have arrived first; only then do the unchanged theme and language mean they
    // were ignored.
    await arrived(same.copy, 3);
    expect(await theme(same.copy)).toBe('dark');
    expect(await same.copy.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await typesGot(same.page, ['tv-snapshot'])).toEqual([]);

    const cross = await openDesigner({ cross: true });
    await countArrivals(cross.copy);
    // The star has the browser deliver the message whatever the copy's origin, so it is the copy
    // itself that has to turn it down.
    await tell(cross.page, { type: 'tv-theme', theme: 'light' }, '*');
    await tell(cross.page, { type: 'tv-cmd' }, '*');
    await arrived(cross.copy, 2);
    expect(await theme(cross.copy)).toBe('dark');
    // The count is 0, not just nothing visible: the menu was not even built.
    expect(await cross.copy.locator('.tv-scrim').count()).toBe(0);
  });

  it('from the enclosing page of the same origin set the theme and the language, and get a snapshot with their id', async () => {
    const { page, copy } = await openDesigner();
    await tell(page, { type: 'tv-theme', theme: 'light' });
    await copy.waitForFunction(() => document.documentElement.dataset.theme === 'light');
    // Only the exact word "light" gives the light theme. The theme is light at this point, so the
    // fall back to dark is a change that can be waited for.
    await tell(page, { type: 'tv-theme', theme: 'Light' });
    await copy.waitForFunction(() => document.documentElement.dataset.theme === 'dark');

    await tell(page, { type: 'tv-lang', lang: 'de' });
    await copy.waitForFunction(() => document.documentElement.lang === 'de');
    await expect.poll(() => copy.locator('[data-tv-intent="vesk"]').textContent()).toBe('.vesk speichern');
    // An unknown language leads to English. The copy is in German here, so this too is visible as
    // a change.
    await tell(page, { type: 'tv-lang', lang: 'xx' });
    await copy.waitForFunction(() => document.documentElement.lang === 'en');
    await expect.poll(() => copy.locator('[data-tv-intent="rip"]').textContent()).toBe('Send to RIP');

    await tell(page, { type: 'tv-snapshot', id: 'a1' });
    await tell(page, { type: 'tv-snapshot' });
    await expect.poll(async () => (await typesGot(page, ['tv-snapshot'])).length).toBe(2);
    // The answers come in the order of the requests, so the first one belongs to the id "a1".
    const [withId, without] = await typesGot(page, ['tv-snapshot']);
    expect(withId.id).toBe('a1');
    expect(String(withId.png)).toMatch(/^data:image\/png;base64,/);
    // Posting a message keeps a key whose value is undefined, so this asks for more than an
    // undefined id: the key itself must be left out.
    expect('id' in without).toBe(false);
  });

  it('start the copy in the language and theme of its address', async () => {
    // Nothing is sent to the copy in this test; language and theme can come only from the query of
    // its address.
    const { copy } = await openDesigner({ query: 'lang=pl&theme=light' });
    await copy.waitForFunction(() => document.documentElement.lang === 'pl');
    expect(await theme(copy)).toBe('light');
    await expect.poll(() => copy.locator('[data-tv-intent="queue"]').textContent()).toBe('Wyślij do kolejki');
  });
});
