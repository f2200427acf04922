// @vitest-environment happy-dom
// The command menu's entries collected from the page's real markup, and running one: its tab,
// its fold, the act and the flash.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controls, label } from '../../../app/src/renderer/look/command-entries';
import type { Entry } from '../../../app/src/renderer/look/command-filter';
import { FLASH_MS, open } from '../../../app/src/renderer/look/command-run';
import { markerValue } from '../../../app/src/renderer/look/intent-marker';
import { addGarment, labelGarment } from '../../../app/src/renderer/look/mockup';
import { addActions } from '../../../app/src/renderer/look/web-actions';
import { listenMessages } from '../../../app/src/renderer/look/web-messages';
import { w } from '../../../app/src/renderer/look/wording';
import { loadPage } from '../shell/page-dom';

/**
 * Collects the command menu's entries from the page's markup and runs some of them. `controls`
 * reads the page as it stands, giving entries with a group, a text, sometimes a hint, and a `run`
 * function; tests therefore change the markup first and collect again after a later change.
 * Running an entry for a page control goes on to show its tab, open its fold, act and flash it.
 * The two mocks receive the actions that the caller supplies, and they are shared, so their calls
 * are cleared before each test.
 */
const openGarment = vi.fn();
const replay = vi.fn();
/**
 * `mode` is spread after the two false defaults, so a test names only the flag it turns on.
 */
const collect = (mode: { web?: boolean; framed?: boolean } = {}) => controls({ word: w, web: false, framed: false, ...mode, openGarment, replay });
/**
 * Keeps the order of collection, so comparing with a list also checks the order of the menu.
 */
const inGroup = (entries: Entry[], group: string) => entries.filter((e) => e.group === group).map((e) => e.text);
/**
 * Needs the exact text, heading prefix included, and gives undefined when no entry matches.
 */
const find = (entries: Entry[], group: string, text: string) => entries.find((e) => e.group === group && e.text === text);
/**
 * The cast is unchecked: a missing id gives null despite the return type.
 */
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;

function add(parent: Element, html: string): HTMLElement {
  parent.insertAdjacentHTML('beforeend', html);
  // With several elements in `html` only the last one is returned.
  return parent.lastElementChild as HTMLElement;
}

beforeEach(() => {
  loadPage();
  openGarment.mockClear();
  replay.mockClear();
});
afterEach(() => {
  // Some tests install fake timers; left in place they would freeze the timers of later tests.
  vi.useRealTimers();
});

describe('a control’s words', () => {
  it('is its accessible name, else its text without nested controls, hidden text included', () => {
    expect(label(byId('pickerClose'))).toBe('Close');
    // The "?" inside the label does not count.
    expect(label(byId('mirror').closest('label')!)).toBe('Mirror print (film)');
    const styled = add(document.body, '<button> Fit <span style="display:none">sheet</span>\n <button>↺</button></button>');
    expect(label(styled)).toBe('Fit sheet');
  });
});

