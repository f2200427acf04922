/*
 * Checks the diffusion screen against a slow full-width model of the same algorithm written here.
 * A seeded generator makes coverage rows, both walkers get the same rows and seed, and their
 * levels are compared row by row. Error, walking direction and random state carry over from row to
 * row, so rows must go through one instance in order and a repeat needs a fresh instance. Further
 * tests pin the walked width, the direction after an empty row and the seed handling, and the last
 * one rebuilds the WebAssembly module and compares it with the committed text.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Diffuser, xorshift32 } from '../../../../app/src/core/rip-engine/screens/diffuser';
import type { Drops } from '../../../../app/src/core/rip-engine/screens/types';
import { rowWalk } from '../../../../app/src/core/rip-engine/screens/walk';

/** Small deterministic generator for test data. */
function lcg(seed: number) {
  // The shift by 0 turns the seed into an unsigned 32-bit integer, the range the step below stays
  // in.
  let s = seed >>> 0;
  // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
  // rounding; dividing by 2^32 gives a value from 0 up to but not including 1.
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296);
}

/** The plain algorithm: every row walks the full width. */
function plainDiffuser(w: number, [l1, l2, l3]: Drops, seed: number) {
  // A xorshift state of 0 would stay 0 for good, so a seed that is 0 after the cut to 32 bits gets
  // a fixed non-zero start.
  let s = seed >>> 0 || 0x2545f491;
  // One guard cell on each side lets a pixel at the edge pass error to x − 1 or x + 1 without a
  // bounds check. Pixel x lives in cell x + 1, so error in a guard cell is not read again.
  let cur = new Float64Array(w + 2);
  let next = new Float64Array(w + 2);
  let dir = 1;
  // Thresholds lie halfway between neighbouring volumes: drops 0.13, 0.58 and 1 give 0.065, 0.355
  // and 0.79.
  const t = [l1 / 2, (l1 + l2) / 2, (l2 + l3) / 2];
  // Noise amplitude is half the step between the volumes. With n from −0.5 to 0.5, the first
  // threshold of 0.065 moves between 0.0325 and 0.0975.
  const g = [0.5 * l1, 0.5 * (l2 - l1), 0.5 * (l3 - l2)];
  const vol = [0, l1, l2, l3];
  return (cov: Float32Array, out: Uint8Array) => {
    let carry = 0;
    for (let i = 0; i < w; i++) {
      const x = dir > 0 ? i : w - 1 - i;
      // An empty pixel drops the error that reached it, ends the carry and draws no random number.
      // This is what lets a walker skip empty stretches and still stay in step with the noise.
      if (cov[x] === 0) {
        out[x] = 0;
        carry = 0;
        continue;
      }
      const v = cov[x] + cur[x + 1] + carry;
      s = xorshift32(s);
      const n = s / 2 ** 32 - 0.5;
      let level = 0;
      // Climbs until a threshold is not reached. With the drops above, v = 0.4 and no noise pass
      // 0.065 and 0.355 but not 0.79, so the level is 2 and the error 0.4 − 0.58 = −0.18.
      while (level < 3 && v >= t[level] + n * g[level]) level++;
      out[x] = level;
      const e = v - vol[level];
      carry = (7 / 16) * e;
      // The three shares for the next row and the 7/16 carried along this one add up to 1. They
      // are placed relative to dir, so the larger diagonal share falls behind the walk in both
      // directions.
      next[x + 1 - dir] += (3 / 16) * e;
      next[x + 1] += (5 / 16) * e;
      next[x + 1 + dir] += (1 / 16) * e;
    }
    // The right side is evaluated first: the filled row becomes the current one, and the spent row
    // is cleared and reused for the row after.
    [cur, next] = [next, cur.fill(0)];
    // The direction turns after each row, including one without coverage.
    dir = -dir;
  };
}

/**
 * First and last printed pixel, both inclusive, or null when no pixel has a dot; this is the form
 * the screens return their span in.
 */
function spanOf(levels: Uint8Array): [number, number] | null {
  let first = -1;
  let last = -1;
  levels.forEach((v, x) => {
    if (v) {
      if (first < 0) first = x;
      last = x;
    }
  });
  return first < 0 ? null : [first, last];
}

