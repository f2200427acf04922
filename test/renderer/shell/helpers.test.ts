// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../../app/src/renderer/i18n';
import { errText } from '../../../app/src/renderer/shell/errors';
import { escapeHtml, fmt } from '../../../app/src/renderer/shell/format';
import { effDpi, footprint, layoutMargin, mediaSize, printable } from '../../../app/src/renderer/sheet/geometry';
import { headGap, inkKit, profile, setInkKit, whiteChannelNames } from '../../../app/src/renderer/shell/inks';
import { loadSettings, type Settings } from '../../../app/src/renderer/shell/settings';
import { state, type Item } from '../../../app/src/renderer/shell/state';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import type { Rip } from '../../../app/src/shared/bridge-contract';

/**
 * The overrides are assigned after loading, so they bypass whatever loadSettings does to its
 * input. That lets a test set values such as a roll width of 0 or an unknown sheet. The assignment
 * is shallow, and the result also becomes state.s, which the functions under test read.
 */
function settings(over: Partial<Settings> = {}): Settings {
  state.s = Object.assign(loadSettings({ v: 6 }, { platform: 'linux', lang: 'en' }), over);
  return state.s;
}

beforeEach(() => {
  // The bridge offers only saveSettings, so code that calls another member would fail here.
  useBridge({ saveSettings: async () => true } as unknown as Rip);
  settings();
});
// Some tests switch to Romanian. The language is held globally, so it is put back after each test.
afterEach(() => I18n.set('en'));

describe('errText', () => {
  const prefix = "Error invoking remote method 'start': Error: ";
  // The first message contains both a stall phrase and "did not respond", and must give the stall
  // advice, so the stall has to be recognised before the timeout. The third shows that a printer
  // address in the middle of the text does not prevent the match.
  it.each([
    [new Error(`${prefix}The printer stopped accepting data for 90 s and did not respond. Check it for a paper jam or error light.`), 'printerStall'],
    [new Error(`${prefix}Printer is off or not connected. Turn it on, check the USB cable and try again.`), 'printerOffline'],
    [new Error(`${prefix}The printer at 10.0.0.5:9100 stopped accepting data for 90 s`), 'printerStall'],
    [new Error(`${prefix}The printer did not respond within 20 s. Check that it is on, has paper/film and shows no error light.`), 'printerTimeout'],
  ])('gives the page\'s own advice for a transfer failure (%#)', (err, key) => {
    expect(errText(err)).toBe(I18n.t(key));
  });

  // The prefix goes with or without a second "Error: " behind the method name. Values that are no
  // Error are turned into text, null included, and a plain object gives its message.
  it.each([
    [new Error(`${prefix}A job is already processing`), 'A job is already processing'],
    [new Error("Error invoking remote method 'readFile': Disk gone"), 'Disk gone'],
    [new Error('Canceled'), 'Canceled'],
    ['plain text', 'plain text'],
    [42, '42'],
    [null, 'null'],
    [{ message: 'from a record' }, 'from a record'],
  ])('strips the bridge prefix and keeps every other text (%#)', (value, text) => {
    expect(errText(value)).toBe(text);
  });

  it('answers in the current language', () => {
    I18n.set('ro');
    // The phrase alone is enough to recognise a timeout, without the prefix or the rest of the
    // sentence.
    expect(errText(new Error('did not respond'))).toBe(I18n.strings.ro.printerTimeout);
  });
});

describe('fmt and escapeHtml', () => {
  it('writes numbers in the interface locale with exact decimals and grouping', () => {
    // One decimal is the default, so 3 becomes 3.0. The decimals are fixed: 0.004 with two gives
    // 0.00, not an empty or shorter number.
    expect([fmt(2.5, 2), fmt(3), fmt(1234.56, 1), fmt(0.004, 2)]).toEqual(['2.50', '3.0', '1,234.6', '0.00']);
    I18n.set('ro');
    expect(fmt(2.5, 2)).toBe('2,50');
  });

  it('escapes the five markup characters', () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe('&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;');
    // A missing value becomes empty text, not the word undefined.
    expect(escapeHtml(undefined)).toBe('');
  });
});