describe('the groups', () => {
  it('lists the bottom bar’s actions, hidden or not, but neither empty words nor the web designer’s marked actions', () => {
    // Placed among the listed actions and given words, so only its intent attribute can keep it
    // out.
    add(document.querySelector('.statusbar .actions')!, '<button data-tv-intent="rip">Send to RIP</button>');
    byId('printBtn').hidden = true;
    expect(inGroup(collect(), 'Actions')).toEqual(['Save .prn', 'Export PNG', 'Print']);
    // The chip was missing above for want of words. Once it has some, it takes its place in
    // document order, between Export PNG and Print.
    byId('readyChip').textContent = 'Review 2 warnings';
    expect(inGroup(collect(), 'Actions')).toEqual(['Save .prn', 'Export PNG', 'Review 2 warnings', 'Print']);
  });

  it('lists the views, then On garment, which opens the garment view, and the theme switch outside the web designer', () => {
    const entries = collect();
    expect(inGroup(entries, 'View')).toEqual(['Print preview', 'White layer', 'Original', 'Halo risk', 'On garment', 'Light / dark theme']);
    find(entries, 'View', 'On garment')!.run();
    expect(openGarment).toHaveBeenCalledOnce();
    // The switch is dropped only for the web copy in its own window; the framed one keeps it, as
    // the table of modes further down shows.
    expect(inGroup(collect({ web: true }), 'View')).not.toContain('Light / dark theme');
  });

  it('clicks the theme switch when the page has one, and does nothing without', () => {
    // Collected before a switch exists and run again after one is added: the entry is always
    // offered and looks for the button when it runs.
    const theme = find(collect(), 'View', 'Light / dark theme')!;
    expect(() => theme.run()).not.toThrow();
    const button = add(document.querySelector('.topbar')!, '<button id="tvTheme" aria-label="Light / dark theme"></button>');
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    theme.run();
    expect(clicked).toHaveBeenCalledOnce();
    // Once, in View: not again among the App buttons.
    expect(inGroup(collect(), 'App')).not.toContain('Light / dark theme');
  });

  it('lists the toolbar’s own buttons and the More tools panel, disabled ones too, but not the hidden rotate button', () => {
    // The garment button stands right after the view buttons, as a direct child of the toolbar; it is View's entry.
    addGarment();
    // With its words in place, the button's absence from Tools cannot be put down to an empty
    // name.
    labelGarment();
    const tools = inGroup(collect(), 'Tools');
    expect(tools).toEqual(['Auto nest', 'Fill sheet', 'Mirror', 'Flip horizontal (H)', 'Flip vertical (V)', 'Duplicate (⌘D)', 'Delete', 'Undo (⌘Z)', 'Redo (⇧⌘Z)', 'Zoom out', 'Zoom in', 'Fit view']);
    // Here the hidden mark does keep a button out, unlike in the bottom bar, where a hidden Print
    // stays listed.
    byId('rotBtn').hidden = false;
    expect(inGroup(collect(), 'Tools')).toContain('⟳ Rotate 90° (R)');
  });

  it('lists the top bar’s buttons, the closed picker’s included, without the update button; only the inbox loses the digits it ends in', () => {
    // Inbox and count are read together, so the digits must be cut or the entry would change with
    // each new job. The found printer below also ends in digits and must keep them.
    byId('inboxCount').textContent = '3';
    byId('inboxCount').hidden = false;
    // Shown and given words, so that neither being hidden nor being empty explains why it is
    // missing from the list.
    byId('updateBtn').hidden = false;
    byId('updateBtn').textContent = 'Update 1.2';
    add(byId('pickerFoundList'), '<button type="button">Epson ET-8550 · 192.168.1.50</button>');
    // The picker itself is closed, yet its buttons are listed; a button marked hidden inside it is
    // not.
    add(byId('pickerModelList'), '<button type="button" hidden>Epson L1800</button>');
    expect(inGroup(collect(), 'App')).toEqual(['—', 'Close', 'Epson ET-8550 · 192.168.1.50', 'Find printers', 'All printer settings…', 'Inbox', 'History', 'Help']);
  });

  it('reads the printer chip’s name and hint as words apart', () => {
    // Name and hint sit in separate elements, and a blank has to be put between them or the last
    // and first words would fuse.
    byId('printerChipName').textContent = 'Epson L805';
    byId('printerChipConn').textContent = 'Choose a printer · —';
    expect(inGroup(collect(), 'App')[0]).toBe('Epson L805 Choose a printer · —');
  });
});

describe('the entries of the web copy and of a framed page', () => {
  const VIEWS = ['Print preview', 'White layer', 'Original', 'Halo risk', 'On garment'];
  const BAR = ['Save .prn', 'Export PNG', 'Print'];
  const WEB_ACTIONS = ['Send to RIP', 'Save .vesk', 'Send to queue'];
  // Print room needs a frame and Replay demo needs the web copy. The theme entry is missing only
  // in the second row, where the web copy has no enclosing page to ask.
  it.each<[string, { web?: boolean; framed?: boolean }, string[], string[]]>([
    ['the desktop window', {}, BAR, [...VIEWS, 'Light / dark theme']],
    ['the web copy in a window of its own', { web: true }, [...WEB_ACTIONS, ...BAR], [...VIEWS, 'Replay demo']],
    ['a framed page', { framed: true }, BAR, [...VIEWS, 'Print room', 'Light / dark theme']],
    ['the web copy framed', { web: true, framed: true }, [...WEB_ACTIONS, ...BAR], [...VIEWS, 'Print room', 'Light / dark theme', 'Replay demo']],
  ])('in %s: Actions and View', (_, mode, actions, view) => {
    // The marked buttons must be on the page before collecting. In the web copy they are listed
    // ahead of the bottom bar's own actions.
    if (mode.web) addActions();
    const entries = collect(mode);
    expect(inGroup(entries, 'Actions')).toEqual(actions);
    expect(inGroup(entries, 'View')).toEqual(view);
  });

  it('hands the job over for the action’s intent, replays the demo, and asks the enclosing page for its print room and theme', () => {
    // Only `setTimeout` is faked and it is never advanced, so what is asserted here must happen
    // within the `run` calls themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const parent = { postMessage: vi.fn() };
    // Registers the fake parent that later messages go to, so it has to come before the entries
    // run. Its origin returns as the target of both messages.
    listenMessages({ parent, location: { origin: 'http://127.0.0.1:4000' }, addEventListener: () => undefined } as unknown as Window, true, {});
    addActions();
    const theme = add(document.querySelector('.topbar')!, '<button id="tvTheme"></button>');
    const switched = vi.fn();
    theme.addEventListener('click', switched);
    let intent: unknown = null;
    // Read during the click itself, which proves that the intent is set before the save button is
    // pressed.
    byId('savePrnBtn').addEventListener('click', () => (intent = markerValue()));
    const entries = collect({ web: true, framed: true });

    find(entries, 'Actions', 'Send to queue')!.run();
    expect(intent).toBe('queue');
    find(entries, 'View', 'Replay demo')!.run();
    expect(replay).toHaveBeenCalledOnce();
    find(entries, 'View', 'Print room')!.run();
    find(entries, 'View', 'Light / dark theme')!.run();
    // The exact list of calls also shows that handing over the job and replaying the demo send
    // nothing to the enclosing page.
    expect(parent.postMessage.mock.calls).toEqual([
      [{ type: 'tv-room' }, 'http://127.0.0.1:4000'],
      [{ type: 'tv-theme-toggle' }, 'http://127.0.0.1:4000'],
    ]);
    // The framed page leaves the theme to the enclosing page; clicking its own switch as well
    // would change the theme twice.
    expect(switched).not.toHaveBeenCalled();
  });
});

