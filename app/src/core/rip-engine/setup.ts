// A job's row pipeline: the checked job, its geometry and channels, the prepared items, the
// colour and white functions, sampling, the edge trim and the screens.
import type { RipJob } from '../../shared/job';
import type { ModeGeometry } from '../escp2';
import { jobChannels, type JobChannels } from './channels';
import { colourOps, type ColourOps } from './colour';
import { DesignCursor, designMemory, planDesigns, preparedItems, type DesignMemory, type DesignPlan, type Inflate, type ReadSource } from './designs';
import type { PreparedItem } from './items';
import { checkJob } from './job-check';
import type { RipPool } from './pool';
import { pageBases } from './board';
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
  /** Undoes the deflate of designs carried as their sources; a job of pixels only needs none. */
  inflate?: Inflate;
  /** Reads the sources that the host keeps in files. */
  read?: ReadSource;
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

/** Rows that sampling one row reads around it: the edge trim looks ahead, with room to spare. */
export function sampleMargin(job: RipJob, shape: JobShape): number {
  const down = trimCut(shape.colourOn ? Number(job.settings.edgeTrimDownUm ?? job.settings.edgeTrimUm) || 0 : 0, 25400 / shape.mode.yRes);
  return 64 + 2 * (down.full + 1) + 1;
}

/** Where a job's designs are held while the rows read them: planned once, shared by every thread. */
export interface JobDesigns {
  plan: DesignPlan;
  memory: DesignMemory;
  /** Rows before its first row at which a design is decoded ahead. */
  ahead: number;
}

export function jobDesigns(job: RipJob, shape: JobShape, items: Map<string, PreparedItem>, bases: number[], ahead: number, shared: boolean): JobDesigns {
  const plan = planDesigns({ job, items, bases, yRes: shape.mode.yRes, withWhite: shape.whiteOn, margin: sampleMargin(job, shape), ahead });
  return { plan, memory: designMemory(plan, shared), ahead };
}

const noInflate: Inflate = () => {
  throw new Error('This RIP cannot read designs carried as their files');
};
const noRead: ReadSource = () => {
  throw new Error('This RIP cannot read designs kept in files');
};

/** One thread's cursor over the job's designs, pointing its own items into the shared arena. */
export function designCursor(job: RipJob, shape: JobShape, items: Map<string, PreparedItem>, designs: JobDesigns, tuning: RipTuning, check?: () => void): DesignCursor {
  const plane = (tuning.ops ?? colourOps).whitePlane;
  return new DesignCursor({ job, ...designs, items, withWhite: shape.whiteOn, plane, inflate: tuning.inflate ?? noInflate, read: tuning.read ?? noRead, check });
}

/** Sampling, trimming and the coverage rows of one thread. */
export function rowSampler(job: RipJob, shape: JobShape, items: Map<string, PreparedItem>, designs: DesignCursor, bases: number[], tuning: RipTuning = {}): RowSampler {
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
  return new RowSampler({ roles, direct, colourOn, whiteOn, cov, sampler, trim, designs, bases });
}

/** The rows of every page of the job made on the calling thread, with its shape and items. */
export function serialRows(job: RipJob, shape: JobShape, items: Map<string, PreparedItem>, counter: RowCounter, tuning: RipTuning = {}): RowPipeline {
  const { W, roles, mode } = shape;
  const bases = pageBases(shape.rowsOf, 1);
  const cursor = designCursor(job, shape, items, jobDesigns(job, shape, items, bases, 0, false), tuning);
  return new RowPipeline({
    W,
    roles,
    rows: rowSampler(job, shape, items, cursor, bases, tuning),
    screens: (role, i) => makeScreen(job.settings, mode, W, role, i, tuning.plain),
    counter,
  });
}

export const jobCounter = (rowsOf: number[], progress?: (f: number) => void): RowCounter => ({ done: 0, all: rowsOf.reduce((a, b) => a + b, 0), progress });

export function jobRows(job: RipJob, progress: ((f: number) => void) | undefined, tuning: RipTuning = {}): JobRows {
  const shape = jobShape(job);
  return { ...shape, rows: serialRows(job, shape, preparedItems(job, shape.whiteOn), jobCounter(shape.rowsOf, progress), tuning) };
}