describe('sheet geometry', () => {
  // Silhouette marks raise the margin to at least 16 mm, so 5 becomes 16 while 20 stays. For dtg
  // the marks do not count and the 5 stands. An empty mark setting and none both leave the margin
  // as it is.
  it.each([
    [{ regMarks: 'silhouette', margin: 5, process: 'dtf' }, 16],
    [{ regMarks: 'silhouette', margin: 5, process: 'dtg' }, 5],
    [{ regMarks: 'silhouette', margin: 20, process: 'dtf' }, 20],
    [{ regMarks: '', margin: 5, process: 'dtf' }, 5],
    [{ regMarks: 'none', margin: 7, process: 'dtf' }, 7],
  ] as [Partial<Settings>, number][])('layout margin of %j is %d', (over, margin) => {
    settings(over);
    expect(layoutMargin()).toBe(margin);
  });

  it('gives the media and printable area of sheets and rolls', () => {
    settings({ sheetId: 'A4', margin: 5 });
    // The margin is taken off on both sides: 210 - 10 = 200 and 297 - 10 = 287.
    expect([mediaSize(), printable()]).toEqual([{ w: 210, h: 297 }, { w: 200, h: 287 }]);
    settings({ media: 'roll', rollWidth: 330, margin: 5 });
    // The media keeps its 330 mm, but the printable width starts from the 216 mm the printer
    // reaches: 216 - 10 = 206. A roll has no fixed length, hence Infinity.
    expect([mediaSize(), printable()]).toEqual([{ w: 330, h: Infinity }, { w: 206, h: Infinity }]);
    // A roll width of 0 falls back to 300 mm, and an unknown sheet id falls back to A4.
    settings({ media: 'roll', rollWidth: 0 });
    expect(mediaSize().w).toBe(300);
    settings({ sheetId: 'B9' });
    expect(mediaSize()).toEqual({ w: 210, h: 297 });
    settings({ profileId: 'SCP900', sheetId: 'A2P', margin: 5 });
    expect(printable()).toEqual({ w: 422, h: 600 });
  });

  it('turns the footprint at 90 and 270, and gives the effective resolution', () => {
    const item = { id: 'i1', w: 1181, wMm: 100, hMm: 50 } as Item;
    state.items = [item];
    // The footprint takes its size from the item that itemId names, so the item must be in
    // state.items first.
    expect([0, 90, 180, 270].map((rot) => footprint({ id: 'n1', itemId: 'i1', x: 0, y: 0, rot: rot as 0 }))).toEqual([
      { w: 100, h: 50 }, { w: 50, h: 100 }, { w: 100, h: 50 }, { w: 50, h: 100 },
    ]);
    // 1181 pixels over 100 mm are 1181 / 100 × 25.4, or about 299.97 per inch.
    expect(effDpi(item)).toBeCloseTo(300, 0);
    // settings() replaces only state.s, so the item would otherwise remain for later tests.
    state.items = [];
  });
});

describe('inks and head gap', () => {
  it('steps an L805 through its ink kits', () => {
    expect(inkKit()).toBe('0');
    setInkKit('1');
    expect(inkKit()).toBe('1');
    expect(profile().channels.filter((c) => c.role === 'W').map((c) => c.name)).toEqual(['LC', 'LM']);
    setInkKit('stock');
    expect(inkKit()).toBe('stock');
    setInkKit('0');
    expect(inkKit()).toBe('0');
    // Going back to kit 0 removes the override instead of storing one, so a round trip leaves the
    // settings as they were.
    expect(state.s!.channelOverrides).toEqual({});
  });

  it('reads both override forms and leaves the model database untouched', () => {
    // An override is either a bare role or an object that may also carry a layer. An empty string
    // and a null role both switch the channel off, and both read back as null.
    settings({ channelOverrides: { L805: { K: 'W', Y: '', C: { role: 'W', layer: 2 }, M: { role: null } } } });
    const byName = Object.fromEntries(profile().channels.map((c) => [c.name, c]));
    expect(byName.K.role).toBe('W');
    expect(byName.Y.role).toBeNull();
    expect(byName.C).toMatchObject({ role: 'W', layer: 2 });
    expect(byName.M.role).toBeNull();
    expect(inkKit()).toBe('dtf');
    // Without overrides K has its own role again, which shows that profile() worked on a copy and
    // did not write into the shared model data.
    settings();
    expect(profile().channels.find((c) => c.name === 'K')!.role).toBe('K');
    expect(whiteChannelNames()).toEqual(['LC', 'LM']);
  });

  it('takes the shop\'s head gap, else the measured one, else 0', () => {
    settings({ profileId: 'L8180', res: '1440x1440' });
    expect(headGap()).toBe(8);
    settings({ profileId: 'L8180', headGaps: { L8180: { '1440x1440': -3 } } });
    // The shop's value replaces the measured 8 and may be negative. It holds for its own
    // resolution only, so 720x720 gives 0. Without an argument the resolution comes from the
    // settings.
    expect([headGap('1440x1440'), headGap('720x720')]).toEqual([-3, 0]);
    settings({ profileId: 'L805' });
    expect(headGap()).toBe(0);
  });
});
