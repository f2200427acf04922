// @vitest-environment happy-dom
// The readiness remedies on the page's real markup: each setting it changes, each control it
// leads to, and the readiness read from the page's own state.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wireView } from '../../../app/src/renderer/sheet/canvas-controls';
import { installLayout, wireLayoutTab } from '../../../app/src/renderer/sheet/layout';
import { readiness } from '../../../app/src/renderer/sheet/readiness';
import { escapeTopLayer } from '../../../app/src/renderer/shell/layers';
import { closeReadiness, openReadiness, wireReadiness } from '../../../app/src/renderer/sheet/readiness-dialog';
import { fixReadiness } from '../../../app/src/renderer/sheet/remedies';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import type { Settings } from '../../../app/src/renderer/shell/settings';
import { state } from '../../../app/src/renderer/shell/state';
import { wireTabs } from '../../../app/src/renderer/shell/tabs';
import { addItem, addPiece, pageFixture, sizeCanvas } from '../../helpers/page-fixture';

// Runs once when the module loads, whereas the wire calls in page() are repeated for each fixture.
installLayout();

/**
 * The text is the bare code, and itemIds matter only to a remedy that selects an item, so most
 * tests leave them empty.
 */
const issue = (code: string, itemIds: string[] = []) => ({ code, pts: 1, itemIds, text: code });
/**
 * Gives undefined when no tab is marked on, so a failed switch shows up as a mismatch and does not
 * throw.
 */
const shown = () => document.querySelector('#tabs .on')?.getAttribute('data-tab');

/** A shop that has chosen its printer, so that no reason about a missing one joins in. */
const CHOSEN = { type: 'network', host: '127.0.0.1', port: 9100, usb: '', queue: '' } as const;

/**
 * CHOSEN is copied, so a test that changes a connection field cannot alter the shared constant.
 * The settings are spread last, which lets a test replace conn as a whole.
 */
function page(settings: Partial<Settings> = {}): void {
  pageFixture({ conn: { ...CHOSEN }, ...settings });
  sizeCanvas(800, 600);
  wireTabs();
  wireLayoutTab();
  wireReadiness();
}

// Each test starts from the default page. Tests that need other settings call page() again and
// replace this one.
beforeEach(() => page());

