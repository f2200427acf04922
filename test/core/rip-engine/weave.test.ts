/*
 * Checks the plan that decides which jets print in which pass. Tables pin the plans for the model
 * database and for single options, and then a simulation moves the head over a page pass by pass
 * and counts what lands on each row. The simulation tests the rules themselves: each row is
 * printed once per slot, and the first layer is finished before the second begins. The channel
 * helpers feed the database tests and the simulation alike.
 */
import { describe, expect, it } from 'vitest';
import { modeFor } from '../../../app/src/core/escp2';
import { heads, profiles, type Channel, type PrinterProfile } from '../../../app/src/core/profiles';
import { gcd, passSlot, planWeave, weaveJets, type WeavePlan } from '../../../app/src/core/rip-engine/weave';

/**
 * A channel without a layer of its own goes to 2 if it is white and to 1 otherwise.
 */
const layerOf = (c: Channel) => c.layer ?? (c.role === 'W' ? 2 : 1);
/**
 * Converts a head offset counted in 1/360 to rows, rounding halves up: at 720 an offset of 60
 * becomes 120 rows.
 */
const offRows = (c: Channel, yRes: number) => Math.floor((c.headOffset * yRes) / 360 + 0.5);

/** The channels that print, with their layer and offset, and the lead of a layer order. */
function jobChannels(profile: PrinterProfile, yRes: number, first: 1 | 2) {
  // Channels without a role do not print and must not influence the lead.
  const channels = profile.channels.filter((c) => c.role).map((c) => ({ layer: layerOf(c), off: offRows(c, yRes) }));
  const offs = (layer: number) => channels.filter((c) => c.layer === layer).map((c) => c.off);
  // The largest offset in the first layer minus the smallest in the other, which 3 − first
  // selects. Both layers need a printing channel, or the result is −Infinity.
  const lead = Math.max(...offs(first)) - Math.min(...offs(3 - first));
  return { channels, lead, maxOffset: Math.max(0, ...channels.map((c) => c.off)) };
}

const ofHead = (head: string) => profiles.filter((p) => p.head.family === head);

