/*
 * Proves the weave by undoing it. A small two-page job is ripped on the calling thread and again
 * on helper threads, and the two streams must match. readBack then turns the bytes into dot
 * planes, which are compared with the planes that screenedPlanes takes from the row pipeline with
 * no weave involved. Since readBack throws on a dot printed twice or off the page, equal planes
 * mean that the wanted dots were printed once, at the right level. For layered weaves the pass
 * numbers are checked as well.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { byId } from '../../../app/src/core/profiles';
import { rip } from '../../../app/src/core/rip-engine/rip';
import type { RipJobSettings } from '../../../app/src/shared/job';
import { collect, makeJob, noise, place } from './fixtures';
import { readBack } from './read-back';
import { screenedPlanes } from './screened';
import { threadPools } from '../../helpers/rip-threads';

type Case = [model: string, key: string, settings: Partial<RipJobSettings>];

const CASES: Case[] = [
  ['L805', '720x720', { layerOrder: 'colorFirst' }],
  ['L805', '1440x720', { layerOrder: 'together' }],
  ['L805', '1440x720', { layerOrder: 'whiteFirst', weaveMix: 2, bidirectional: true, headGap: 3 }],
  ['L805', '1440x1440', { layerOrder: 'colorFirst', weaveMix: 2 }],
  ['R1400', '1440x720', { layerOrder: 'colorFirst', bidirectional: true, headGap: 2, mirror: true }],
  ['L8180', '720x720', { layerOrder: 'together', weaveMix: 2, bidirectional: true, headGap: 1 }],
  ['L8180', '1440x720', { layerOrder: 'colorFirst' }],
  ['L8180', '1440x1440', { layerOrder: 'whiteFirst', bidirectional: true, headGap: 8 }],
];

const pools = threadPools();
beforeAll(() => pools.build());

describe('rip: read back', () => {
  // The thread count follows the case index, 1, 2, 3, 1, 2 and so on, so a case added in the
  // middle shifts the counts of those after it.
  it.each(CASES.map((c, i) => [...c, [1, 2, 3][i % 3]] as const))('%s at %s %j prints every screened dot once, by the right nozzle, at the right place, also on %i helper threads', (model, key, settings, threads) => {
    const job = makeJob({
      model,
      key,
      widthMm: 24,
      settings: { screening: 'diffusion', ...settings },
      items: { a: noise(30, 24, 7), b: noise(12, 20, 9) },
      pages: [
        { lengthMm: 14, instances: [place('a', 1, 2, 15, 12), place('b', 12, 1, 10, 6, { rot: 90, flipX: true })] },
        { lengthMm: 9, instances: [place('b', 4, 0, 6, 10, { rot: 270 })] },
      ],
    });
    const profile = byId(model);
    const out = collect();
    const stats = rip(job, out.sink);
    const pooled = collect();
    rip(job, pooled.sink, undefined, { pool: pools.pool(threads) });
    expect(Buffer.from(pooled.bytes()).equals(Buffer.from(out.bytes()))).toBe(true);
    const { head } = profile;
    // The first whole dot column at or right of the printable edge; an edge at 1/8 inch and 1440
    // columns per inch give 180. Nothing can be printed left of it, so screenedPlanes leaves those
    // columns blank in the wanted planes.
    const leftCol = Math.ceil(Math.round(head.leftOffsetIn * head.modes[key].hUnit) / (head.modes[key].hUnit / job.settings.xRes));
    const { jr, planes } = screenedPlanes(job, leftCol);
    const got = readBack(out.bytes(), {
      mode: jr.mode,
      nozzles: head.nozzles,
      W: jr.W,
      rowsOf: jr.rowsOf,
      // The offsets from the profile itself (1/360 inch), not from the engine's own reading of them.
      channels: jr.channels.map((c) => ({ code: c.code, offRows: Math.round((profile.channels.find((p) => p.code === c.code)!.headOffset * job.settings.yRes) / 360) })),
      leftOffsetIn: head.leftOffsetIn,
      gap: settings.bidirectional ? (settings.headGap ?? 0) : 0,
    });
    expect(got.passes).toBe(stats.passes);
    let dots = 0;
    planes.forEach((byRole, pi) => {
      for (const ch of jr.channels) {
        const want = byRole[ch.roleIndex];
        const have = got.planes[pi].get(ch.code)!;
        expect(have.length).toBe(want.length);
        expect(Buffer.from(have).equals(Buffer.from(want)), `page ${pi + 1} channel ${ch.name}`).toBe(true);
        for (const v of want) if (v) dots++;
      }
    });
    // Blank planes would match as well, so the case must have printed a fair number of dots.
    expect(dots).toBeGreaterThan(1000);
    // One layer lands on the other: on every row, every first-layer drop comes before any second-layer drop.
    if (stats.weave!.layered) {
      const firstLayer = stats.weave!.first === 'white' ? 2 : 1;
      got.passOf.forEach((byCode, pi) => {
        const rows = jr.rowsOf[pi];
        const last = new Int32Array(rows);
        // Passes count from 1 on each page. A row without first-layer dots therefore keeps 0, and
        // one without second-layer dots keeps 1 << 30, above any real pass number, so both satisfy
        // the check below.
        const earliest = new Int32Array(rows).fill(1 << 30);
        for (const ch of jr.channels) {
          const passOf = byCode.get(ch.code)!;
          for (let i = 0; i < passOf.length; i++) {
            if (!passOf[i]) continue;
            const y = Math.floor(i / jr.W);
            if (ch.layer === firstLayer) last[y] = Math.max(last[y], passOf[i]);
            else earliest[y] = Math.min(earliest[y], passOf[i]);
          }
        }
        // The comparison is strict: both layers reaching a row in the same pass counts as a
        // failure.
        for (let y = 0; y < rows; y++) expect(last[y] < earliest[y] || last[y] === 0, `row ${y}`).toBe(true);
      });
    }
  });
});
