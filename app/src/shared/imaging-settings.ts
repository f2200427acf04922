// The imaging settings a job carries: white, colour, screening and calibration.
import type { ColourTable } from './colour-table';

/** A channel letter of the linearisation curves. */
export type CurveChannel = 'C' | 'M' | 'Y' | 'K' | 'W';

/** Per channel, control points [input %, output %] as measured on the linearisation strip. */
export type LinCurves = Partial<Record<CurveChannel, number[][]>>;

/** The four inks of the paper ink model, in the one order every array by ink follows. */
export type Ink = 'C' | 'M' | 'Y' | 'K';

/** A measured ink model of one printer on plain paper, in one print mode. */
export interface PaperInkModel {
  /** Single-ink ramps: coverages printed (strictly rising, above 0) and a [red, green, blue] density per coverage. */
  ramps: Record<Ink, { c: number[]; d: [number, number, number][] }>;
  /** Per band, the density that a mix of inks approaches and never exceeds. */
  sat: [number, number, number];
  /** Extra strength of an ink landing on other ink: over C, M, Y, K; growth width (or `w`); fade-out coverage. */
  boost?: Partial<Record<Ink, { b: [number, number, number, number]; width?: number; w?: number; own?: number }>>;
  /** Row i, column j: ink i prints as if its coverage were divided by 1 + Σ spread[4i + j]·c_j. */
  spread?: number[];
  /** A 3×3 light-source correction applied to the densities, one row per output band. */
  bridge?: number[];
  /** The most coverage a solver may give a colour ink. */
  max?: Partial<Record<'C' | 'M' | 'Y', number>>;
  /** The most total coverage C + M + Y + K a solver may give. */
  limit: number;
  /** Measured patches [C, M, Y, K, rR, rG, rB]: residuals of ∛T against the model without samples. */
  samples?: number[][];
  kernel?: { h?: number; lambda?: number };
  /** The target colours: a polynomial of degree `order` in three colour coordinates, one row of `coef` per band. */
  render: { order: number; coef: number[][] };
  /** Corrections anchored at the measured chart's colours: [x1, x2, x3, d1, d2, d3] per point. */
  adjust: { layers: { h: number; lambda: number; points: number[][] }[] };
  /** The density of the print mode in which the model was measured. */
  modeDensity: number;
  /** The most black coverage the table may use. */
  kMax: number;
  kStart: number;
  blackMix: Partial<Record<'C' | 'M' | 'Y', number>>;
  /** Cost of yellow beside black in the four-ink solver. */
  ykCost?: number;
}

/** The imaging settings record: white, colour, screening and calibration settings of a job. */
export interface ImagingSettings {
  whiteMode: 'underbase' | 'none' | 'only';
  layerOrder: 'colorFirst' | 'together' | 'whiteFirst';
  whiteDensity: number;
  colorDensity: number;
  densC: number;
  densM: number;
  densY: number;
  densK: number;
  whiteChokeMm: number;
  edgeTrimUm: number;
  edgeTrimDownUm: number | null;
  smartChoke: boolean;
  softHand: number;
  alphaThreshold: number;
  knockoutBlack: boolean;
  knockoutColor: string | null;
  knockoutTolerance: number;
  highlightWhite: number;
  whiteUnderDark: number;
  gcr: number;
  inkLimit: number;
  gamma: number;
  brightness: number;
  contrast: number;
  saturation: number;
  screening: 'diffusion' | 'ordered' | 'am';
  amLpi: number;
  amShape: 'round' | 'ellipse' | 'diamond' | 'line';
  amAngle: number;
  linCurves: LinCurves | null;
  icc: ColourTable | null;
  inkProfile: PaperInkModel | null;
  /** Set only by the paper-test preset: the RIP then passes the print mode's density on. */
  paperScale?: boolean;
}