describe('the remedies', () => {
  it('change the imaging settings they name and leave the dialog open', () => {
    // The columns are the issue code, the settings the page starts with and the imaging fields
    // expected afterwards. The code layer_order comes twice because its remedy depends on the
    // process: colorFirst for dtf, whiteFirst for dtg.
    const cases: [string, Partial<Settings>, Record<string, unknown>][] = [
      ['ink_limit', {}, { inkLimit: 300 }],
      ['white_choke', {}, { whiteChokeMm: 0.15, smartChoke: true }],
      ['layer_order', { process: 'dtf' }, { layerOrder: 'colorFirst' }],
      ['layer_order', { process: 'dtg' }, { layerOrder: 'whiteFirst' }],
      ['no_white_ink', {}, { whiteMode: 'none' }],
    ];
    for (const [code, settings, want] of cases) {
      page(settings);
      // Must be read after page(), so that it is the settings object of this case and not that of
      // the one before.
      const s = state.s!;
      // Every starting value differs from the one wanted above, for instance an ink limit of 340
      // against 300, so a remedy that did nothing would fail.
      Object.assign(s.imaging, { inkLimit: 340, whiteChokeMm: 0, smartChoke: false, layerOrder: 'together', whiteMode: 'underbase' });
      openReadiness();
      fixReadiness(issue(code));
      // Only the fields named in the case are compared. The code is passed as the message, to tell
      // which case failed.
      expect(s.imaging, code).toMatchObject(want);
      expect(document.getElementById('readyModal')!.hidden).toBe(false);
    }
  });

  it('fit the media to the printer, turn mirroring off and nest again in one undo step', () => {
    // A 400 mm roll comes down to 216 mm, the width the printer can reach. The input is checked as
    // well as the state, since the two must not drift apart.
    page({ media: 'roll', rollWidth: 400 });
    fixReadiness(issue('too_wide'));
    expect(state.s!.rollWidth).toBe(216);
    expect((document.getElementById('rollWidth') as HTMLInputElement).value).toBe('216');

    // For sheets the remedy changes the sheet size and not a width: A3 on an L805 becomes A4.
    page({ media: 'sheet', sheetId: 'A3', profileId: 'L805' });
    fixReadiness(issue('too_wide'));
    expect(state.s!.sheetId).toBe('A4');

    page({ process: 'dtg', mirror: true });
    fixReadiness(issue('mirror_dtg'));
    expect(state.s!.mirror).toBe(false);

    page({ autoArrange: false });
    // Page -1 marks a parked piece, one that found no place, and the overflow count of 1 agrees
    // with it.
    addPiece(addItem(50, 50), { page: -1 });
    state.overflow = 1;
    fixReadiness(issue('shared_garment'));
    // Turning on automatic arranging and the nesting that follows must share one undo entry, so
    // that a single undo takes back both. The checkbox has to follow the setting.
    expect([state.s!.autoArrange, (document.getElementById('autoArrange') as HTMLInputElement).checked, state.undo.length]).toEqual([true, true, 1]);
    expect(state.instances[0].page).toBe(0);
  });

  it('lead to a tab and its control, closing the dialog', () => {
    // The columns are the issue code, the tab that must be showing and the id of the control that
    // must have the focus.
    const cases: [string, string, string][] = [
      ['offline', 'printer', 'testConn'],
      ['no_icc', 'white', 'iccImport'],
      ['no_alpha', 'layout', 'bgRemove'],
      ['halo', 'white', 'whiteChokeMm'],
      ['ink_short', 'costs', 'levelsTable'],
      ['low_dpi', 'layout', 'ipW'],
    ];
    // The page is not rebuilt between cases, so items pile up and each round passes the id of the
    // item it has just added.
    for (const [code, tab, control] of cases) {
      const item = addItem(50, 50);
      // Opened in each round, because the remedy before has closed it and the check on hidden
      // would otherwise prove nothing.
      openReadiness();
      fixReadiness(issue(code, [item.id]));
      expect([shown(), document.activeElement?.id, document.getElementById('readyModal')!.hidden], code).toEqual([tab, control, true]);
    }
    // The last remedy that selects names the last item.
    expect(state.selItem).toBe(state.items.at(-1)!.id);
  });

  it('show the halo risk on the canvas and nest parked pieces again in the open dialog', () => {
    // page() does not wire the view controls, so this test does it before the halo remedy, which
    // has to switch the view.
    wireView();
    openReadiness();
    fixReadiness(issue('halo'));
    expect(state.s!.view).toBe('halo');

    // One parked piece with an overflow of 1 must end on page 0 with an overflow of 0, again as
    // one undo step.
    addPiece(addItem(50, 50), { page: -1 });
    state.overflow = 1;
    openReadiness();
    fixReadiness(issue('overflow'));
    expect([state.instances[0].page, state.overflow, state.undo.length]).toEqual([0, 0, 1]);
    expect(document.getElementById('readyModal')!.hidden).toBe(false);
  });

  it('open the printer picker for a queue that writes to a file, and for a connection that names no printer', () => {
    const open = vi.fn();
    // The hooks object is shared by the tests of this module, so the old picker is put back in
    // finally, even when an expectation throws.
    const before = hooks.openPicker;
    hooks.openPicker = open;
    try {
      openReadiness();
      fixReadiness(issue('queue_file'));
      expect(open).toHaveBeenCalledOnce();
      expect(document.getElementById('readyModal')!.hidden).toBe(true);
      // The type is queue but the queue name is still empty, so the connection names no printer.
      // The offline remedy then opens the picker, where a complete network connection leads to the
      // connection test.
      state.s!.conn = { ...CHOSEN, type: 'queue' };
      openReadiness();
      fixReadiness(issue('offline'));
      // The mock keeps counting, so 2 means one more call since the first check. The layout tab
      // still showing proves that the remedy did not also move to the printer tab.
      expect([open.mock.calls.length, document.getElementById('readyModal')!.hidden, shown()]).toEqual([2, true, 'layout']);
    } finally {
      hooks.openPicker = before;
    }
  });
});

describe('the dialog', () => {
  it('shows the all-clear without the note, and closes on Escape only while open', () => {
    addItem(50, 50);
    // Any value other than null counts as a loaded profile here, which keeps the reason about a
    // missing one out of the list. It goes back to null at the end for the tests that follow.
    state.icc = {} as never;
    openReadiness();
    expect(document.getElementById('readyList')!.textContent).toBe('Nothing stands in the way of a good print.');
    expect(document.getElementById('readyNote')!.hidden).toBe(true);
    expect(document.activeElement?.id).toBe('readyClose');
    // The first call finds the dialog open, closes it and reports true. The second finds nothing
    // to close and reports false, so the key stays free for other uses.
    expect(escapeTopLayer()).toBe(true);
    expect(document.getElementById('readyModal')!.hidden).toBe(true);
    expect(escapeTopLayer()).toBe(false);
    // Closing a dialog that is already closed must do no harm.
    closeReadiness();
    state.icc = null;
  });

  it('puts item names in as text', () => {
    // The name is valid markup on purpose. If it were put in as HTML, the text would be empty and
    // an img element would exist, which the two checks below rule out.
    addItem(50, 50, { name: '<img src=x onerror=alert(1)>.png', issues: [{ code: 'background', color: [255, 255, 255] }] });
    state.icc = {} as never;
    openReadiness();
    expect(document.querySelector('#readyList .ready-items')!.textContent).toBe('<img src=x onerror=alert(1)>.png');
    expect(document.querySelector('#readyList img')).toBeNull();
    expect(readiness().score).toBe(84);
    state.icc = null;
  });
});
