/*
 * Checks the nesting of pieces on sheets and on an endless roll, first with examples worked out by
 * hand, then with 400 random sets. The examples fix exact positions, the order of placing, when a
 * piece may turn, and what happens to pieces that do not fit. The random part knows no expected
 * layout; it tests rules that must hold for any result and collects each breach as text. Its
 * generator starts from a fixed seed, so each run sees the same sets.
 */
import { describe, expect, it } from 'vitest';
import { nest, type NestOptions, type NestPiece, type NestResult } from '../../../app/src/renderer/nesting';

const A4: NestOptions = { width: 210, height: 297, margin: 5, gap: 3 };
const spots = (r: NestResult) => r.placed.map((p) => [p.key, p.page, p.x, p.y, p.rot, p.w, p.h]);

describe('nest', () => {
  it('places the worked examples exactly', () => {
    // The second piece starts at 5 + 98.5 + 3 = 106.5 and ends at 205, exactly the right margin,
    // so touching the limit counts as fitting.
    expect(spots(nest([{ key: 'a', w: 98.5, h: 50 }, { key: 'b', w: 98.5, h: 50 }], A4))).toEqual([
      ['a', 0, 5, 5, 0, 98.5, 50], ['b', 0, 106.5, 5, 0, 98.5, 50],
    ]);
    const two = [{ key: 'a', w: 100, h: 50 }, { key: 'b', w: 100, h: 50 }];
    // At 100 wide the second piece would end at 208, past 205, and goes to 5 + 50 + 3 = 58. When
    // turned it is 50 wide, ends at 158 and stays in the first row.
    expect(spots(nest(two, A4))).toEqual([['a', 0, 5, 5, 0, 100, 50], ['b', 0, 5, 58, 0, 100, 50]]);
    expect(spots(nest(two, { ...A4, rotate: true }))).toEqual([['a', 0, 5, 5, 0, 100, 50], ['b', 0, 108, 5, 90, 50, 100]]);
    const r = nest(two, A4);
    // The length is the lowest edge plus the margin: 58 + 50 + 5 = 113, not the sheet's 297.
    expect([r.pages, r.lengths, r.overflow]).toEqual([1, [113], []]);
  });

  it('takes the longer side first, then the area, and keeps equal pieces in order', () => {
    // Three pieces share the longer side 80. Of these c has the largest area, while b and d tie at
    // 1600 and keep their order. The piece a comes last although its area of 2500 is the largest
    // of all.
    const r = nest([{ key: 'a', w: 50, h: 50 }, { key: 'b', w: 80, h: 20 }, { key: 'c', w: 80, h: 30 }, { key: 'd', w: 20, h: 80 }], { width: 500, height: 500 });
    expect(r.placed.map((p) => p.key)).toEqual(['c', 'b', 'd', 'a']);
  });

  it('never turns a square or nearly square piece', () => {
    for (const w of [40, 40.01]) {
      const r = nest([{ key: 'x', w: 60, h: 40 }, { key: 'y', w, h: 40 }], { width: 105, height: 200, rotate: true });
      expect(r.placed.map((p) => p.rot)).toEqual([0, 0]);
    }
    // Sides 0.011 apart: that one may turn (here it must, to stand beside the first).
    const r = nest([{ key: 'x', w: 60, h: 40 }, { key: 'y', w: 40.011, h: 40 }], { width: 100.005, height: 80, rotate: true });
    expect(r.placed.map((p) => p.rot)).toEqual([0, 90]);
    // 100.01 − 100 is a hair over 0.01 in floating point; turned, y would stand beside x.
    const hair = nest([{ key: 'x', w: 60, h: 150 }, { key: 'y', w: 100.01, h: 100 }], { width: 250.005, height: 400, rotate: true });
    expect(hair.placed.map((p) => [p.key, p.rot])).toEqual([['x', 90], ['y', 0]]);
  });

  it('lists a piece that fits nowhere in overflow, opens no page for it and goes on', () => {
    const r = nest([{ key: 'big', w: 300, h: 300 }, { key: 'ok', w: 50, h: 50 }], { ...A4, rotate: true });
    expect([r.pages, r.overflow, r.placed.map((p) => p.key)]).toEqual([1, ['big'], ['ok']]);
    expect(nest([], A4)).toEqual({ placed: [], pages: 0, lengths: [], overflow: [] });
  });

  it('fills leftover space on an earlier page before a later one', () => {
    // a fills most of page 0, b opens page 1, c still fits beside a on page 0.
    const r = nest([{ key: 'a', w: 150, h: 280 }, { key: 'b', w: 150, h: 200 }, { key: 'c', w: 40, h: 40 }], A4);
    expect(spots(r)).toEqual([['a', 0, 5, 5, 0, 150, 280], ['b', 1, 5, 5, 0, 150, 200], ['c', 0, 158, 5, 0, 40, 40]]);
    expect(r.lengths).toEqual([290, 210]);
  });

  it('keeps a roll to one page, however long', () => {
    const pieces = Array.from({ length: 40 }, (_, i) => ({ key: i, w: 100, h: 100 }));
    const r = nest(pieces, { width: 300, margin: 5, gap: 3 });
    // Two pieces fit across, as a third would end at 311. That makes 20 rows: 19 steps of 103, the
    // last piece and both margins, 2067 in all.
    expect([r.pages, r.overflow.length, r.lengths]).toEqual([1, 0, [5 + 19 * 103 + 100 + 5]]);
  });
});