describe('a tab’s entries', () => {
  it('names the group by the tab and puts the card’s heading before the words, a tick’s state as its hint', () => {
    // Set before collecting, because the hint records the state at that moment.
    byId<HTMLInputElement>('allowRotate').checked = true;
    const layout = collect().filter((e) => e.group === 'Layout');
    expect(find(layout, 'Layout', 'Media › Allow rotation when nesting')?.hint).toBe('on');
    expect(find(layout, 'Layout', 'Media › Re-nest automatically')?.hint).toBe('off');
    // A fold's heading is the span inside its summary.
    expect(find(layout, 'Layout', 'Print & cut › Export DXF')).toBeDefined();
    // Hidden by style, not marked hidden: the selected-image card is listed.
    expect(find(layout, 'Layout', 'Selected image › Actual size')).toBeDefined();
    expect(layout.map((e) => e.text)).not.toContain('Process › ?');
  });

  it('skips the Why? and reset buttons, disabled and hidden buttons, a tick without a box and everything in the Before you print card', () => {
    const media = byId('grpMedia');
    // A label without an input has nothing to tick, so it makes no entry.
    add(media, '<label class="check"><span>No box</span></label>');
    add(media, '<label class="check" hidden><input type="checkbox"> Hidden tick</label>');
    add(media, '<button class="undo">↺</button><button disabled>Disabled</button>');
    // Both kinds of control are tried, a button and a tick, since the card is left out as a whole.
    add(byId('itemGroup'), '<div class="tv-checks"><button>See all and fix</button><label class="check"><input type="checkbox"> In card</label></div>');
    const skipped = ['?', '↺', 'No box', 'Hidden tick', 'Disabled', 'See all and fix', 'In card', 'Roll width'];
    // Matches the bare words as well as the words after a heading, so a control that slipped in
    // under either form is caught.
    expect(collect().filter((e) => skipped.some((word) => e.text === word || e.text.endsWith(`› ${word}`)))).toEqual([]);
  });

  it('leaves out the prefix when the heading holds the control', () => {
    // The heading's text would include the button's own words, so a prefix would say them twice.
    const inHeading = add(document.querySelector('#grpMedia h3')!, '<button>Reset media</button>');
    expect(collect().find((e) => e.text.endsWith('Reset media'))?.text).toBe('Reset media');
    // Leaving nested controls out of a heading's text must not take them out of the page.
    expect(inHeading.isConnected).toBe(true);
  });

  it('lists sliders, numbers, texts and lists by their box’s first label, with their value as a hint cut to 24 characters', () => {
    // A slider's hint comes from the output beside it, with its unit, not from the raw input
    // value.
    byId('whiteDensity').closest('.slider')!.querySelector('output')!.textContent = '85%';
    // A list shows the chosen option's words, so the value `relative` appears as "Relative
    // colorimetric".
    byId<HTMLSelectElement>('iccIntent').value = 'relative';
    byId<HTMLInputElement>('margin').value = '5';
    byId<HTMLInputElement>('currency').value = 'EUR';
    // 35 characters long; the hint keeps the first 24, which end after "host".
    byId<HTMLInputElement>('netHost').value = 'a-very-long-printer-host-name.local';
    const entries = collect();
    expect(find(entries, 'Colour', 'White layer › White density')?.hint).toBe('85%');
    expect(find(entries, 'Colour', 'Colour management (ICC) › Rendering intent')?.hint).toBe('Relative colorimetric');
    expect(find(entries, 'Layout', 'Media › Margin')?.hint).toBe('5');
    expect(find(entries, 'Costs', 'Prices › Currency')?.hint).toBe('EUR');
    // Hidden with its connection panel.
    expect(find(entries, 'Printer', 'Connection › IP address')).toBeUndefined();
    // Being marked hidden on an enclosing panel is enough to keep a field out, so the entry
    // appears only in a fresh collection after this.
    byId('connNetwork').hidden = false;
    expect(find(collect(), 'Printer', 'Connection › IP address')?.hint).toBe('a-very-long-printer-host');
  });

  it('skips fields without a name, disabled, in a table or the linearisation grid, and the colour and check inputs', () => {
    // Disabled fields are skipped here, while the toolbar lists its disabled buttons.
    byId<HTMLInputElement>('gap').disabled = true;
    // The field has a label and is enabled, so only its place in the grid can exclude it.
    add(byId('linGrid'), '<tr><td><label>C 10</label><input type="number"></td></tr>');
    const texts = collect().map((e) => e.text);
    expect(texts).not.toContain('Media › Gap');
    expect(texts.some((t) => t.includes('C 10'))).toBe(false);
    // The preset list and name go by their accessible names, the list's the same as its card's heading;
    // the output profile by its label in the row above; the garment colour is a colour input in the toolbar.
    expect(texts.filter((t) => t.startsWith('Presets'))).toEqual(['Presets › ✕', 'Presets › Save', 'Presets › ↺ Back to DTF standard', 'Presets', 'Presets › Preset name']);
    // Listed although its label is not in the same box, so the search for a name has to reach the
    // row above.
    expect(texts).toContain('Colour management (ICC) › Output profile (printer)');
  });
});

