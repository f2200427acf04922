// A job's row pipeline: the checked job, its geometry and channels, the prepared items, the
// colour and white functions, sampling, the edge trim and the screens.
import type { RipJob } from '../../shared/job';
import type { ModeGeometry } from '../escp2';
import { jobChannels, type JobChannels } from './channels';
import { colourOps, type ColourOps } from './colour';
import { prepareItems, type PreparedItem } from './items';
import { checkJob } from './job-check';
import type { RipPool } from './pool';
import { makeScreen, RowPipeline, RowSampler, type RowCounter } from './rows';
import { SampleMode, Sampler } from './sample';
import { EdgeTrim, trimCut } from './trim';
import { MM_PER_IN } from '../units';

export interface RipTuning {
  /** Take none of the output-identical shortcuts: the reference the fast path is checked against. */
  plain?: boolean;
  /** The colour and white functions; the imaging module's by default. */
  ops?: ColourOps;
  /** Helper threads that make the rows; without them (or with other colour functions) the calling thread does. */
  pool?: RipPool;
}

export interface JobShape extends JobChannels {
  mode: ModeGeometry;
  /** Page width in dot columns. */
  W: number;
  /** Rows of each page. */
  rowsOf: number[];
  colourOn: boolean;
  whiteOn: boolean;
}

export interface JobRows extends JobShape {
  rows: RowPipeline;
}

/** Paper lengths and widths are measured in whole points. */
export const points = (mm: number) => Math.round((mm / MM_PER_IN) * 72);
export const pageRows = (lengthMm: number, yRes: number) => Math.round((points(lengthMm) * yRes) / 72);

const COLOUR_ROLES = ['C', 'M', 'Y', 'K'];

/** The checked job's mode, width, rows, channels and which planes it samples. */
export function jobShape(job: RipJob): JobShape {
  const mode = checkJob(job);
  const s = job.settings;
  const W = Math.round((job.widthMm / MM_PER_IN) * mode.xRes);
  const rowsOf = job.pages.map((p) => pageRows(p.lengthMm, mode.yRes));
  const jc = jobChannels(job);
  const { roles, direct } = jc;
  const colourOn = !direct && s.whiteMode !== 'only' && roles.some((r) => COLOUR_ROLES.includes(r));
  const whiteOn = !direct && roles.includes('W');
  return { ...jc, mode, W, rowsOf, colourOn, whiteOn };
}

/** Sampling, trimming and the coverage rows of one thread. */
export function rowSampler(job: RipJob, shape: JobShape, items: Map<string, PreparedItem>, tuning: RipTuning = {}): RowSampler {
  const ops = tuning.ops ?? colourOps;
  const s = job.settings;
  const { mode, W, roles, channels, direct, colourOn, whiteOn } = shape;
  const { xRes, yRes } = mode;
  // The mode's paper density goes in only under the preset whose ink model was measured at it.
  const md = s.paperScale ? mode.density : 1;
  const cov = roles.map(() => new Float32Array(W + 4));
  const covOf = (role: string) => (roles.includes(role) ? cov[roles.indexOf(role)] : null);
  const directRows: (Float32Array | null)[] = new Array(256).fill(null);
  if (direct) for (const c of channels) directRows[c.code & 0xff] = cov[c.roleIndex];
  const sampler = new Sampler(
    {
      W,
      xRes,
      yRes,
      mirror: !!s.mirror,
      colour: COLOUR_ROLES.map(covOf),
      white: covOf('W'),
      direct: directRows,
      density: mode.density,
      separate: colourOn ? ops.makeSeparator({ ...s, colorDensity: Number(s.colorDensity) || 100, modeDensity: md }) : null,
      whiteFn: whiteOn ? ops.makeWhite({ ...s, whiteDensity: s.whiteDensity ?? 100, modeDensity: md }) : null,
      modes: direct ? SampleMode.Direct : (colourOn ? SampleMode.Colour : 0) | (whiteOn ? SampleMode.White : 0),
      plain: tuning.plain,
    },
    items,
  );
  const across = trimCut(colourOn ? Number(s.edgeTrimUm) || 0 : 0, 25400 / xRes);
  const down = trimCut(colourOn ? Number(s.edgeTrimDownUm ?? s.edgeTrimUm) || 0 : 0, 25400 / yRes);
  const trim = EdgeTrim.wanted(across, down) ? new EdgeTrim(W, COLOUR_ROLES.map(covOf), across, down, sampler, tuning.plain) : null;
  return new RowSampler({ roles, direct, colourOn, whiteOn, cov, sampler, trim });
}

/** The rows of every page of the job made on the calling thread, with its shape and items. */
export function serialRows(job: RipJob, shape: JobShape, items: Map<string, PreparedItem>, counter: RowCounter, tuning: RipTuning = {}): RowPipeline {
  const { W, roles, mode } = shape;
  return new RowPipeline({
    W,
    roles,
    rows: rowSampler(job, shape, items, tuning),
    screens: (role, i) => makeScreen(job.settings, mode, W, role, i),
    counter,
  });
}

export const jobCounter = (rowsOf: number[], progress?: (f: number) => void): RowCounter => ({ done: 0, all: rowsOf.reduce((a, b) => a + b, 0), progress });

export function jobRows(job: RipJob, progress: ((f: number) => void) | undefined, tuning: RipTuning = {}): JobRows {
  const shape = jobShape(job);
  const items = prepareItems(job, shape.whiteOn, (tuning.ops ?? colourOps).whitePlane);
  return { ...shape, rows: serialRows(job, shape, items, jobCounter(shape.rowsOf, progress), tuning) };
}
