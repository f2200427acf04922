// @vitest-environment happy-dom
// The Colour tab on the page's real markup: the reset buttons, the controls that write one
// setting each, and showing values that lie outside a slider's range.
import { describe, expect, it } from 'vitest';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { state } from '../../../app/src/renderer/shell/state';
import { $, colourTab, move } from './colour-fixture';

const undo = (key: string) => $<HTMLButtonElement>(`button.undo[data-undo="${key}"]`);
/**
 * Lists the enabled buttons in page order, so a test can show that no other button changed with
 * the one it expects.
 */
const enabledUndos = () => [...document.querySelectorAll<HTMLButtonElement>('button.undo')].filter((b) => !b.disabled).map((b) => b.dataset.undo);

/**
 * Setting a property from a script fires no event, so one is sent afterwards. It does not bubble:
 * a listener has to sit on the control itself. The knockout picker is driven by 'input' instead of
 * the default 'change'.
 */
function change(id: string, set: (el: HTMLInputElement) => void, event = 'change'): void {
  const input = $<HTMLInputElement>(`#${id}`);
  set(input);
  input.dispatchEvent(new Event(event));
}

describe('reset buttons', () => {
  it('are all disabled on a first start, and moving Gamma enables only its own, naming the standard value', () => {
    // Loads the page and the settings afresh. The object it returns is the live settings, so tests
    // that keep it read later changes straight from it.
    colourTab();
    expect(document.querySelectorAll('button.undo')).toHaveLength(22);
    expect(enabledUndos()).toEqual([]);
    move('gamma', '1.05');
    expect(enabledUndos()).toEqual(['gamma']);
    // The standard value is worded as its control shows it: two decimals, a percentage, a signed
    // number, a dash, a tick or the text of the selected option.
    expect(undo('gamma').title).toBe('Undo: back to DTF standard (1.00)');
    expect(undo('inkLimit').title).toBe('Undo: back to DTF standard (170%)');
    expect(undo('brightness').title).toBe('Undo: back to DTF standard (+2)');
    expect(undo('softHand').title).toBe('Undo: back to DTF standard (—)');
    expect(undo('smartChoke').title).toBe('Undo: back to DTF standard (✓)');
    expect(undo('screening').title).toBe('Undo: back to DTF standard (Stochastic (error diffusion))');
  });

  it('put the standard value back, and a click on the checkbox\'s button does not toggle it', () => {
    const s = colourTab();
    change('smartChoke', (b) => (b.checked = false));
    expect(s.imaging.smartChoke).toBe(false);
    // If the click also reached the checkbox, it would flip the restored value back to false, and
    // the next two checks would fail.
    undo('smartChoke').click();
    expect(s.imaging.smartChoke).toBe(true);
    expect($<HTMLInputElement>('#smartChoke').checked).toBe(true);
    expect(undo('smartChoke').disabled).toBe(true);
  });

  it('take white first as the layer order\'s standard in DTG', () => {
    colourTab({ v: 6, process: 'dtg', imaging: { layerOrder: 'whiteFirst' } });
    // The stored white-first order differs from the DTF one, yet counts as unchanged because the
    // process is DTG. Choosing colour first is then the change that enables the button.
    expect(undo('layerOrder').disabled).toBe(true);
    expect(undo('layerOrder').title).toBe('Undo: back to DTF standard (White, then colour on top (DTG))');
    change('layerOrder', (sel) => (sel.value = 'colorFirst'));
    expect(undo('layerOrder').disabled).toBe(false);
  });

  it('show a stored shop\'s own values as changed at once', () => {
    // No control is touched here: the button must be enabled by the wiring alone.
    colourTab({ v: 6, imaging: { gamma: 1.2 } });
    expect(enabledUndos()).toContain('gamma');
  });
});