describe('planWeave on the model database', () => {
  // Layered with the colour first and each model's own channel offsets.
  const table = [
    { head: 'P50', res: [720, 720], S: 8, H: 1, plain: [89, 89], layered: [45, 45, 45] },
    { head: 'P50', res: [1440, 720], S: 8, H: 2, plain: [90, 45], layered: [42, 21, 48] },
    { head: 'P50', res: [1440, 1440], S: 16, H: 2, plain: [90, 45], layered: [42, 21, 48] },
    { head: '1400', res: [720, 720], S: 8, H: 1, plain: [89, 89], layered: [45, 45, 45] },
    { head: '1400', res: [1440, 720], S: 8, H: 4, plain: [84, 21], layered: [44, 11, 46] },
    { head: '1400', res: [1440, 1440], S: 16, H: 4, plain: [84, 21], layered: [44, 11, 46] },
    { head: 'XP15000', res: [720, 720], S: 4, H: 1, plain: [179, 179], layered: [89, 89, 91] },
    { head: 'XP15000', res: [1440, 720], S: 4, H: 2, plain: [178, 89], layered: [90, 45, 90] },
    { head: 'XP15000', res: [1440, 1440], S: 8, H: 2, plain: [178, 89], layered: [90, 45, 90] },
    // The light-channel set's offsets lead by S rows here, so the halves give up a nozzle.
    { head: 'XP8500', res: [720, 720], S: 4, H: 1, plain: [179, 179], layered: [89, 89, 91] },
    { head: 'XP8500', res: [1440, 720], S: 4, H: 2, plain: [178, 89], layered: [86, 43, 94] },
    { head: 'XP8500', res: [1440, 1440], S: 8, H: 2, plain: [178, 89], layered: [86, 43, 94] },
    { head: 'P800', res: [720, 720], S: 4, H: 2, plain: [178, 89], layered: [90, 45, 90] },
    { head: 'P800', res: [1440, 720], S: 4, H: 4, plain: [180, 45], layered: [84, 21, 96] },
  ];

  it('has a row for every head and resolution of the database', () => {
    // Comparing sets works both ways: a new head or resolution without a table row fails, and so
    // does a row the database no longer has.
    const database = new Set(profiles.flatMap((p) => p.resolutions.map((r) => `${p.head.family} ${r}`)));
    expect(new Set(table.map((t) => `${t.head} ${t.res.join('x')}`))).toEqual(database);
  });

  it.each(table)('$head head at $res', ({ head, res: [xRes, yRes], S, H, plain, layered: [lJ, lA, lBase] }) => {
    const models = ofHead(head);
    expect(models.length).toBeGreaterThan(0);
    // All models with one head must reach the same plan, although their channel offsets differ.
    for (const model of models) {
      const mode = modeFor(model.head, xRes, yRes);
      expect([mode.S, mode.H]).toEqual([S, H]);
      const flat = planWeave(model.head, mode, {}, 1000);
      // Without layers there is one group, marked 0, that serves the channels of both layers.
      expect([flat.J, flat.A, flat.groups], model.id).toEqual([plain[0], plain[1], [{ layer: 0, base: 0, J: plain[0] }]]);
      const { lead } = jobChannels(model, yRes, 1);
      const two = planWeave(model.head, mode, { layered: true, first: 1, lead }, 1000);
      // The layer that prints first has the higher base. A larger base reaches a given row at a
      // lower pass number, as the row formula in walk shows.
      expect([two.J, two.A, two.groups], model.id).toEqual([lJ, lA, [{ layer: 1, base: lBase, J: lJ }, { layer: 2, base: 0, J: lJ }]]);
    }
  });

  const P50 = heads.HEAD_P50;
  const m1440 = modeFor(P50, 1440, 720);

  // A mix is cut to a whole number and raised to at least 1, so 2.9 plans like 2 and 0 like 1. A
  // margin is held between 0 and what leaves a valid weave: 100 becomes 43 and −3 becomes 0.
  it.each([
    { opts: { mix: 2 }, J: 84, A: 21 },
    { opts: { mix: 2, layered: true }, J: 44, A: 11 },
    { opts: { mix: 3 }, J: 90, A: 15 },
    { opts: { mix: 3, layered: true }, J: 42, A: 7 },
    { opts: { mix: 2.9 }, J: 84, A: 21 },
    { opts: { mix: 0 }, J: 90, A: 45 },
    { opts: { margin: 5 }, J: 78, A: 39, base: 5, margin: 5 },
    { opts: { margin: 100 }, J: 2, A: 1, base: 43, margin: 43 },
    { opts: { margin: -3 }, J: 90, A: 45, base: 0, margin: 0 },
  ])('mixes and margins on the 90-nozzle head at 1440x720: $opts', ({ opts, J, A, base, margin }) => {
    const plan = planWeave(P50, m1440, opts, 1000);
    expect([plan.J, plan.A, plan.HM]).toEqual([J, A, 2 * Math.max(1, Math.trunc(opts.mix ?? 1))]);
    // Rows of the table without a base leave the margin unchecked.
    if (base !== undefined) expect([plan.groups[0].base, plan.margin]).toEqual([base, margin]);
  });

  it('bounds the passes of a page and orders their slots', () => {
    const plan = planWeave(P50, m1440, 'together', 8420);
    // The advance is 45 rows a pass and the last jet sits at 8 × 89 = 712. Pass −15 still reaches
    // row 712 − 675 = 37, while −16 would end at −8. Pass 187 starts at 8415, inside 8420 rows;
    // 188 would start at 8460.
    expect([plan.pMin, plan.pMax, plan.headSpan, plan.groups.length]).toEqual([-15, 187, 720, 1]);
    const phases = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => passSlot(plan, from + i).phase);
    // The phase changes every 8 passes. Numbers below 0 must go on in the same rhythm, so −8 to −1
    // form a full block and −15 to −9 are the 7 planned passes of the block before.
    expect(phases(-15, -9)).toEqual(Array(7).fill(0));
    expect(phases(-8, -1)).toEqual(Array(8).fill(1));
    expect(phases(0, 7)).toEqual(Array(8).fill(0));
    const mixed = planWeave(P50, m1440, { mix: 2 }, 100);
    // With a mix of 2 the slots repeat after 32 passes: 32 equals 0, and −8 equals 24.
    expect([0, 8, 16, 24, 32, -8].map((p) => passSlot(mixed, p))).toEqual([
      { phase: 0, sub: 0 },
      { phase: 1, sub: 0 },
      { phase: 0, sub: 1 },
      { phase: 1, sub: 1 },
      { phase: 0, sub: 0 },
      { phase: 1, sub: 1 },
    ]);
  });

  // An order the planner does not know is planned as one group for all channels, like "together".
  it.each([
    { order: 'colorFirst', layers: [1, 2] },
    { order: 'whiteFirst', layers: [2, 1] },
    { order: 'together', layers: [0] },
    { order: 'anything', layers: [0] },
  ])('reads the layer order "$order"', ({ order, layers }) => {
    const plan = planWeave(P50, m1440, order, 500);
    expect(plan.groups.map((g) => g.layer)).toEqual(layers);
    expect(plan.M).toBe(1);
  });
});

