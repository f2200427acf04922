// @vitest-environment happy-dom
// Presets applied one after another on the real markup: the imaging each leaves, mirroring,
// the output profile it switches to, and the paper test's memory of what it replaced.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../app/src/core/imaging';
import { PAPER_PROFILES } from '../../../app/src/renderer/paper-profiles';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import type { Settings } from '../../../app/src/renderer/shell/settings';
import { standard } from '../../../app/src/renderer/shell/standard';
import { $, colourTab, move } from './colour-fixture';

const BUNDLED = 'bundled:Tolvane-DTF-L1800-L805-L800.icc';
/** A shop's own imaging and profile before any preset. */
const SHOP = { v: 6, iccPath: '/profiles/film.icc', iccIntent: 'relative', imaging: { gamma: 1.2, inkLimit: 220, densC: 55, edgeTrimUm: 10, linCurves: { C: [[0, 0], [1, 1]] } } };
/**
 * The imaging values the paper test must set. The ink profile depends on the printer model, so the
 * test adds it separately.
 */
const PAPER = { paperScale: true, whiteMode: 'none', gamma: 0.7, gcr: 20, densC: 100, inkLimit: 240, linCurves: null, edgeTrimUm: 31, edgeTrimDownUm: 35 };

/**
 * Both are replaced by each call of shop(), so a test that calls it again works on the newer
 * settings and an empty list of switches.
 */
let s: Settings;
let switches: [string, string | undefined][];

/** The tab over stored settings, with a profile switch that takes the path and intent as the Printer tab does. */
function shop(stored: Record<string, unknown> = SHOP): void {
  s = colourTab(stored);
  switches = [];
  hooks.setIcc = async (path, intent) => {
    switches.push([path, intent]);
    s.iccPath = path;
    if (intent) s.iccIntent = intent;
  };
}

const choose = (key: string) => hooks.applyPreset(key);

describe('built-in presets', () => {
  beforeEach(() => shop());

  // The standard must leave nothing of the paper test behind, hence the strict toEqual on the
  // whole imaging. The icc entry is taken out of the expected values because it ends up in the
  // profile switch, not in the imaging.
  it('paper test, then DTF standard: the standard\'s imaging, mirrored, on the model\'s own profile', async () => {
    await choose('@paper');
    expect(s.imaging).toMatchObject({ ...PAPER, inkProfile: PAPER_PROFILES.L8180 });
    expect([s.mirror, s.iccPath, s.preset]).toEqual([false, '', '@paper']);
    await choose('@standard');
    expect(s.imaging).toEqual(Object.fromEntries(Object.entries({ ...DEFAULTS, ...standard.imaging }).filter(([k]) => k !== 'icc')));
    expect([s.mirror, s.iccPath, s.iccIntent]).toEqual([true, BUNDLED, 'perceptual']);
    expect(s.beforePaper).toBeUndefined();
    // The paper test switches to an empty path without an intent; the standard then passes the
    // bundled profile together with its own intent.
    expect(switches).toEqual([['', undefined], [BUNDLED, 'perceptual']]);
  });

  // SHOP sets no gcr, ink profile or downward edge trim, yet these must not keep the paper test's
  // 20, its profile and 35: they return to 60, null and null. The white mode is 'none' because the
  // white garment preset sets it. Both memory fields are cleared once used.
  it('paper test, then white garment: what the paper test changed comes back, with the profile from before', async () => {
    await choose('@paper');
    await choose('@nowhite');
    expect(s.imaging).toMatchObject({ ...SHOP.imaging, whiteMode: 'none', gcr: 60, inkProfile: null, edgeTrimDownUm: null });
    expect(s.imaging.paperScale).toBeUndefined();
    expect([s.mirror, s.iccPath, s.iccIntent, s.preset]).toEqual([true, '/profiles/film.icc', 'relative', '@nowhite']);
    expect([s.beforePaper, s.beforePaperIcc]).toEqual([undefined, undefined]);
  });

  // The second paper test finds a memory already there and must not overwrite it. Gamma went 1.2,
  // 0.7, 0.9 and 0.7 again; what comes back is 1.2, not the 0.9 in force just before the second
  // one.
  it('paper test twice, then white garment: the values from before the first come back', async () => {
    await choose('@paper');
    move('gamma', '0.9');
    await choose('@paper');
    await choose('@nowhite');
    expect(s.imaging).toMatchObject({ gamma: 1.2, inkLimit: 220, densC: 55 });
    expect(s.iccPath).toBe('/profiles/film.icc');
  });

  // On film, leaving the paper test turns mirroring on again; in DTG it has to stay off through
  // both presets.
  it('paper test in DTG: not mirrored, and white garment afterwards keeps it so', async () => {
    shop({ ...SHOP, process: 'dtg', mirror: false });
    await choose('@paper');
    expect(s.mirror).toBe(false);
    await choose('@nowhite');
    expect(s.mirror).toBe(false);
  });

  // With no paper test before it there is nothing to restore, so the shop's profile is left alone
  // and no switch is recorded.
  it('white garment changes the white mode only', async () => {
    await choose('@nowhite');
    expect(s.imaging).toMatchObject({ ...SHOP.imaging, whiteMode: 'none' });
    expect(switches).toEqual([]);
  });
});

