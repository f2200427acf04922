/*
 * Checks how a print job is picked up again after it stopped part way. unfinishedBandMm gives the
 * strip above the cut that may lack some ink, planResume uses such a strip to sort pieces into
 * finished and still to print, and safeCuts lists the heights where a cut hits no piece. Positions
 * are in millimetres from the top of a page, and page -1 holds parked pieces.
 */
import { describe, expect, it } from 'vitest';
import { planResume, safeCuts, unfinishedBandMm } from '../../../app/src/core/resume';

interface P { id: string; page: number; y: number; h: number; x: number; rot: number }
/**
 * x and rot are the same odd values everywhere, so a plan that loses or alters them shows up when
 * whole pieces are compared.
 */
const piece = (id: string, page: number, y: number, h: number): P => ({ id, page, y, h, x: 7, rot: 90 });
const fp = (p: P) => ({ w: 1, h: p.h });
const byId = (keep: P[]) => Object.fromEntries(keep.map((p) => [p.id, p]));

describe('unfinished band', () => {
  it('is the head length plus the spread of the channel offsets', () => {
    const head = { nozzles: 180, nozzleDpi: 180 };
    // 180 nozzles at 180 per inch are 25.4 mm long. Offsets 0, 2 and 1 spread by 2 and add 0.14
    // mm; -1 and 1 spread by 2 as well, so only the difference counts. A NaN offset adds nothing,
    // and a head with no nozzles or a null profile falls back to 25.40.
    const cases: [Parameters<typeof unfinishedBandMm>[0], string][] = [
      [{ head, channels: [{ headOffset: 0 }, { headOffset: 2 }, { headOffset: 1 }] }, '25.54'],
      [{ head, channels: [{ headOffset: 1 }, { headOffset: 0 }] }, '25.47'],
      [{ head, channels: [{ headOffset: -1 }, { headOffset: 1 }] }, '25.54'],
      [{ head: { nozzles: 360, nozzleDpi: 180 }, channels: [{ headOffset: NaN }] }, '50.80'],
      [{ head: { nozzles: 0, nozzleDpi: 180 } }, '25.40'],
      [null, '25.40'],
    ];
    for (const [profile, mm] of cases) expect(unfinishedBandMm(profile).toFixed(2), JSON.stringify(profile)).toBe(mm);
  });
});

describe('planResume', () => {
  it('drops finished pieces, keeps the rest whole and moves them up to the margin', () => {
    // The finished line lies at 100 - 25.54 = 74.46 mm. A piece that ends at or above it is done;
    // one that ends below it but starts above the cut is partial. "atCut" starts right on the cut,
    // so it is kept without counting as partial.
    const pieces = [piece('done', 0, 10, 50), piece('cut', 0, 60, 30), piece('below', 0, 120, 20), piece('band', 0, 70, 10), piece('atCut', 0, 100, 5), piece('edge', 0, 24.46, 50)];
    const plan = planResume(pieces, fp, { cutMm: 100, margin: 5, bandMm: 25.54 });
    expect(plan.done).toBe(2); // 'done' and 'edge', whose bottom is exactly the finished line
    expect(plan.partial).toBe(2); // 'cut' and 'band' (the cut misses it, the band does not)
    // The topmost kept piece starts at 60 and the margin is 5, so everything on the page moves up
    // by 55 and the gaps between pieces stay the same.
    expect(plan.moved).toBe(55);
    const k = byId(plan.keep);
    expect(Object.keys(k)).toEqual(['cut', 'below', 'band', 'atCut']);
    expect([k.cut.y, k.below.y, k.band.y, k.atCut.y]).toEqual([5, 65, 15, 45]);
    expect(k.cut).toEqual({ ...pieces[1], y: 5 });
    expect(pieces[1].y).toBe(60); // the caller's pieces are not changed
  });

  it('brings later pages forward, drops earlier ones and leaves parked pieces alone', () => {
    // Only the page where printing resumes is shifted: p2 goes to the top, while p3 just has its
    // position rounded to 33.33. The parked piece keeps even its unrounded position.
    const pieces = [piece('p0', 0, 10, 5), piece('p1', 1, 10, 5), piece('p2', 2, 40.005, 5), piece('p3', 3, 33.333, 5), piece('parked', -1, 12.3456, 5)];
    const plan = planResume(pieces, fp, { page: 2, cutMm: 0 });
    expect([plan.done, plan.partial, plan.moved]).toEqual([2, 0, 40.01]);
    expect(plan.keep.map((p) => [p.id, p.page, p.y])).toEqual([['p2', 0, 0], ['p3', 1, 33.33], ['parked', -1, 12.3456]]);
  });

  it('reads a bad cut as 0 and never moves work down', () => {
    // The first piece starts at 2, above the margin of 5. Moving it to the margin would push work
    // down by 3, so the shift stops at 0.
    const pieces = [piece('a', 0, 2, 10), piece('b', 0, 30, 10)];
    for (const cutMm of [0, -5, 'abc', undefined]) {
      const plan = planResume(pieces, fp, { cutMm, margin: 5 });
      expect([plan.done, plan.partial, plan.moved, plan.keep.map((p) => p.y)], String(cutMm)).toEqual([0, 0, 0, [2, 30]]);
    }
    // A cut given as numeric text is accepted: "a" ends at 12 and is done, while "b" runs from 30
    // to 40 across the cut.
    expect(planResume(pieces, fp, { cutMm: '35' }).done).toBe(1);
    // Everything done: only the parked pieces are left.
    expect(planResume([...pieces, piece('x', -1, 0, 1)], fp, { cutMm: 500 }).keep.map((p) => p.id)).toEqual(['x']);
    expect(planResume([], fp)).toEqual({ keep: [], done: 0, partial: 0, moved: 0 });
  });
});

describe('safeCuts', () => {
  it('offers the piece bottoms that cut through no piece', () => {
    // "a" covers 10 to 60 and "b" 60 to 90, so a cut at 60 only touches both and is allowed.
    // Adding "c" from 50 to 70 rules out 60, and its own bottom at 70 lies inside "b", which
    // leaves 90. Without a page argument only page 0 is looked at.
    const base = [piece('a', 0, 10, 50), piece('b', 0, 60, 30), piece('other', 1, 0, 55)];
    expect(safeCuts([...base, piece('c', 0, 50, 20)], fp)).toEqual([90]);
    expect(safeCuts(base, fp)).toEqual([60, 90]);
    expect(safeCuts(base, fp, 1)).toEqual([55]);
    expect(safeCuts(base, fp, 4)).toEqual([]);
    // Rounded bottoms are checked where they land: 50.04 → 50.0 lies inside its own piece; 50.06 → 50.1 does not.
    const around = (bottom: number) => safeCuts([piece('d', 0, 10, bottom - 10), piece('e', 0, 80, 5)], fp);
    expect(around(50.04)).toEqual([85]);
    expect(around(50.06)).toEqual([50.1, 85]);
  });
});
