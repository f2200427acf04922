/*
 * Checks how facts about a sheet, its artwork and the printer become a score with a list of
 * issues. Each case starts from facts without a warning and changes only what it is about, then
 * compares codes, penalties, texts or looks. The issues are compared in order, larger penalties
 * first, so a change in sorting fails here as well as a change in a rule. The texts come from the
 * real English locale, and namesLine is checked apart from the score.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../../app/src/renderer/locales/en';
import { chipFace } from '../../../app/src/renderer/print/ready-chip';
import { namesLine, scoreReadiness, summaryLook, type ReadinessFacts, type ReadinessItem } from '../../../app/src/renderer/sheet/readiness-rules';

/**
 * A key without a text comes back as itself, so a missing translation shows up in the compared
 * issue text.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key;

/** A sheet that gives nothing to warn about. */
function facts(over: Partial<ReadinessFacts> = {}): ReadinessFacts {
  // The overrides are spread last and win over these values. With no items the rules about artwork
  // have nothing to report.
  return {
    items: [], offSheet: 0, overlapping: 0, inMarks: 0, mediaWidth: 210, maxWidthMm: 216, iccLoaded: true, inkProfile: false, inkLimit: 260,
    whiteMode: 'underbase', whiteChokeMm: 0.1, layerOrder: 'colorFirst', hasWhiteInk: true, dtg: false, dtgPress: false,
    mirror: true, sharedGarments: 0, connType: 'network', noPrinter: false, queueV4: false, connStatus: true, ink: null, ...over,
  };
}

const item = (id: string, over: Partial<ReadinessItem> = {}): ReadinessItem => ({ id, issues: [], dpi: 300, haloRisk: 0, ...over });
const score = (over: Partial<ReadinessFacts>) => scoreReadiness(facts(over), t);
/**
 * Joins code and penalty into one string, so a failing case shows both and their order at a
 * glance.
 */
const codes = (over: Partial<ReadinessFacts>) => score(over).issues.map((i) => `${i.code} ${i.pts}`);

