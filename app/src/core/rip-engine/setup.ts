// A job's row pipeline: the checked job, its geometry and channels, the prepared items, the
// colour and white functions, sampling, the edge trim and the screens.
import type { RipJob } from '../../shared/job';
import type { ModeGeometry } from '../escp2';
import { jobChannels, type JobChannels } from './channels';
import { colourOps, type ColourOps } from './colour';
import { prepareItems } from './items';
import { checkJob } from './job-check';
import { makeScreen, RowPipeline, type RowCounter } from './rows';
import { SampleMode, Sampler } from './sample';
import { EdgeTrim, trimCut } from './trim';
import { MM_PER_IN } from '../units';

export interface RipTuning {
  /** Take none of the output-identical shortcuts: the reference the fast path is checked against. */
  plain?: boolean;
  /** The colour and white functions; the imaging module's by default. */
  ops?: ColourOps;
}

export interface JobRows extends JobChannels {
  mode: ModeGeometry;
  /** Page width in dot columns. */
  W: number;
  /** Rows of each page. */
  rowsOf: number[];
  rows: RowPipeline;
}

/** Paper lengths and widths are measured in whole points. */
export const points = (mm: number) => Math.round((mm / MM_PER_IN) * 72);
export const pageRows = (lengthMm: number, yRes: number) => Math.round((points(lengthMm) * yRes) / 72);

const COLOUR_ROLES = ['C', 'M', 'Y', 'K'];

export function jobRows(job: RipJob, progress: ((f: number) => void) | undefined, tuning: RipTuning = {}): JobRows {
  const ops = tuning.ops ?? colourOps;
  const mode = checkJob(job);
  const s = job.settings;
  const { xRes, yRes } = mode;
  const W = Math.round((job.widthMm / MM_PER_IN) * xRes);
  const rowsOf = job.pages.map((p) => pageRows(p.lengthMm, yRes));
  const jc = jobChannels(job);
  const { channels, roles, direct } = jc;
  const colourOn = !direct && s.whiteMode !== 'only' && roles.some((r) => COLOUR_ROLES.includes(r));
  const whiteOn = !direct && roles.includes('W');
  // The mode's paper density goes in only under the preset whose ink model was measured at it.
  const md = s.paperScale ? mode.density : 1;
  const items = prepareItems(job, whiteOn, ops.whitePlane);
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
  const counter: RowCounter = { done: 0, all: rowsOf.reduce((a, b) => a + b, 0), progress };
  const rows = new RowPipeline({
    W,
    roles,
    direct,
    colourOn,
    whiteOn,
    cov,
    sampler,
    trim,
    screens: (role, i) => makeScreen(s, mode, W, role, i),
    counter,
  });
  return { ...jc, mode, W, rowsOf, rows };
}
