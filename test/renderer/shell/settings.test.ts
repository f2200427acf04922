// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import builtIn from '../../../app/src/core/dtf-standard.json';
import { DEFAULTS } from '../../../app/src/core/imaging';
import { COST_DEFAULTS } from '../../../app/src/renderer/shell/constants';
import { loadSettings, type Settings } from '../../../app/src/renderer/shell/settings';
import { setStandard, standard } from '../../../app/src/renderer/shell/standard';

// The colour table is never stored, so a load has no `icc` key.
const { icc: _icc, ...IMAGING } = DEFAULTS;
/**
 * On Linux the default connection is a queue. The one test that needs another platform calls
 * loadSettings directly.
 */
const ctx = { platform: 'linux' as const, lang: 'en' };
const load = (stored: unknown) => loadSettings(stored, ctx);
const imagingOf = (s: Settings) => s.imaging as unknown as Record<string, unknown>;

// The standard is one shared object that setStandard changes, so a test would otherwise inherit
// the last one's. The imaging is spread into a new object to keep the imported JSON out of reach
// of changes.
beforeEach(() => {
  standard.version = 0;
  standard.intent = 'perceptual';
  standard.imaging = { ...builtIn.imaging };
});

describe('settings load: first start and empty documents', () => {
  it('puts a first start on the DTF standard in use, with the built-in profile', () => {
    // This standard names only densC and inkLimit. The loaded densM of 80 therefore comes from the
    // general defaults and not from the built-in standard, which has 70: a new standard replaces
    // the built-in one and is not merged with it.
    setStandard({ version: 4, updatedAt: '', intent: 'relative', imaging: { densC: 41, inkLimit: 171 } });
    // A list, a text and a number count as no document at all, just like null.
    for (const stored of [null, undefined, [], 'text', 7]) {
      const s = load(stored);
      expect(s).toMatchObject({ v: 6, preset: '@standard', iccPath: 'bundled:Tolvane-DTF-L1800-L805-L800.icc', iccIntent: 'relative', standardVersion: 4 });
      expect(s.imaging).toMatchObject({ densC: 41, inkLimit: 171, densM: 80, densY: 70, densK: 70 });
      expect(s.conn).toEqual({ type: 'queue', usb: '', queue: '', host: '', port: 9100 });
    }
  });

  it('takes the built-in standard when the host gave none, and defaults the connection by platform', () => {
    const s = loadSettings(null, { platform: 'darwin', lang: 'ro' });
    expect(s).toMatchObject({ lang: 'ro', standardVersion: 0, iccIntent: 'perceptual' });
    // These are the built-in standard's own figures, still in force because setStandard was not
    // called.
    expect(s.imaging).toMatchObject({ densC: 40, densM: 70, densY: 65, densK: 62, inkLimit: 170 });
    expect(s.conn.type).toBe('usb');
  });

  it('treats an empty object as an existing shop, not a first start', () => {
    // An existing shop is not moved to the standard: preset and profile stay empty and densC is
    // the general 80, not the standard's 40.
    const s = load({});
    expect(s).toMatchObject({ preset: '', iccPath: '', v: 6, tab: 'layout', margin: 5 });
    expect(s.imaging).toMatchObject({ densC: 80, densM: 80, densY: 70, densK: 70 });
    expect(s.cost).toEqual(COST_DEFAULTS);
  });
});

