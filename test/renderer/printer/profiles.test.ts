// @vitest-environment happy-dom
// The output profile on the page's real markup, with the host's own profile services over
// real Ghostscript CMYK profiles in temporary folders.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { importProfileFile, listProfiles, NOT_PRINTER_PROFILE, readProfile, type ProfileFolders } from '../../../app/src/main/icc-profiles';
import { install } from '../../../app/src/renderer/printer';
import { loadIcc, modelIcc, refreshProfiles, setIcc } from '../../../app/src/renderer/printer/profiles';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { flushSettings } from '../../../app/src/renderer/shell/settings-save';
import { S, state } from '../../../app/src/renderer/shell/state';
import { pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

/**
 * A fixed Linux folder. Where its CMYK profile is not installed, `runIf` below skips the whole
 * suite.
 */
const GS = '/usr/share/color/icc/ghostscript';
const SWOP = join(GS, 'default_cmyk.icc');
const BUNDLED = 'bundled:Tolvane-DTF-L1800-L805-L800.icc';

install();
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const pick = (id: string, value: string) => {
  const sel = $<HTMLSelectElement>(id);
  sel.value = value;
  sel.dispatchEvent(new Event('change'));
};
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.querySelector('.toast-title')!.textContent, t.querySelector('.toast-body')!.textContent]);
const options = () => [...$<HTMLSelectElement>('iccSel').options].map((o) => o.textContent);
/** Lets the host's answers and the loads that wait on them run. */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** A copy of a v2 profile whose description text is replaced, at the same length. */
function described(src: string, dest: string, text: string): void {
  // An ICC profile has a 128-byte header, then the tag count, then entries of 12 bytes from offset
  // 132: name, offset and size. The third entry, for example, starts at 132 + 2 * 12 = 156.
  const b = readFileSync(src);
  for (let i = 0, count = b.readUInt32BE(128); i < count; i++) {
    const at = 132 + i * 12;
    if (b.toString('latin1', at, at + 4) !== 'desc') continue;
    const tag = b.readUInt32BE(at + 4);
    // The count stored at 8 bytes into the tag includes the closing zero byte. Taking one off
    // keeps that byte in place when the text at 12 is written over.
    const length = b.readUInt32BE(tag + 8) - 1;
    // Padded or cut to the old length, so no offset or size elsewhere in the profile has to
    // change.
    b.write(text.padEnd(length, ' ').slice(0, length), tag + 12, 'latin1');
  }
  writeFileSync(dest, b);
}

let f: ProfileFolders & { sys: string };
let host: FakeRip;

/**
 * Makes a new recorder and bridge, so a test can call it again midway to change the host's
 * behaviour. Given answers replace the defaults of the same name, and `f` is read at each call, so
 * a changed folder takes effect at once.
 */
function startWith(answers: Record<string, (...a: unknown[]) => unknown> = {}) {
  host = fakeRip({
    listProfiles: () => listProfiles(f),
    readProfile: (p) => readProfile(p as string, f),
    ...answers,
  });
  useBridge(host.rip);
}

beforeEach(() => {
  const root = mkdtempSync(join(tmpdir(), 'icc-page-'));
  // The home and data folders lie in the temporary root, so profiles of the person running the
  // tests stay out of the list. Files put in `sys` are listed as system profiles.
  f = { builtin: join(process.cwd(), 'app/resources/icc-profiles'), imported: join(root, 'profiles'), platform: 'linux', env: { XDG_DATA_HOME: join(root, 'data') }, home: join(root, 'home'), sys: join(root, 'data', 'icc') };
  mkdirSync(f.sys, { recursive: true });
  // A named preset to start from, so the tests can tell whether an action cleared it.
  pageFixture({ iccPath: '', preset: '@standard' });
  startWith();
  hooks.wirePrinterTab();
});
afterEach(() => flushSettings());

