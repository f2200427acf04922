// @vitest-environment happy-dom
// The Printer tab on the page's real markup: process and model switches, the quality list,
// the head gap and the ink table.
import { beforeEach, describe, expect, it } from 'vitest';
import { install } from '../../../app/src/renderer/printer';
import { setModel } from '../../../app/src/renderer/printer/printer-tab';
import { installLayout, wireLayoutTab } from '../../../app/src/renderer/sheet/layout';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { headGap } from '../../../app/src/renderer/shell/inks';
import { state } from '../../../app/src/renderer/shell/state';
import { addItem, addPiece, pageFixture, sizeCanvas } from '../../helpers/page-fixture';
import type { Settings } from '../../../app/src/renderer/shell/settings';

// Both run once for the whole file and before any test, since `tab` calls the printer tab through
// `hooks`.
installLayout();
install();

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Setting a value from code fires no event, so the change event is sent by hand, as a user's
 * choice would do.
 */
const pick = (sel: HTMLSelectElement | HTMLInputElement, value: string) => {
  sel.value = value;
  sel.dispatchEvent(new Event('change'));
};
/**
 * Finds a row by the channel name in its second cell; the first cell holds the channel's number.
 */
const rowOf = (name: string) => [...$('chanTable').querySelectorAll('tr')].find((tr) => tr.cells[1].textContent === name)!;
/**
 * The order matters to the callers: the role select comes first, then the layer select.
 */
const selects = (name: string) => [...rowOf(name).querySelectorAll('select')] as [HTMLSelectElement, HTMLSelectElement];
const proc = (value: string) => document.querySelector<HTMLElement>(`#processSeg [data-process="${value}"]`)!;
const kitButtons = () => [...$('inkKitSeg').querySelectorAll<HTMLElement>('[data-kit]')];

/**
 * Builds fresh markup and settings and wires them again, so a test that needs other settings can
 * call it after `beforeEach` has run. The returned object is the live settings, which the tests
 * both change and read.
 */
function tab(settings: Partial<Settings> = {}) {
  const s = pageFixture(settings);
  sizeCanvas(800, 600);
  wireLayoutTab();
  hooks.wirePrinterTab();
  hooks.renderPrinterTab();
  return s;
}

beforeEach(() => tab());

describe('the process switch', () => {
  it('takes DTG off the roll, unmirrors and puts white first; back on DTF mirrors and puts colour first', () => {
    // Starts from the opposite of what DTG needs, so each value in the check below has to be
    // changed by the click.
    const s = tab({ media: 'roll', autoArrange: false, preset: '@standard' });
    s.imaging.layerOrder = 'colorFirst';
    // A place the nesting would not choose, so a piece left where it was is noticed.
    const piece = addPiece(addItem(40, 40), { x: 120, y: 90 });
    proc('dtg').click();
    expect([s.process, s.media, s.mirror, s.imaging.layerOrder, s.preset]).toEqual(['dtg', 'sheet', false, 'whiteFirst', '']);
    // Re-nested with auto-arrange off, on the garment's own page.
    expect([piece.x, piece.y]).not.toEqual([120, 90]);
    expect($<HTMLButtonElement>('mediaSeg').querySelector<HTMLButtonElement>('[data-media="roll"]')!.disabled).toBe(true);
    expect([$('procHint').hidden, $('dtgPressRow').hidden, $('grpResume').hidden, $('markCut').closest('label')!.hidden]).toEqual([false, false, true, true]);
    expect($<HTMLButtonElement>('fillBtn').disabled).toBe(true);
    expect(proc('dtg').classList.contains('on')).toBe(true);
    proc('dtf').click();
    expect([s.process, s.mirror, s.imaging.layerOrder]).toEqual(['dtf', true, 'colorFirst']);
    expect([$('procHint').hidden, $('grpResume').hidden, $<HTMLButtonElement>('fillBtn').disabled]).toEqual([true, false, false]);
  });

  it('keeps "together" through both switches', () => {
    const s = tab();
    s.imaging.layerOrder = 'together';
    proc('dtg').click();
    // A plain swap of the two orders would lose this third value; it has to pass through both
    // directions untouched.
    proc('dtf').click();
    expect(s.imaging.layerOrder).toBe('together');
  });
});

describe('the model switch', () => {
  it('changes nothing for the model in use or an unknown id', () => {
    // 329 is wider than the 216 this model takes. If choosing the model already in use ran the
    // switch again, the roll would be cut and the check would fail.
    const s = tab({ rollWidth: 329 });
    for (const id of ['L805', 'NOPE']) setModel(id);
    expect([s.profileId, s.rollWidth]).toEqual(['L805', 329]);
  });

  it('cuts a roll wider than the new model to its width and keeps a narrower one', () => {
    const s = tab({ profileId: 'L1800', rollWidth: 329 });
    pick($('modelSel'), 'L805');
    expect([s.profileId, s.rollWidth, $<HTMLInputElement>('rollWidth').value]).toEqual(['L805', 216, '216']);
    // 200 fits every model passed through here, so it must come out as it went in; the width is
    // cut down but not widened to the new model.
    s.rollWidth = 200;
    setModel('L1800');
    setModel('L800');
    expect(s.rollWidth).toBe(200);
  });

  it('puts a resolution the model lacks right, lists the qualities in words and notes how sure the model is', () => {
    // The new model offers only 720x720 and 1440x720, so 1440x1440 cannot stay and 1440x720 takes
    // its place.
    const s = tab({ res: '1440x1440' });
    setModel('SCP700');
    expect(s.res).toBe('1440x720');
    expect([...$<HTMLSelectElement>('resSel').options].map((o) => o.textContent)).toEqual(['Low — 720 × 720 dpi', 'Medium — 1440 × 720 dpi']);
    expect($('modelNote').textContent).toMatch(/^Max width: 329 mm\. Experimental: /);
    // The note's class follows how well the model is known: `warn` for an experimental one,
    // `verified` for one whose commands match the reference.
    expect($('modelNote').classList.contains('warn')).toBe(true);
    setModel('R1390');
    expect($('modelNote').textContent).toBe('Max width: 329 mm. Uses the nearest Epson head definition. Run a nozzle check and a small test first.');
    setModel('L805');
    expect($('modelNote').textContent).toBe('Max width: 216 mm. Print commands match the Gutenprint reference for this head (software weave).');
    expect($('modelNote').classList.contains('verified')).toBe(true);
    expect($<HTMLSelectElement>('modelSel').options[1].textContent).toBe('Epson L805 — A4');
  });
});