describe('settings load: repairs', () => {
  // Each row is laid over a version 6 document, and only the named keys are compared. A margin of
  // 2 is raised to 3.5, but 0 falls back to the default 5; the text '7' is read as a number. Roll
  // media goes back to sheet for dtg and stays for dtf.
  it.each([
    [{ margin: 2 }, { margin: 3.5 }],
    [{ margin: 0 }, { margin: 5 }],
    [{ margin: '7' }, { margin: 7 }],
    [{ margin: 'wide' }, { margin: 5 }],
    [{ margin: null }, { margin: 5 }],
    [{ process: 'DTG' }, { process: 'dtf' }],
    [{ process: 'dtg', media: 'roll' }, { process: 'dtg', media: 'sheet' }],
    [{ process: 'dtf', media: 'roll' }, { process: 'dtf', media: 'roll' }],
    [{ profileId: 'NOPE' }, { profileId: 'L805' }],
    [{ profileId: 5 }, { profileId: 'L805' }],
    [{ preset: '@dark' }, { preset: '' }],
    [{ preset: '@thin' }, { preset: '' }],
    [{ preset: 'mine' }, { preset: 'mine' }],
    // A roll wider than the model takes would refuse every print.
    [{}, { rollWidth: 216 }],
    [{ profileId: 'L1800', rollWidth: 329 }, { rollWidth: 329 }],
    [{ profileId: 'SCP900', rollWidth: 0 }, { rollWidth: 0 }],
    [{ rollWidth: 150 }, { rollWidth: 150 }],
  ])('%j loads with %j', (stored, expected) => {
    expect(load({ v: 6, ...stored })).toMatchObject(expected);
  });

  it('moves a legacy head gap into the map of the model and resolution, and drops the retired keys', () => {
    // The gap of 3 is filed under model and resolution, as L805 and then 1440x720. The old key
    // must be gone afterwards, or the next load would move it again.
    const s = load({ v: 6, profileId: 'L805', res: '1440x720', headGap: 3, microweave: true, whiteOffsetMm: 1, imaging: { icc: { grid: 2 } } });
    expect(s.headGaps).toEqual({ L805: { '1440x720': 3 } });
    for (const key of ['headGap', 'microweave', 'whiteOffsetMm']) expect(key in s).toBe(false);
    expect('icc' in s.imaging).toBe(false);
    // A gap of 0 is dropped without making an entry, and the map that is already there stays as it
    // is.
    const zero = load({ v: 6, headGap: 0, headGaps: { L800: { '720x720': 2 } } });
    expect(zero.headGaps).toEqual({ L800: { '720x720': 2 } });
    expect('headGap' in zero).toBe(false);
    // An unknown model becomes the L805 before the head gap lands.
    expect(load({ v: 6, profileId: 'X', headGap: -2 }).headGaps).toEqual({ L805: { '1440x720': -2 } });
  });

  it('turns untouched old RON prices into today\'s defaults, keeping the bottle size', () => {
    // The prices count as untouched only when they all match these. One more price of the shop's
    // own, such as pretreat or sellM2, or film at 16 instead of 15, keeps the whole record in RON.
    // The bottle size does not count as a price and is carried over.
    const old = { currency: 'RON', color: 0.15, white: 0.2, film: 15, powder: 3, bottleMl: 500 };
    expect(load({ v: 6, cost: old }).cost).toEqual({ ...COST_DEFAULTS, bottleMl: 500 });
    expect(load({ v: 6, cost: { ...old, pretreat: 2 } }).cost).toEqual({ ...COST_DEFAULTS, ...old, pretreat: 2 });
    expect(load({ v: 6, cost: { ...old, sellM2: 9 } }).cost.currency).toBe('RON');
    expect(load({ v: 6, cost: { ...old, film: 16 } }).cost).toMatchObject({ currency: 'RON', film: 16, pretreat: 0 });
  });

  it('merges the imaging, connection and price records key by key and carries unknown keys', () => {
    // A partial record is filled up from the defaults: conn names only type and host, and gets
    // port 9100 and empty usb and queue. Keys that the defaults do not know, mine and extra, are
    // kept.
    const s = load({ v: 6, imaging: { gamma: 1.2, mine: 'x' }, conn: { type: 'network', host: '10.0.0.9' }, cost: { film: 4 }, extra: { a: [1] } });
    expect(s.imaging).toEqual({ ...IMAGING, gamma: 1.2, mine: 'x' });
    expect(s.conn).toEqual({ type: 'network', usb: '', queue: '', host: '10.0.0.9', port: 9100 });
    expect(s.cost).toEqual({ ...COST_DEFAULTS, film: 4 });
    expect(s.extra).toEqual({ a: [1] });
  });
});