/** Small seeded generator so that a failing case can be replayed. */
function random(seed: number) {
  // The seed lives on in the closure and moves with each call. The arithmetic stays in 32 bits,
  // and the last step makes it unsigned before dividing by 2 to the power 32, so results run from
  // 0 up to but not including 1.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('nest over random piece sets', () => {
  it('keeps pieces apart by the gap and inside the printable area, on sheets and a roll, turned or not', () => {
    // All runs draw from this one generator. Adding or removing a single draw therefore changes
    // every later case.
    const rnd = random(22);
    const faults: string[] = [];
    for (let run = 0; run < 400; run++) {
      // Together the two tests cover all four combinations in every four runs: sheet, roll, sheet
      // with turning, roll with turning.
      const roll = run % 2 === 1;
      const rotate = run % 4 >= 2;
      const opts: NestOptions = {
        width: 150 + rnd() * 450,
        height: roll ? undefined : 150 + rnd() * 450,
        margin: rnd() < 0.2 ? undefined : rnd() * 20,
        gap: rnd() < 0.2 ? undefined : rnd() * 10,
        rotate,
      };
      // The key is the index, which lets the checks below find the source piece. About one piece
      // in ten may be up to 601 long, so that some overflow.
      const pieces: NestPiece<number>[] = Array.from({ length: 1 + Math.floor(rnd() * 60) }, (_, key) => {
        const big = rnd() < 0.1;
        return { key, w: 1 + rnd() * (big ? 600 : 150), h: 1 + rnd() * (big ? 600 : 150) };
      });
      const r = nest(pieces, opts);
      const m = opts.margin ?? 0;
      const gap = opts.gap ?? 0;
      // Faults are gathered instead of thrown, so a failure shows all breaches with their run
      // numbers.
      const bad = (what: string) => faults.push(`run ${run}: ${what}`);
      // Every piece comes back once, placed or over.
      const back = [...r.placed.map((p) => p.key), ...r.overflow].sort((a, b) => a - b);
      if (back.join() !== pieces.map((p) => p.key).join()) bad('pieces lost or doubled');
      if (roll && r.pages > 1) bad('a roll with more than one page');
      for (const p of r.placed) {
        const src = pieces[p.key];
        if ((p.rot === 0 ? [p.w, p.h] : [p.h, p.w]).join() !== [src.w, src.h].join()) bad(`${p.key} changed size`);
        if (!rotate && p.rot !== 0) bad(`${p.key} turned`);
        if (p.x < m - 1e-6 || p.y < m - 1e-6 || p.x + p.w > opts.width - m + 1e-6) bad(`${p.key} outside`);
        if (!roll && p.y + p.h > (opts.height as number) - m + 1e-6) bad(`${p.key} below the sheet`);
      }
      for (let i = 0; i < r.placed.length; i++) {
        for (let j = i + 1; j < r.placed.length; j++) {
          const a = r.placed[i];
          const b = r.placed[j];
          if (a.page !== b.page) continue;
          // One free side is enough: pieces that overlap across are fine if the gap lies between
          // them downwards. The small tolerance absorbs rounding in the sums.
          const apart = a.x + a.w + gap <= b.x + 1e-6 || b.x + b.w + gap <= a.x + 1e-6
            || a.y + a.h + gap <= b.y + 1e-6 || b.y + b.h + gap <= a.y + 1e-6;
          if (!apart) bad(`${a.key} and ${b.key} closer than the gap`);
        }
      }
      for (let page = 0; page < r.pages; page++) {
        // For a page without pieces the maximum is minus infinity, so an empty page is reported as
        // well.
        const bottom = Math.max(...r.placed.filter((p) => p.page === page).map((p) => p.y + p.h));
        if (Math.abs(r.lengths[page] - (bottom + m)) > 1e-9) bad(`length of page ${page}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