describe('the quality controls', () => {
  it('rounds and clamps the head gap, and a stored 0 stands over the model\'s measured value', () => {
    const s = tab({ profileId: 'ET8550', res: '1440x1440' });
    // Nothing is stored yet, so the field shows the model's own value for this resolution.
    expect($<HTMLInputElement>('headGap').value).toBe('8');
    // The limit is 20, and -3.6 rounds to -4. The corrected number is both stored and written back
    // to the field.
    for (const [typed, stored] of [['25', 20], ['-3.6', -4], ['0', 0]] as const) {
      pick($<HTMLInputElement>('headGap'), typed);
      expect([s.headGaps.ET8550['1440x1440'], $<HTMLInputElement>('headGap').value], typed).toEqual([stored, String(stored)]);
    }
    // The loop ends on a stored 0. A fallback that took 0 for unset would give the model's 8 here.
    expect(headGap()).toBe(0);
    pick($('resSel'), '1440x720');
    // Gaps are kept by model and resolution, so the 0 stored for 1440x1440 does not follow to
    // 1440x720, which shows its own 1.
    expect([s.res, $<HTMLInputElement>('headGap').value]).toEqual(['1440x720', '1']);
    pick($('weaveMix'), '3');
    $('bidirectional').click();
    // The select gives the text '3', but the setting has to hold the number 3.
    expect([s.weaveMix, s.bidirectional]).toEqual([3, false]);
  });
});

describe('the ink settings', () => {
  it('offers each ink layout with its white channels, marks the kit in use and hints at it', () => {
    expect(kitButtons().map((b) => [b.dataset.kit, b.textContent, b.classList.contains('on')])).toEqual([
      ['0', 'Converted for DTF (white in M + C)', true],
      ['1', 'Converted for DTF (white in LC + LM)', false],
      ['stock', 'Stock inks (no white)', false],
    ]);
    expect($('inkKitHint').textContent).toBe('White ink sits in the M + C tanks; the white layer prints from those channels.');
    // Rows follow the model's channel order, not the alphabet or the kit, and each number is the
    // channel's place in that order.
    expect([...$('chanTable').querySelectorAll('tr')].map((tr) => `${tr.cells[0].textContent} ${tr.cells[1].textContent}`)).toEqual(['1 C', '2 M', '3 LM', '4 LC', '5 K', '6 Y']);
    $('inkKitStock').click();
    expect($('inkKitHint').textContent).toBe("Epson's own inks are in every tank: LC + LM are switched off and the white layer cannot print. Switch to Converted for DTF once white ink is in.");
    expect(kitButtons().filter((b) => b.classList.contains('on')).map((b) => b.dataset.kit)).toEqual(['stock']);
  });

  it('stores a row edit by the role rule, marks no kit for a mapping of its own, and Default mapping undoes it', () => {
    const s = tab();
    pick(selects('LM')[0], '');
    // An empty role is stored as null, which switches the channel off, and its layer goes to 1.
    expect(s.channelOverrides.L805.LM).toEqual({ role: null, layer: 1 });
    // Looked up again after the edit, so the values come from the table as it stands now and not
    // from elements it may have replaced.
    const [role, layer] = selects('LM');
    expect([role.value, layer.value]).toEqual(['', '1']);
    pick(role, 'W');
    // Choosing white moves the row to layer 2 by itself. The next edit changes only the layer, and
    // then the role stays and the chosen layer 1 is kept.
    expect(s.channelOverrides.L805.LM).toEqual({ role: 'W', layer: 2 });
    pick(selects('M')[1], '1');
    expect(s.channelOverrides.L805.M).toEqual({ role: 'W', layer: 1 });
    expect(kitButtons().some((b) => b.classList.contains('on'))).toBe(false);
    expect(rowOf('LM').querySelector('.swatch')!.getAttribute('data-role')).toBe('W');
    $('chanReset').click();
    // The model's entry has to be gone, not left behind as an empty object.
    expect(Object.hasOwn(s.channelOverrides, 'L805')).toBe(false);
    expect(selects('LM').map((x) => x.value)).toEqual(['M', '1']);
    expect(kitButtons().find((b) => b.classList.contains('on'))!.dataset.kit).toBe('0');
  });

  it('lays the kit buttons one under the other only for a model with more than one layout', () => {
    expect($('inkKitSeg').classList.contains('stack')).toBe(true);
    setModel('SCP700');
    // This model has a single layout besides no other choice to stack, so the class must be taken
    // off again on the switch, not only added.
    expect($('inkKitSeg').classList.contains('stack')).toBe(false);
    expect(state.s!.profileId).toBe('SCP700');
  });
});