describe('settings load: version steps', () => {
  it('rescales version 3 ink shares by the mode density, except paper records', () => {
    // The expected figures are 61 percent of the stored ones, rounded: 80 gives 48.8 and so 49, 70
    // gives 42.7 and so 43, and 200 gives 122.
    const stored = { v: 3, profileId: 'L805', res: '1440x720', imaging: { whiteDensity: 100, densC: 80, densY: 70, inkLimit: 200 } };
    expect(load(stored).imaging).toMatchObject({ whiteDensity: 61, densC: 49, densY: 43, inkLimit: 122 });
    // An inkProfile in the imaging makes it a paper record. Its shares stay unscaled and it gains
    // paperScale.
    const paper = load({ ...stored, imaging: { ...stored.imaging, inkProfile: { limit: 3 } } });
    expect(paper.imaging).toMatchObject({ whiteDensity: 100, densC: 80, densY: 70, inkLimit: 200, paperScale: true });
    // Each preset is judged by itself: a is scaled from 100 to 61, while b carries paperScale and
    // keeps its 100. The settings kept in beforePaper are scaled too.
    const presets = load({ ...stored, presets: { a: { densC: 100 }, b: { densC: 100, paperScale: true } }, beforePaper: { inkLimit: 100 } });
    expect(presets.presets).toEqual({ a: { densC: 61 }, b: { densC: 100, paperScale: true } });
    expect(presets.beforePaper).toEqual({ inkLimit: 61 });
    // White "none" with a paper test in force is a paper record too.
    expect(load({ ...stored, imaging: { whiteMode: 'none', densC: 80 }, beforePaper: {} }).imaging).toMatchObject({ densC: 80, paperScale: true });
  });

  it('keeps the former white layout for the converted models below their version bound', () => {
    // The former layout puts W on LC and LM in layer 2, with M and C in layer 1.
    const former = { LC: { role: 'W', layer: 2 }, LM: { role: 'W', layer: 2 }, M: { role: 'M', layer: 1 }, C: { role: 'C', layer: 1 } };
    // The bound differs by model: version 4 still gives the L805 its former layout and version 5
    // does not, while the L1800 gets it at version 5 too.
    expect(load({ v: 4, profileId: 'L805' }).channelOverrides).toEqual({ L805: former });
    expect(load({ v: 5, profileId: 'L805' }).channelOverrides).toEqual({});
    expect(load({ v: 5, profileId: 'L1800' }).channelOverrides).toEqual({ L1800: former });
    // An entry already there is completed, its own overrides kept; a model neither chosen nor listed is left.
    expect(load({ v: 4, profileId: 'XP15000', channelOverrides: { L800: { LC: 'C' } } }).channelOverrides).toEqual({ L800: { ...former, LC: 'C' } });
    // Version 2 lies below the bound as well, yet gets no overrides: the step has a lower end too.
    expect(load({ v: 2, profileId: 'L805' }).channelOverrides).toEqual({});
    // A null override is a setting of its own and is neither dropped nor completed.
    expect(load({ v: 6, profileId: 'L805', channelOverrides: { L805: { K: null } } }).channelOverrides).toEqual({ L805: { K: null } });
  });

  it('leaves a version 6 document\'s inks alone', () => {
    const s = load({ v: 6, imaging: { densC: 33 } });
    expect(s.imaging.densC).toBe(33);
    expect(s.channelOverrides).toEqual({});
  });
});

describe('settings load: damaged documents', () => {
  it('loads odd keys and wrong types without breaking, and never touches a prototype', () => {
    // JSON.parse makes __proto__ an ordinary own key, as a damaged file would. In an object
    // literal the same key would set the prototype and test nothing.
    const text = '{"__proto__": {"polluted": 1}, "constructor": 1, "imaging": [1, 2], "conn": "usb", "cost": null,'
      + ' "presets": 5, "headGaps": "x", "channelOverrides": {"__proto__": {"LC": "W"}}, "res": "__proto__", "headGap": 2, "v": "6", "tab": 4}';
    const s = load(JSON.parse(text));
    // A fresh object would show the key if the load had written to the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(Object.hasOwn(s, '__proto__')).toBe(true);
    expect(s.imaging).toEqual({ ...IMAGING, densC: 80 });
    expect(s.conn.type).toBe('queue');
    expect(s.cost).toEqual(COST_DEFAULTS);
    expect(s.presets).toEqual({});
    // The resolution here is the text __proto__, so the head gap of 2 is filed under that name. A
    // plain assignment would lose it, since setting a prototype to a number does nothing; it has
    // to arrive as an own key.
    expect(Object.getPrototypeOf(s.headGaps.L805)).toBe(Object.prototype);
    expect(Object.hasOwn(s.headGaps.L805, '__proto__')).toBe(true);
    // The version given as the text '6' comes out as the number 6, and the tab given as 4 falls
    // back to layout.
    expect(s).toMatchObject({ v: 6, tab: 'layout', constructor: 1 });
    // The whole object survives the save's JSON with its odd keys in place.
    expect(JSON.parse(JSON.stringify(s))).toMatchObject({ constructor: 1, tab: 'layout' });
    expect(JSON.stringify(s)).toContain('"__proto__":{"polluted":1}');
  });
});