describe.runIf(existsSync(SWOP))('the output profile', () => {
  it('lists the built-in profile first, then the system ones, and bakes the chosen one at grid 45 with its note and toast', async () => {
    await refreshProfiles();
    expect(options()[0]).toBe('None — built-in separation');
    expect(options()[1]).toMatch(/ · built into Tolvane$/);
    expect(options()).toContain('Artifex CMYK SWOP Profile · system');
    pick('iccSel', SWOP);
    // Baking the table takes longer than a fixed pause on a busy machine.
    await expect.poll(() => state.icc?.grid, { timeout: 10_000 }).toBe(45);
    // Four ink values for each point of a 45 by 45 by 45 grid: 91,125 points and 364,500 entries.
    expect(state.icc!.lut.length).toBe(45 ** 3 * 4);
    expect($('iccNote').textContent).toBe('Profile active: Artifex CMYK SWOP Profile (ICC v2.1)');
    expect(toasts()).toEqual([['ICC profile loaded', 'Artifex CMYK SWOP Profile']]);
    // A choice made on the page clears the preset, since the settings no longer match it. The last
    // test shows that `setIcc` called from code keeps it.
    expect(S().preset).toBe('');
    // Another intent bakes again, without a toast.
    S().preset = 'mine';
    pick('iccIntent', 'saturation');
    await expect.poll(() => state.icc?.grid, { timeout: 10_000 }).toBe(45);
    expect([S().iccIntent, S().preset, state.icc!.grid, toasts().length]).toEqual(['saturation', '', 45, 1]);
    await setIcc(join(GS, 'ps_cmyk.icc'));
    expect($('iccNote').textContent).toBe('Profile active: Artifex PS CMYK Profile (ICC v4.2)');
  });

  it('drops a saved path that a listing lacks, and keeps it when the listing failed', async () => {
    S().iccPath = BUNDLED;
    // A failed listing says nothing about which profiles exist, so the saved path must survive
    // even though the select can offer only its first option.
    startWith({ listProfiles: () => { throw new Error('gone'); } });
    await refreshProfiles();
    expect([S().iccPath, options()]).toEqual([BUNDLED, ['None — built-in separation']]);
    // An empty folder makes the listing succeed without the saved profile, which is the case where
    // the path has to go.
    f.builtin = join(f.sys, 'none-built-in');
    mkdirSync(f.builtin);
    startWith();
    await refreshProfiles();
    expect([S().iccPath, $<HTMLSelectElement>('iccSel').value]).toEqual(['', '']);
    await loadIcc(true);
    expect([state.icc, $('iccNote').textContent]).toEqual([null, "For accurate colours, pick Tolvane DTF (built in) or import your printer's own DTF profile."]);
  });

  it('lets the last choice win when loads overlap', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The first profile's read stays open until `release` and then fails. The other profile is
    // read normally and can finish first.
    startWith({ readProfile: async (p) => (p === SWOP ? held.then(() => { throw new Error('late failure'); }) : readProfile(p as string, f)) });
    await refreshProfiles();
    pick('iccSel', SWOP);
    pick('iccSel', join(GS, 'ps_cmyk.icc'));
    await settle();
    // The older read fails only now, after the newer choice was made. Its error must not show a
    // toast, clear the path or drop the loaded table.
    release();
    await vi.waitFor(() => expect($('iccNote').textContent).toBe('Profile active: Artifex PS CMYK Profile (ICC v4.2)'), { timeout: 5000 });
    await settle();
    expect(S().iccPath).toBe(join(GS, 'ps_cmyk.icc'));
    expect(state.icc).not.toBeNull();
    expect(toasts().map(([t]) => t)).toEqual(['ICC profile loaded']);
  });

  it('refuses an sRGB profile on import with the host\'s reason and keeps the current profile; takes a CMYK one', async () => {
    // The import answer reads this variable when the button is clicked, so assigning a new path
    // changes what the next import picks.
    let chosen = join(GS, 'default_rgb.icc');
    startWith({ importProfile: () => importProfileFile(chosen, f) });
    await setIcc(SWOP);
    $('iccImport').click();
    await vi.waitFor(() => expect(toasts()).toEqual([['ICC profile error', NOT_PRINTER_PROFILE]]), { timeout: 5000 });
    // The import failed before anything was switched, so both the path and the baked table are
    // still those of the earlier profile.
    expect([S().iccPath, state.icc?.grid]).toEqual([SWOP, 45]);
    chosen = join(GS, 'ps_cmyk.icc');
    $('iccImport').click();
    await vi.waitFor(() => expect(toasts().at(-1)?.[0]).toMatch(/^ICC profile loaded/), { timeout: 5000 });
    // The path points to the copy in the import folder, not to the file that was picked.
    expect(S().iccPath).toBe(join(f.imported, 'ps_cmyk.icc'));
    expect(options()).toContain('Artifex PS CMYK Profile · imported');
    expect(toasts().at(-1)).toEqual([expect.stringMatching(/^ICC profile loaded/), 'Artifex PS CMYK Profile']);
  });

  it('shows a profile description holding markup as text', async () => {
    // As long as the description it replaces, 25 characters, so it is neither padded nor cut and
    // can be compared as it is.
    const text = '<img src=x onerror=1>SWOP';
    described(SWOP, join(f.sys, 'marked.icc'), text);
    await refreshProfiles();
    pick('iccSel', join(f.sys, 'marked.icc'));
    // The bake takes longer than a fixed pause on a busy machine: wait for its note.
    await vi.waitFor(() => expect($('iccNote').textContent).toBe(`Profile active: ${text} (ICC v2.1)`), { timeout: 5000 });
    expect(options()).toContain(`${text} · system`);
    expect(document.querySelectorAll('#grpIcc img, #toasts img')).toHaveLength(0);
  });

  it('drops a path the host refuses to read, with the reason', async () => {
    await setIcc('/etc/passwd');
    // The reason names only the file, not its whole path.
    expect(toasts()).toEqual([['ICC profile error', 'Not a listed colour profile: passwd']]);
    expect([S().iccPath, state.icc]).toEqual(['', null]);
  });

  it('keeps the preset through a switch from code, and moves a built-in profile to the model\'s own', async () => {
    await setIcc(BUNDLED, 'relative');
    expect([S().preset, S().iccIntent, $<HTMLSelectElement>('iccIntent').value, state.icc?.grid]).toEqual(['@standard', 'relative', 'relative', 45]);
    // Counted first, because `modelIcc` must not read the profile again when the model's own one
    // is already chosen.
    const reads = host.named('readProfile').length;
    modelIcc();
    expect(host.named('readProfile').length).toBe(reads);
    S().iccPath = 'bundled:Other-model.icc';
    modelIcc();
    // Checked without waiting: the path moves at once, before the new profile's read has finished.
    expect(S().iccPath).toBe(BUNDLED);
  });
});
