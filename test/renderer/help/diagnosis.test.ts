// @vitest-environment happy-dom
// The colour diagnosis dialog on the page's markup: its rows in tank order, the refusal of an
// unanswered block, and a remap written as channel overrides and shown in the Printer tab.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { install as installHelp } from '../../../app/src/renderer/help';
import { I18n } from '../../../app/src/renderer/i18n';
import { install as installPrinter } from '../../../app/src/renderer/printer';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { profile } from '../../../app/src/renderer/shell/inks';
import { S, state } from '../../../app/src/renderer/shell/state';
import { pageFixture } from '../../helpers/page-fixture';

// Both installs run once, when the module loads, while the page's markup is set up again before
// each test.
installPrinter();
installHelp();

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const rows = () => [...$('diagRows').querySelectorAll('.diag-row')];
/**
 * Setting the value from a script fires no change event, so an answer counts only because the
 * dialog reads the selects when Apply is clicked.
 */
const answer = (block: number, value: string) => ((rows()[block - 1].querySelector('select') as HTMLSelectElement).value = value);
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => t.querySelector('.toast-title')!.textContent);
const status = vi.fn();
const notes = () => [...$('diagResult').children].map((n) => n.textContent);

beforeEach(() => {
  pageFixture();
  I18n.set('en');
  // The state outlives a test: a profile left here by one test would add the diagIcc note to the
  // results of the next.
  state.icc = null;
  status.mockClear();
  // The mock takes the place of the real status rendering, so a test can count how often the
  // dialog asks for it. It is cleared first, so the count starts at zero in each test.
  hooks.renderStatus = status;
  hooks.wirePrinterTab();
  hooks.renderPrinterTab();
  $('diagBtn').click();
});

describe('the colour diagnosis dialog', () => {
  it('opens from the ink settings with one row per channel in tank order, preset to the current roles', () => {
    expect($('diagModal').hidden).toBe(false);
    expect($('diagResult').hidden).toBe(true);
    // L805 with its DTF kit: tanks C, M, LM, LC, K, Y; the channels named C and M carry white.
    expect(rows().map((r) => [r.children[0].textContent, r.children[1].textContent, (r.children[2] as HTMLSelectElement).value])).toEqual([
      ['1', 'C · expected: White', 'W'], ['2', 'M · expected: White', 'W'], ['3', 'LM · expected: Magenta', 'M'],
      ['4', 'LC · expected: Cyan', 'C'], ['5', 'K · expected: Black', 'K'], ['6', 'Y · expected: Yellow', 'Y'],
    ]);
    expect([...rows()[0].querySelectorAll('option')].map((o) => o.textContent)).toEqual(['—', 'Cyan', 'Magenta', 'Yellow', 'Black', 'White', 'Nothing / very faint', 'Other / muddy']);
  });

  it('says all is well at once and saves nothing', () => {
    $('diagApply').click();
    expect([notes(), $('diagResult').className]).toEqual([[I18n.t('diagOk')], 'note ok']);
    expect(S().channelOverrides).toEqual({});
    expect(status).not.toHaveBeenCalled();
  });

  it('refuses while a channel without a role is unanswered, then remaps it and the ink table follows', () => {
    // Overrides are keyed by printer model, then by channel name. The dialog opened in beforeEach
    // still shows the old roles, so the button is clicked again to rebuild its rows with M
    // switched off.
    S().channelOverrides = { L805: { M: { role: null, layer: 1 } } };
    $('diagBtn').click();
    expect((rows()[1].querySelector('select') as HTMLSelectElement).value).toBe('');
    expect(rows()[1].children[1].textContent).toBe('M · expected: — off');
    $('diagApply').click();
    expect(toasts()).toEqual(['Pick a colour for every block first.']);
    expect($('diagResult').hidden).toBe(true);
    answer(2, 'K');
    // The profile is loaded only for the second Apply, where it brings the diagIcc note after the
    // others.
    state.icc = { grid: 2, lut: new Float32Array(32) } as never;
    $('diagApply').click();
    expect(S().channelOverrides.L805).toEqual({ M: { role: 'K', layer: 1 } });
    expect(profile().channels.find((c) => c.name === 'M')).toMatchObject({ role: 'K', layer: 1 });
    // M now prints black beside the K channel, hence the doubled ink. Every other colour still has
    // its channel, so no ink is reported missing.
    expect(notes()).toEqual([
      I18n.plural('diagRemapped', 1),
      I18n.t('diagDup').replaceAll('{ink}', I18n.t('inkName_black')),
      I18n.t('diagIcc'),
    ]);
    expect($('diagResult').className).toBe('note warn');
    // M is the second tank, so its row has index 1.
    expect($('chanTable').querySelectorAll('tr')[1].querySelector('select')!.value).toBe('K');
    // One call in all: the refused Apply did not refresh the status.
    expect(status).toHaveBeenCalledTimes(1);
    // The same answers again remap nothing.
    $('diagApply').click();
    // M's role is already K, so its answer now matches and nothing is remapped. The profile is
    // still loaded, yet its note goes away together with the remap note.
    expect(notes()).toEqual([I18n.t('diagDup').replaceAll('{ink}', I18n.t('inkName_black'))]);
    $('diagClose').click();
    expect($('diagModal').hidden).toBe(true);
  });

  it('keeps the colour names English in Romanian and the ink names inside the notes too', () => {
    I18n.set('ro');
    // The rows take their labels when the dialog opens, so it is opened again after the change of
    // language.
    $('diagBtn').click();
    const labels = [...rows()[0].querySelectorAll('option')].map((o) => o.textContent);
    expect(labels.slice(1, 5)).toEqual(['Cyan', 'Magenta', 'Yellow', 'Black']);
    expect(labels[5]).toBe(I18n.t('white'));
    expect(rows()[2].children[1].textContent).toBe(`LM · ${I18n.t('diagExpected')}: Magenta`);
    // Block 3 is LM, the only channel that carries magenta, so an empty block there leaves that
    // ink missing and its name must appear in the notes.
    answer(3, 'none');
    $('diagApply').click();
    expect($('diagResult').textContent).toContain('magenta');
    I18n.set('en');
  });
});