describe('the readiness score', () => {
  it('scores and looks as the shop reads it', () => {
    // Each row gives the score, the look of the summary and the look of the chip. Penalties come
    // off 99, not 100: background 15 and low resolution 20 leave 64. The last row adds up to more
    // than 100 and stops at 5.
    const cases: [string, Partial<ReadinessFacts>, number, string, string][] = [
      ['a clean sheet', { items: [item('a')] }, 99, 'good', 'good'],
      ['an opaque background below 100 dpi', { items: [item('a', { issues: ['background'], dpi: 80 })] }, 64, 'bad', 'bad'],
      ['only low ink', { ink: { short: [], low: ['C'] } }, 95, 'good', 'mid'],
      ['penalties above 100', { mediaWidth: 330, queueV4: true, hasWhiteInk: false, connStatus: false }, 5, 'bad', 'bad'],
    ];
    for (const [name, over, want, summary, chip] of cases) {
      const r = score(over);
      // The two looks are separate rules: with only low ink the score of 95 is good in the
      // summary, while the chip shows mid because an issue is open.
      expect([r.score, summaryLook(r.score), chipFace(r).look], name).toEqual([want, summary, chip]);
    }
  });

  it('names the items of a rule and counts them in the title', () => {
    const low = score({ items: [item('a', { dpi: 80 }), item('b', { dpi: 80 }), item('c', { dpi: 120 })] }).issues;
    // The penalty of 20 is taken once, however many items share it. The item at 120 dpi is not
    // named while worse ones exist.
    expect(low).toEqual([{ pts: 20, code: 'low_dpi', itemIds: ['a', 'b'], text: 'low resolution ×2' }]);
    // With the two fixed, the one at 120 dpi is a lesser issue of its own.
    expect(score({ items: [item('a', { dpi: 150 }), item('c', { dpi: 120 })] }).issues).toEqual([{ pts: 10, code: 'low_dpi', itemIds: ['c'], text: 'low resolution' }]);
    // Pieces off the sheet come in as a bare count, so there are no item ids to name.
    expect(score({ offSheet: 3 }).issues).toEqual([{ pts: 25, code: 'overflow', itemIds: [], text: 'pieces off the sheet ×3' }]);
    // Each kind of misplaced piece is a reason of its own, with its own count.
    expect(score({ offSheet: 1, overlapping: 2, inMarks: 4 }).issues.map((i) => `${i.code} ${i.pts} ${i.text}`)).toEqual([
      'overflow 25 pieces off the sheet', 'overlap 25 overlapping pieces ×2', "marks_margin 15 pieces in the registration marks' margin ×4",
    ]);
    // A shortage of ink lists the channels in its text instead of a count.
    expect(score({ ink: { short: ['C', 'W1'], low: [] } }).issues[0].text).toBe('not enough ink for this job: C, W1');
  });

  it('raises the connection, layer and garment rules only where they apply', () => {
    // A row holds the changed facts and the full list they must give, so an extra issue fails too.
    // connStatus can be true, false, null for not tested, or 'file'. The failed v4 queue gets its
    // own issue and not offline as well. DTF wants colour first, while DTG printed in one job
    // wants white first, so the same layerOrder is right for one and wrong for the other.
    const cases: [string, Partial<ReadinessFacts>, string[]][] = [
      ['a v4 queue whose test failed', { connType: 'queue', queueV4: true, connStatus: false }, ['queue_v4 40']],
      ['a file connection never unreachable', { connType: 'file', connStatus: false }, []],
      ['a queue that writes to a file', { connType: 'queue', connStatus: 'file' }, ['queue_file 15']],
      ['DTG as two pressed jobs', { dtg: true, dtgPress: true, mirror: false, layerOrder: 'colorFirst', items: [item('a')] }, []],
      ['DTG colour under the white, mirrored', { dtg: true, mirror: true, items: [item('a')] }, ['layer_order 35', 'mirror_dtg 30']],
      ['DTF white first', { layerOrder: 'whiteFirst', items: [item('a')] }, ['layer_order 35']],
      ['layer order on an empty sheet', { layerOrder: 'whiteFirst' }, []],
      ['two customers on a garment', { dtg: true, mirror: false, layerOrder: 'whiteFirst', sharedGarments: 2 }, ['shared_garment 40']],
      ['white on, no white ink, no choke', { hasWhiteInk: false, whiteChokeMm: 0 }, ['no_white_ink 35', 'white_choke 5']],
      ['white off', { whiteMode: 'none', hasWhiteInk: false, whiteChokeMm: 0 }, []],
      ['no profile, ink above 300 %', { iccLoaded: false, inkLimit: 320 }, ['no_icc 6', 'ink_limit 5']],
      ['a paper ink model stands for a profile', { iccLoaded: false, inkProfile: true }, []],
      ['media wider than the model', { mediaWidth: 216.6 }, ['too_wide 40']],
      ['halo, soft and no alpha', { items: [item('a', { haloRisk: 0.04, issues: ['semi_transparent', 'no_alpha'] })] }, ['no_alpha 12', 'halo 8', 'semi_transparent 6']],
      // Equal penalties keep the table's order.
      ['a background and an unreachable printer', { items: [item('a', { issues: ['background'] })], connStatus: false }, ['background 15', 'offline 15']],
      ['a connection that names no printer, not tested yet', { noPrinter: true, connStatus: null }, ['offline 15']],
      ['no printer named on "File only"', { noPrinter: true, connType: 'file', connStatus: 'file' }, []],
    ];
    for (const [name, over, want] of cases) expect(codes(over), name).toEqual(want);
  });
});

describe('namesLine', () => {
  it('lists three names, then how many more, of the items that still exist', () => {
    const names: Record<string, string> = { a: 'a', b: 'b', c: 'c', d: 'd', e: 'e' };
    // Five ids give three names and a rest of 5 − 3 = 2.
    expect(namesLine(['a', 'b', 'c', 'd', 'e'], (id) => names[id])).toBe('a, b, c +2');
    // An id whose lookup gives undefined is skipped and does not count towards the rest, so no +1
    // appears here.
    expect(namesLine(['a', 'gone', 'b'], (id) => names[id])).toBe('a, b');
    expect(namesLine([], (id) => names[id])).toBe('');
  });
});