describe('Diffuser', () => {
  it('reproduces the published xorshift32 sequence', () => {
    const seq: number[] = [];
    // Each result is the next input; the start value itself is not part of the sequence.
    for (let s = 2463534242, i = 0; i < 4; i++) seq.push((s = xorshift32(s)));
    expect(seq).toEqual([723471715, 2497366906, 2064144800, 2008045182]);
  });

  it('walks in WebAssembly unless asked for the JavaScript walk, which it also takes where WebAssembly is not there', () => {
    // These are the thresholds and noise amplitudes that plainDiffuser derives from drops of 0.3,
    // 0.6 and 1.
    const k = { l1: 0.3, l2: 0.6, l3: 1, t1: 0.15, t2: 0.45, t3: 0.8, g1: 0.15, g2: 0.15, g3: 0.2 };
    expect([rowWalk(10, k).kind, rowWalk(10, k, true).kind]).toEqual(['wasm', 'js']);
    // Without a JIT, Node has no WebAssembly.
    const walk = fileURLToPath(new URL('../../../../app/src/core/rip-engine/screens/walk.ts', import.meta.url));
    // JSON.stringify quotes the path and writes the constants as literals, so both can stand
    // inside the script text.
    const script = `import(${JSON.stringify(walk)}).then((m) => console.log(m.rowWalk(10, ${JSON.stringify(k)}).kind))`;
    // The child loads the TypeScript module through tsx. Its error output is dropped, and trim
    // removes the line break that console.log adds.
    expect(execFileSync(process.execPath, ['--jitless', '--import', 'tsx', '-e', script], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()).toBe('js');
  });

  // Each case runs once per walk. Width 1 puts both guard cells next to the same pixel, and seed 0
  // takes the fallback state.
  it.each([
    { w: 1, drops: [0.3, 0.62, 1] as Drops, seed: 7 },
    { w: 37, drops: [0.13, 0.58, 1] as Drops, seed: 0 },
    { w: 300, drops: [0.5, 0.6, 1] as Drops, seed: 123456789 },
    { w: 2000, drops: [0.13, 0.58, 1] as Drops, seed: 99 },
  ].flatMap((c) => [{ ...c, js: false }, { ...c, js: true }]))('walks only its spans yet matches the full-width algorithm (width $w, JavaScript walk $js)', ({ w, drops, seed, js }) => {
    const rnd = lcg(w * 31 + seed);
    const tight = new Diffuser(w, drops, seed, js);
    const plain = plainDiffuser(w, drops, seed);
    const cov = new Float32Array(w);
    const a = new Uint8Array(w);
    const b = new Uint8Array(w);
    for (let row = 0; row < 400; row++) {
      cov.fill(0);
      // Starting with lo = w and hi = −1 makes the span empty, which about a quarter of the rows
      // keep.
      let lo = w;
      let hi = -1;
      if (rnd() > 0.25) {
        // A random span, with zero pixels and full coverage mixed in.
        lo = Math.floor(rnd() * w);
        // The product of two draws favours short spans, so error often reaches pixels outside the
        // next row's span.
        hi = Math.min(w - 1, lo + Math.floor(rnd() * rnd() * w));
        for (let x = lo; x <= hi; x++) {
          const r = rnd();
          cov[x] = r < 0.15 ? 0 : r > 0.95 ? 1 : rnd() * rnd();
        }
      }
      // Cleared because the tight walk leaves pixels outside its span as they were, while the
      // plain one writes the whole width.
      a.fill(0);
      b.fill(0);
      const got = tight.run(cov, lo, hi, a);
      plain(cov, b);
      expect(a, `row ${row}`).toEqual(b);
      // The returned span must be the printed one, not the walked one: a row that was walked
      // without a dot has to give null.
      expect(got ? [...got] : null).toEqual(spanOf(b));
    }
  });

  it('costs a thin line, not the sheet width', () => {
    const w = 20000;
    const d = new Diffuser(w, null, 1);
    const cov = new Float32Array(w);
    // The end of fill is exclusive, so the line covers 9000 to 9002, the inclusive bounds passed
    // to run.
    cov.fill(0.37, 9000, 9003);
    const levels = new Uint8Array(w);
    for (let row = 0; row < 1000; row++) {
      // 9 is not a level, so any pixel that no longer holds it was written by this row.
      levels.fill(9);
      d.run(cov, 9000, 9002, levels);
      // The walk covers the line and at most the one pixel on each side that its error reached.
      expect(levels.findIndex((v) => v !== 9)).toBeGreaterThanOrEqual(8999);
      expect(levels.findLastIndex((v) => v !== 9)).toBeLessThanOrEqual(9003);
      expect(levels.subarray(9000, 9003).every((v) => v < 4)).toBe(true);
    }
  });

  it('prints level 3 everywhere at full coverage with the default drops', () => {
    const d = new Diffuser(64, null, 5);
    const cov = new Float32Array(64).fill(1);
    const levels = new Uint8Array(64);
    for (let row = 0; row < 20; row++) {
      expect(d.run(cov, 0, 63, levels)).toEqual([0, 63]);
      expect(levels.every((v) => v === 3)).toBe(true);
    }
  });

  it('lets a light flat tone build up over rows before the first drop', () => {
    const w = 400;
    const d = new Diffuser(w, null, 99);
    const cov = new Float32Array(w).fill(0.02);
    const levels = new Uint8Array(w);
    // Along one row the carry can lift a pixel to at most 0.02 / (1 − 7/16), about 0.036, which
    // does not reach the first threshold. The first dots need error from rows above.
    expect(d.run(cov, 0, w - 1, levels)).toBeNull();
    let drops = 0;
    for (let row = 1; row < 50; row++) {
      d.run(cov, 0, w - 1, levels);
      drops += levels.reduce((n, v) => n + (v ? 1 : 0), 0);
    }
    expect(drops).toBeGreaterThan(0);
  });

  it('walks the second row of a page right to left even after an empty first row', () => {
    const rnd = lcg(4);
    const w = 50;
    const row = Float32Array.from({ length: w }, () => rnd());
    // reverse works in place, hence the copy.
    const mirrored = row.slice().reverse();
    const afterEmpty = new Diffuser(w, null, 8);
    const a = new Uint8Array(w);
    // An empty span still counts as a row: it turns the direction but draws no noise, so the next
    // row starts from the seed's first random number.
    expect(afterEmpty.run(new Float32Array(w), w, -1, a)).toBeNull();
    afterEmpty.run(row, 0, w - 1, a);
    const firstRow = new Uint8Array(w);
    // Walking the mirrored row left to right meets the same coverages with the same noise as
    // walking the row right to left, so the levels must be mirror images.
    new Diffuser(w, null, 8).run(mirrored, 0, w - 1, firstRow);
    expect(a).toEqual(firstRow.reverse());
  });

  // The second pair is the fallback for 0; in the third, 2^32 + 5 wraps to 5 in 32 bits.
  it.each([
    { seedA: 42, seedB: 42, same: true },
    { seedA: 0, seedB: 0x2545f491, same: true },
    { seedA: 2 ** 32 + 5, seedB: 5, same: true },
    { seedA: 42, seedB: 43, same: false },
  ])('is deterministic in its seed ($seedA vs $seedB)', ({ seedA, seedB, same }) => {
    const w = 200;
    const rnd = lcg(1);
    const rows = Array.from({ length: 30 }, () => Float32Array.from({ length: w }, () => rnd() * 0.6));
    // Builds a new Diffuser per call, as a used one would go on from its last error and random
    // state.
    const screen = (seed: number) => {
      const d = new Diffuser(w, [0.13, 0.58, 1], seed);
      return rows.map((r) => {
        const out = new Uint8Array(w);
        d.run(r, 0, w - 1, out);
        return out;
      });
    };
    if (same) expect(screen(seedA)).toEqual(screen(seedB));
    else expect(screen(seedA)).not.toEqual(screen(seedB));
  });
});

describe('the WebAssembly walk', () => {
  it('is the module that diffuse.wat beside it compiles to', async () => {
    const { compileWalk, walkSource } = await import('../../../../scripts/make-diffuse-wasm.mjs');
    const committed = readFileSync(new URL('../../../../app/src/core/rip-engine/screens/diffuse-wasm.ts', import.meta.url), 'utf8');
    // The committed text must equal a fresh build, so a change to the source or to the generated
    // module alone fails here.
    expect(committed).toBe(walkSource(await compileWalk()));
  });
});