describe('shop presets', () => {
  beforeEach(() => shop());

  // Goes through the name field and the button, so trimming and refusing names are tested along
  // with the saving.
  const save = (name: string) => {
    $<HTMLInputElement>('#presetName').value = name;
    $('#presetSave').click();
  };

  // The name is stored trimmed, the field is emptied and the new preset becomes the chosen one.
  it('are saved with the profile of the moment and switch to it when applied', async () => {
    save('  Dark tees ');
    expect(Object.keys(s.presets)).toEqual(['Dark tees']);
    expect(s.presets['Dark tees']).toMatchObject({ gamma: 1.2, iccPath: '/profiles/film.icc', iccIntent: 'relative' });
    expect([s.preset, $<HTMLInputElement>('#presetName').value, $<HTMLSelectElement>('#presetSel').value]).toEqual(['Dark tees', '', 'Dark tees']);
    expect($<HTMLButtonElement>('#presetDel').disabled).toBe(false);
    // The standard moves the profile away first; otherwise the return to the film profile would
    // prove nothing.
    await choose('@standard');
    await choose('Dark tees');
    expect(s.imaging).toMatchObject({ gamma: 1.2, inkLimit: 220 });
    expect(s.iccPath).toBe('/profiles/film.icc');
    expect(switches.at(-1)).toEqual(['/profiles/film.icc', 'relative']);
    // The mirroring stays as it was.
    expect(s.mirror).toBe(true);
    // A slider moved clears the choice and disables the delete button.
    expect($<HTMLButtonElement>('#presetDel').disabled).toBe(false);
    move('gamma', '1');
    expect([s.preset, $<HTMLButtonElement>('#presetDel').disabled]).toEqual(['', true]);
  });

  // A preset is laid over the defaults, not over the current imaging: the shop's ink limit of 220
  // is gone and only gamma differs. As the record names no profile, no switch is made.
  it('without a stored profile keep the current one', async () => {
    shop({ ...SHOP, presets: { Old: { gamma: 0.8 } } });
    await choose('Old');
    const { icc: _none, ...defaults } = DEFAULTS;
    expect(s.imaging).toEqual({ ...defaults, gamma: 0.8 });
    expect([s.iccPath, switches]).toEqual(['/profiles/film.icc', []]);
  });

  // The text in gamma is dropped and the default 1 takes its place, while the sound ink limit
  // beside it is still applied.
  it('leave out a stored value of the wrong kind', async () => {
    shop({ ...SHOP, presets: { Damaged: { gamma: 'dark', inkLimit: 230 } } });
    await choose('Damaged');
    expect(s.imaging).toMatchObject({ gamma: 1, inkLimit: 230 });
  });

  // Applying has to copy the nested curve points as well. With a shallow copy, the edit to the
  // live curve would reach into the saved preset.
  it('keep their own record when the imaging changes after applying one', async () => {
    shop({ ...SHOP, presets: { Curves: { linCurves: { C: [[0, 0], [1, 1]] } } } });
    await choose('Curves');
    s.imaging.linCurves!.C![1][1] = 0.5;
    expect(s.presets.Curves.linCurves).toEqual({ C: [[0, 0], [1, 1]] });
  });

  // The second save replaces the first, so there is still one key, now with gamma 1.5. The @
  // prefix marks the keys of the built-in presets, so a shop preset must not take one.
  it('under an existing name replace it; a blank name only focuses the field; a name beginning with @ is refused', () => {
    save('Dark tees');
    move('gamma', '1.5');
    save('Dark tees');
    expect(Object.keys(s.presets)).toEqual(['Dark tees']);
    expect(s.presets['Dark tees'].gamma).toBe(1.5);
    save('   ');
    expect(document.activeElement).toBe($('#presetName'));
    expect(Object.keys(s.presets)).toEqual(['Dark tees']);
    save('@standard');
    expect(Object.keys(s.presets)).toEqual(['Dark tees']);
    expect($('#toasts .toast-title').textContent).toBe('Names beginning with @ are reserved for the built-in presets');
  });

  // After the deletion the select holds the "current settings" entry and the three built-in
  // presets, and a click on delete with a built-in one chosen changes nothing.
  it('are deleted from the select; nothing happens for a built-in one', async () => {
    save('Dark tees');
    $('#presetDel').click();
    expect([s.presets, s.preset, $<HTMLSelectElement>('#presetSel').value]).toEqual([{}, '', '']);
    await choose('@nowhite');
    $('#presetDel').click();
    expect(s.preset).toBe('@nowhite');
    expect([...$<HTMLSelectElement>('#presetSel').options].map((o) => o.textContent)).toEqual([
      '— current settings —', 'DTF standard', 'White garment (no white ink)', 'Paper test (not mirrored, no white, lighter)',
    ]);
  });
});