describe('the controls', () => {
  it('show a value outside a slider\'s range at its end and keep it', () => {
    const s = colourTab({ v: 6, imaging: { inkLimit: 500 } });
    // The slider and its read-out stop at 400, but the stored 500 must survive being shown; only a
    // move by hand may replace it.
    expect($<HTMLInputElement>('#inkLimit').value).toBe('400');
    expect($('#inkLimit + output').textContent).toBe('400%');
    expect(s.imaging.inkLimit).toBe(500);
  });

  it('store no colour for pure black in the knockout picker, and the garment colour as it is', () => {
    const s = colourTab({ v: 6, garment: '#000000' });
    change('knockoutBlack', (b) => (b.checked = true));
    expect($('#koRow').hidden).toBe(false);
    change('koColor', (c) => (c.value = '#ff0000'), 'input');
    expect(s.imaging.knockoutColor).toBe('#ff0000');
    // Black from the picker is stored as null, whereas the garment button stores '#000000' itself,
    // so the same colour ends up as two different settings.
    change('koColor', (c) => (c.value = '#000000'), 'input');
    expect(s.imaging.knockoutColor).toBeNull();
    $('#koUseGarment').click();
    expect(s.imaging.knockoutColor).toBe('#000000');
  });

  it('bring the AM ruling and angle into their ranges and write them back', () => {
    const s = colourTab();
    change('screening', (sel) => (sel.value = 'am'));
    expect($('#amRow').hidden).toBe(false);
    // Zero and an empty field fall back to 45, 300 is cut to 120 and 33.6 rounds to 34. The field
    // must show the corrected number too, not the text that was typed.
    for (const [text, lpi] of [['0', 45], ['', 45], ['300', 120], ['33.6', 34]] as const) {
      change('amLpi', (f) => (f.value = text));
      expect([s.imaging.amLpi, $<HTMLInputElement>('#amLpi').value]).toEqual([lpi, String(lpi)]);
    }
    change('amAngle', (f) => (f.value = '-90'));
    expect(s.imaging.amAngle).toBe(-45);
  });

  it('show the no-white hint on a printer without white ink, and its link turns the white off', () => {
    // The overrides take the roles away from two of the printer's channels. The hint depends on
    // the printer and on the white mode together: the link changes only the mode, and that hides
    // the hint.
    const s = colourTab({ v: 6, profileId: 'L805', channelOverrides: { L805: { M: { role: null }, C: { role: null } } } });
    expect($('#noWhiteHint').hidden).toBe(false);
    $('#noWhiteFix').click();
    expect(s.imaging.whiteMode).toBe('none');
    expect($('#noWhiteHint').hidden).toBe(true);
    expect($('#whiteModeSeg .on').dataset.wm).toBe('none');
  });

  it('hide Gamma and black generation while a colour table is in charge, keeping their values', () => {
    const s = colourTab();
    state.icc = { grid: 2, lut: new Float32Array(32) };
    // Assigning the table does not redraw the tab, so the sync is called by hand after setting it
    // and again after clearing it.
    hooks.syncImagingUI();
    expect([$('#gammaRow').hidden, $('#gcrRow').hidden]).toEqual([true, true]);
    state.icc = null;
    hooks.syncImagingUI();
    expect([$('#gammaRow').hidden, $('#gcrRow').hidden]).toEqual([false, false]);
    // Hiding the row must not reset the setting, so Gamma is back at its old value once the table
    // is gone.
    expect(s.imaging.gamma).toBe(1);
  });

  it('leave the selected preset on any change by hand', () => {
    const s = colourTab();
    expect($<HTMLSelectElement>('#presetSel').value).toBe('@standard');
    move('densC', '55');
    // An empty name stands for no preset, in the settings and in the list alike. The slider's fill
    // follows the same move, 55 being drawn as 55%.
    expect(s.preset).toBe('');
    expect($<HTMLSelectElement>('#presetSel').value).toBe('');
    expect($<HTMLInputElement>('#densC').style.getPropertyValue('--tv-fill')).toBe('55%');
  });
});
