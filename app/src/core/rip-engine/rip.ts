// The job flow: a RipJob becomes the ESC/P2 job stream, page by page, pass by pass, handed to the
// sink while it is made. Memory depends on the page width and the head height, not the page length.
import type { RipJob, RipStats } from '../../shared/job';
import { FF, jobFooter, jobHeader, pageGeometry } from '../escp2';
import { PassEncoder } from './encode';
import { preparedItems } from './designs';
import { emitSharedPasses, PASSES_IN_FLIGHT } from './pass-tasks';
import { emitPasses, type PageGroup } from './passes';
import type { RowSource } from './rows';
import { jobCounter, jobShape, points, serialRows, type RipTuning } from './setup';
import { SharedRows } from './shared-rows';
import { DEFAULT_DROP_PL, inkEstimate, newStats, weaveFigures } from './stats';
import { planWeave } from './weave';

/** Takes the job stream piece by piece; `passStart` marks the first piece of a pass, so what lies before it is whole passes. */
export type Sink = (bytes: Uint8Array, passStart?: boolean) => void;

const MIXES = new Set([1, 2, 3]);

/** Passes of screening that helper threads may make ahead of the pass being encoded. */
const AHEAD_PASSES = 3;

export function rip(job: RipJob, sink: Sink, progress?: (f: number) => void, tuning: RipTuning = {}): RipStats {
  const shape = jobShape(job);
  const { mode, W, rowsOf, channels, direct, maxOffset } = shape;
  const items = preparedItems(job, shape.whiteOn);
  const counter = jobCounter(rowsOf, progress);
  const { head } = job.profile;
  const s = job.settings;
  const paperWidthIn = points(job.widthMm) / 72;
  const unitsPerCol = mode.hUnit / mode.xRes;
  const leftUnits = Math.round(head.leftOffsetIn * mode.hUnit);
  const leftCol = Math.ceil(leftUnits / unitsPerCol);
  const gap = s.bidirectional ? Math.round(Number(s.headGap) || 0) : 0;
  const layers = new Set(channels.map((c) => c.layer));
  const layered = !direct && s.layerOrder !== 'together' && layers.has(1) && layers.has(2);
  const first = s.layerOrder === 'whiteFirst' ? 2 : 1;
  const offsets = (layer: number) => channels.filter((c) => c.layer === layer).map((c) => c.offRows);
  const lead = layered ? Math.max(...offsets(first)) - Math.min(...offsets(3 - first)) : 0;
  const mix = MIXES.has(s.weaveMix as number) ? (s.weaveMix as number) : 1;
  const margin = s.nozzleMargin ?? head.edgeMargin ?? 0;
  const encoder = new PassEncoder(W, mode.H, head.nozzles, tuning.plain);
  const stats = newStats(
    channels.map((c) => c.name),
    job.pages.length,
    W,
    mode.key,
  );
  // Other colour functions than the imaging module's cannot go to another thread.
  const pixels = W * counter.all;
  const pool = tuning.pool && tuning.pool.size > 0 && pixels >= tuning.pool.minPixels && !tuning.ops ? tuning.pool : null;
  let rows: RowSource | null = null;
  let shared: SharedRows | null = null;

  sink(jobHeader(head, mode, { paperWidthIn, paperLengthRows: rowsOf[0], bidirectional: !!s.bidirectional }));
  try {
    for (let pi = 0; pi < job.pages.length; pi++) {
      const page = job.pages[pi];
      const pr = rowsOf[pi];
      if (pi > 0) sink(pageGeometry(head, mode, paperWidthIn, pr));
      const plan = planWeave(head, mode, { layered, first, mix, maxOffset, lead, margin }, pr);
      stats.weave = weaveFigures(plan, layered, first);
      const groups: PageGroup[] = plan.groups.map((g) => ({
        base: g.base,
        channels: channels.filter((c) => g.layer === 0 || c.layer === g.layer),
      }));
      // The ring size depends on the head and mode only, the same for every page.
      const ringRows = plan.headSpan + plan.A + 2 + maxOffset;
      if (!rows && pool) rows = shared = SharedRows.start(job, shape, items, pool, counter, ringRows + (PASSES_IN_FLIGHT + AHEAD_PASSES) * plan.A, !!tuning.plain);
      rows ??= serialRows(job, shape, items, counter, tuning);
      rows.startPage(page, pr, ringRows);
      const setup = { plan, groups, rows, encoder, sink, stats, pageRows: pr, leftCol, unitsPerCol, leftUnits, gap, maxOffset };
      if (shared) emitSharedPasses(setup, shared);
      else emitPasses(setup);
      rows.produce(pr - 1);
      sink(Uint8Array.of(FF));
    }
  } finally {
    shared?.stop();
  }
  sink(jobFooter(head));
  progress?.(1);
  stats.inkMl = inkEstimate(stats.dots, head.dropPl ?? DEFAULT_DROP_PL);
  return stats;
}