describe('running an entry', () => {
  it('shows the control’s tab, opens its fold, acts and flashes it for 1.2 s', () => {
    vi.useFakeTimers();
    // The entry shows a tab by clicking it. This handler does the page's part, moving `on` to the
    // matching body.
    byId('tabs').querySelector<HTMLElement>('[data-tab=white]')!.addEventListener('click', () => {
      for (const body of document.querySelectorAll('.tab-body')) body.classList.toggle('on', (body as HTMLElement).dataset.body === 'white');
    });
    const reset = byId('linReset');
    const clicked = vi.fn();
    reset.addEventListener('click', clicked);
    // The group is named by the tab's words, Colour, while the tab's own key is `white`.
    find(collect(), 'Colour', 'Linearisation (per-channel curves) › Reset')!.run();
    expect(document.querySelector<HTMLElement>('.tab-body.on')?.dataset.body).toBe('white');
    expect(byId<HTMLDetailsElement>('grpLin').open).toBe(true);
    expect(clicked).toHaveBeenCalledOnce();
    expect(reset.classList.contains('tv-flash')).toBe(true);
    // At 1199 ms the ring is still on, and the single millisecond after that takes it off, which
    // pins the end to exactly 1200 ms.
    vi.advanceTimersByTime(FLASH_MS - 1);
    expect(reset.classList.contains('tv-flash')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(reset.classList.contains('tv-flash')).toBe(false);
  });

  it('keeps the ring for the whole time after a second run, and does nothing to a control the page has taken out', () => {
    vi.useFakeTimers();
    const fit = byId('fitBtn');
    open(fit, () => undefined);
    // The second run starts at 600 ms, and the check falls at 600 + 1199 = 1799 ms. A timer left
    // from the first run would have cleared the ring at 1200 ms, so a new run has to cancel or
    // outdate it.
    vi.advanceTimersByTime(FLASH_MS / 2);
    open(fit, () => undefined);
    vi.advanceTimersByTime(FLASH_MS - 1);
    expect(fit.classList.contains('tv-flash')).toBe(true);

    const entries = collect();
    const tick = byId<HTMLInputElement>('markCut');
    // One mock listens on both removed controls, so a single assertion covers the tick and the
    // button.
    const act = vi.fn();
    tick.addEventListener('click', act);
    const gone = find(entries, 'Layout', 'Media › Cut marks (sheet corners / roll cut line)')!;
    // Removed after collecting, so the entry still holds the element. A detached element still
    // runs its listeners when clicked, so `run` has to check that it is in the page.
    tick.closest('label')!.remove();
    gone.run();
    const nest = byId('nestBtn');
    nest.addEventListener('click', act);
    const autoNest = find(entries, 'Tools', 'Auto nest')!;
    nest.remove();
    autoNest.run();
    expect(act).not.toHaveBeenCalled();
  });
});