describe('weaveJets and gcd', () => {
  // Each result is the largest multiple of K within the limit whose quotient shares no factor with
  // S. For 90, 8 and 4, 88 / 4 = 22 shares a 2 with 8, so 84 with 21 is taken.
  it.each([
    { args: [90, 8, 2], J: 90 },
    { args: [45, 8, 2], J: 42 },
    { args: [90, 8, 4], J: 84 },
    { args: [2, 8, 2], J: 2 },
    { args: [47.5, 4, 1], J: 47 },
  ])('weaveJets($args) is $J', ({ args: [max, S, K], J }) => {
    expect(weaveJets(max, S, K)).toBe(J);
  });

  it('fails when no weave fits', () => {
    // The smallest multiple of 4 is already above 3.
    expect(() => weaveJets(3, 8, 4)).toThrow('No valid weave');
    expect(() => planWeave({ nozzles: 1 }, { S: 8, H: 2 }, {}, 100)).toThrow('No valid weave');
  });

  // The result is positive for a negative argument, and with 0 it is the other number.
  it.each([
    [12, 18, 6],
    [17, 5, 1],
    [0, 9, 9],
    [-12, 8, 4],
  ])('gcd(%i, %i) is %i', (a, b, d) => expect(gcd(a, b)).toBe(d));
});

/** Simulates a plan: for each channel, how often each row is printed per slot, and by which passes. */
function walk(plan: WeavePlan, channels: { layer: number; off: number }[], rows: number) {
  const slots = plan.HM;
  const hits = channels.map(() => new Uint8Array(rows * slots));
  // Start values far beyond any pass number, so the first hit replaces them in the minimum and
  // maximum below.
  const firstPass = channels.map(() => new Int32Array(rows).fill(2 ** 30));
  const lastPass = channels.map(() => new Int32Array(rows).fill(-(2 ** 30)));
  for (let p = plan.pMin; p <= plan.pMax; p++) {
    const { phase, sub } = passSlot(plan, p);
    // Numbers the pairs of share and phase without gaps: with H = 2, phase 0 of share 1 is slot 2.
    const slot = sub * plan.H + phase;
    for (const g of plan.groups) {
      channels.forEach((c, ci) => {
        // A group of layer 0 drives every channel, any other group just those of its own layer.
        if (g.layer !== 0 && g.layer !== c.layer) return;
        for (let k = 0; k < g.J; k++) {
          // The pass moves the head, the jet adds its distance and the channel offset shifts it
          // back. With an advance of 45 and a spacing of 8, jet 3 of pass 1 hits row 45 + 24 = 69
          // at base and offset 0.
          const row = plan.A * p + plan.S * (g.base + k) - c.off;
          // Jets may hang over either end of the page in the first and last passes.
          if (row < 0 || row >= rows) continue;
          hits[ci][row * slots + slot]++;
          firstPass[ci][row] = Math.min(firstPass[ci][row], p);
          lastPass[ci][row] = Math.max(lastPass[ci][row], p);
        }
      });
    }
  }
  return { hits, firstPass, lastPass };
}

describe('weave coverage', () => {
  const rows = 300;
  const cases = profiles.flatMap((model) =>
    model.resolutions.map((key) => ({ model, key, res: key.split('x').map(Number) as [number, number] })),
  );

  it.each(cases)('prints every row once per phase and share: $model.id $key', ({ model, res: [xRes, yRes] }) => {
    const mode = modeFor(model.head, xRes, yRes);
    // Three mixes, margins and orders make 27 plans per model and resolution; margin 100 forces
    // the clamped case on small heads.
    for (const mix of [1, 2, 3])
      for (const margin of [0, 3, 100])
        for (const order of ['together', 'colorFirst', 'whiteFirst'] as const) {
          const first = order === 'whiteFirst' ? 2 : 1;
          const { channels, lead, maxOffset } = jobChannels(model, yRes, first);
          const layered = order !== 'together';
          // The lead matters just for layers. maxOffset is passed because an offset channel
          // reaches the last rows in later passes.
          const plan = planWeave(model.head, mode, { layered, first, mix, margin, lead: layered ? lead : 0, maxOffset }, rows);
          const what = `${order} mix ${mix} margin ${margin}`;
          const { hits, firstPass, lastPass } = walk(plan, channels, rows);
          // A count of 0 would be a gap in the print and 2 a doubled row, so each slot needs
          // exactly 1.
          for (const h of hits) expect(h.every((n) => n === 1), what).toBe(true);
          if (!layered) continue;
          // Only a head squeezed to the bare minimum of jets may lose the layer order.
          const { N, S, J, HM } = plan;
          // The first layer's last jet passes a row before the second layer's first one if the
          // lead is below S × (distance of the bases − J + 1). Bases 48 and 0 with 42 jets at
          // spacing 8 allow a lead under 8 × 7 = 56 rows.
          if (S * (N - 2 * plan.margin - 2 * J + 1) <= lead) {
            expect(J, what).toBe(HM);
            continue;
          }
          for (let r = 0; r < rows; r++) {
            // The infinities take channels of the other layer out of the comparison.
            const last1 = Math.max(...channels.map((c, i) => (c.layer === first ? lastPass[i][r] : -Infinity)));
            const first2 = Math.min(...channels.map((c, i) => (c.layer !== first ? firstPass[i][r] : Infinity)));
            // Strictly less, as one pass laying both layers on a row would not keep their order.
            expect(last1 < first2, `${what} row ${r}`).toBe(true);
          }
        }
  });
});