describe('settings load: values of another kind', () => {
  // Its toString and valueOf are numbers and cannot be called, so turning it into text or a number
  // throws. A load that converts before it checks the type would break on it.
  const odd = JSON.parse('{"toString":0,"valueOf":0}');
  // A value of the wrong kind costs only itself: gamma 'x' goes back to 1 and the rest of the
  // record stays. 1e400 is too large for a number and becomes Infinity, so inkLimit goes back to
  // 200.
  it.each([
    ['a resolution that cannot become text, with a legacy head gap', { headGap: 1, res: odd }, { res: '1440x720', headGaps: { L805: { '1440x720': 1 } } }],
    ['a tab that is a number', { tab: 4 }, { tab: 'layout' }],
    ['a flag that is text', { mirror: 'no' }, { mirror: true }],
    ['a number that is a record', { gap: odd }, { gap: 3 }],
    ['an imaging value that is text', { imaging: { gamma: 'x', inkLimit: 1e400 } }, { imaging: { ...IMAGING, gamma: 1, inkLimit: 200 } }],
    ['a connection port that is text', { conn: { type: 'network', port: '9100; x' } }, { conn: { type: 'network', usb: '', queue: '', host: '', port: 9100 } }],
    ['a price that is a list', { cost: { film: [1] } }, { cost: COST_DEFAULTS }],
  ])('%s keeps the default', (_, stored, want) => {
    expect(load({ v: 6, ...stored })).toMatchObject(want);
  });

  it('drops optional keys of another kind and keeps those of their kind', () => {
    // These keys are optional, so there is no default to fall back to and a wrong kind removes the
    // key. updRemind goes as a whole because of its v, although until is a number.
    const s = load({ v: 6, firstRunDone: 'yes', updRemind: { v: odd, until: 1 }, beforePaperIcc: 'x', batchMaxLenMm: '900', emptyDismissed: true, standardVersion: 3 });
    for (const key of ['firstRunDone', 'updRemind', 'beforePaperIcc', 'batchMaxLenMm']) expect(Object.hasOwn(s, key), key).toBe(false);
    expect(s).toMatchObject({ emptyDismissed: true, standardVersion: 3 });
  });

  it('takes a document nested deeper than any the page writes as none', () => {
    // 1700 lists inside each other. The whole document is set aside, its readable parts too: the
    // tab is layout and not the stored costs, and the preset is that of a first start.
    const deep = JSON.parse(`{"v":6,"tab":"costs","x":${'['.repeat(1700)}${']'.repeat(1700)}}`);
    expect(load(deep)).toMatchObject({ tab: 'layout', preset: '@standard' });
  });
});

describe('the DTF standard in use', () => {
  // Each row lacks a version number above 0 or an imaging record, and either is enough to leave
  // the standard untouched. The version '2' fails for being text.
  it.each([null, undefined, {}, { version: 0, imaging: {} }, { version: '2', imaging: {} }, { version: 2 }, { version: 2, imaging: 'x' }])(
    'ignores %j', (doc) => {
      setStandard(doc as never);
      expect([standard.version, standard.intent, standard.imaging]).toEqual([0, 'perceptual', builtIn.imaging]);
    },
  );

  it('takes a copy of a document\'s imaging whole, with perceptual as the default intent', () => {
    const imaging = { densC: 50 };
    setStandard({ version: 3, imaging } as never);
    // Changes the caller's object after the call. The standard still reads 50, so it holds a copy.
    imaging.densC = 1;
    // Only densC is left in the imaging: the document's record replaces the built-in one without
    // being filled up from it.
    expect([standard.version, standard.intent, standard.imaging]).toEqual([3, 'perceptual', { densC: 50 }]);
  });
});
