// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { en } from '../../../app/src/renderer/locales/en';
import { featureFolders, RENDERER } from '../feature-folders';
import { loadPage } from './page-dom';

/**
 * These folders are read flat: each entry is opened as a file, so a subfolder in one of them would
 * make readFileSync throw.
 */
const SOURCES = featureFolders().map((f) => join(RENDERER, f));

/** Every id the page code looks up: through `el`, or handed to a binder. */
function idsInCode(): Set<string> {
  const ids = new Set<string>();
  // Takes up to three quoted names from a call, so drawerToggle('a', 'b') yields both a and b.
  // Only literals in single quotes directly after the bracket are seen, not ids put together at
  // run time. matchAll throws without the g flag.
  const pattern = /\b(?:el(?:<[^>]*>)?|bindNumber|bindCheck|drawerToggle)\(\s*'([^']+)'(?:\s*,\s*'([^']+)')?(?:\s*,\s*'([^']+)')?/g;
  for (const dir of SOURCES) {
    for (const file of readdirSync(dir)) {
      // slice(1) drops the whole match and leaves the three groups. Those that did not take part
      // are undefined, which the last test skips.
      for (const m of readFileSync(join(dir, file), 'utf8').matchAll(pattern)) for (const id of m.slice(1)) if (id) ids.add(id);
    }
  }
  return ids;
}

/** Names that the restyling layer and the later panels read. */
const CONTRACT_IDS = [
  'langSel', 'printerChip', 'printerChipName', 'printerChipConn', 'printerDot', 'printerPicker', 'pickerClose', 'pickerFind', 'pickerSettings',
  'updateBtn', 'inboxBtn', 'inboxCount', 'historyBtn', 'helpBtn', 'itemList', 'viewSeg', 'garment', 'nestBtn', 'rotBtn', 'toolbarMore',
  'fillBtn', 'undoBtn', 'redoBtn', 'canvasWrap', 'canvas', 'bgRemove', 'bgTol', 'recenterBtn', 'tabs', 'itemGroup', 'resetStandard',
  'testPageBtn', 'grpIcc', 'grpColour', 'grpModel', 'grpInk', 'cleanBtn', 'grpConn', 'testConn', 'findPrinters', 'grpMaint', 'grpDriver',
  'driverBtn', 'ledgerCsv', 'cutSvg', 'cutDxf', 'installPs', 'linImport', 'resumeBtn', 'diagBtn', 'bgRestore', 'presetSave', 'nozzleBtn',
  'purgeBtn', 'savePrnBtn', 'exportBtn', 'readyChip', 'printBtn', 'stats', 'historyDrawer', 'inboxDrawer', 'helpDrawer', 'historyClose',
  'inboxClose', 'batchBtn', 'hotFolderOn', 'openHotFolder', 'chooseHotFolder', 'hotFolderStatus', 'hotFolderName', 'addBtn', 'emptyAdd',
  'emptyState', 'readyModal', 'toasts', 'helpCommunity',
];

// Loaded once for both tests, which only read the document. A test that changes it would have to
// load it again.
beforeAll(loadPage);

describe('page markup', () => {
  it('holds every id the code looks up and every id the restyling layer reads, each once', () => {
    const code = idsInCode();
    // Guards the pattern itself: if it stopped matching, the loop below would still pass on the
    // contract ids alone.
    expect(code.size).toBeGreaterThan(20);
    // Looks up by attribute because getElementById returns one element and would hide a double. A
    // count of 0 is a missing id, 2 a repeated one, and the id is the message on failure.
    for (const id of [...code, ...CONTRACT_IDS]) expect(document.querySelectorAll(`[id="${id}"]`).length, id).toBe(1);
  });

  it('marks its English texts with keys of the English table, and starts as the restyling layer expects', () => {
    for (const attr of ['data-i18n', 'data-i18n-title', 'data-i18n-ph', 'data-i18n-aria']) {
      // hasOwn and not the in operator, so that a key like toString, which every object inherits,
      // does not pass as a text.
      for (const node of document.querySelectorAll(`[${attr}]`)) expect(Object.hasOwn(en, node.getAttribute(attr)!), node.getAttribute(attr)!).toBe(true);
    }
    // The skin sits on the html element itself, so this relies on loadPage copying that element's
    // attributes as well as its children.
    expect(document.documentElement.dataset.skin).toBe('new');
    // Compares the exact markup, so even one more attribute or space in the heading fails.
    expect(document.querySelector('.panel.left .panel-head h2')!.outerHTML).toBe('<h2 data-i18n="images">Images</h2>');
    expect(document.getElementById('printerChipName')!.textContent).toBe('—');
    // Order counts in these lists. The tabs and their bodies must name the same four in the same
    // order.
    expect([...document.querySelectorAll('#tabs [data-tab]')].map((b) => (b as HTMLElement).dataset.tab)).toEqual(['layout', 'white', 'printer', 'costs']);
    expect([...document.querySelectorAll('.tab-body[data-body]')].map((b) => (b as HTMLElement).dataset.body)).toEqual(['layout', 'white', 'printer', 'costs']);
    expect([...document.querySelectorAll('#viewSeg [data-view]')].map((b) => (b as HTMLElement).dataset.view)).toEqual(['print', 'white', 'original', 'halo']);
    // Only the first four actions are fixed; others may follow them.
    expect([...document.querySelectorAll('.statusbar .actions > *')].slice(0, 4).map((b) => b.id)).toEqual(['savePrnBtn', 'exportBtn', 'readyChip', 'printBtn']);
    expect(document.querySelector('#toolbarMore > .toolbar-more-panel')).not.toBeNull();
    expect(document.querySelector('#rotBtn [data-i18n="rotate"]')).not.toBeNull();
    expect((document.getElementById('itemGroup') as HTMLElement).hidden).toBe(false);
    expect(document.querySelectorAll('.drawer').length).toBe(3);
  });
});
