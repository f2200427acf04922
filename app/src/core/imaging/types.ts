import type { ImagingSettings } from '../../shared/imaging-settings';

export type { CurveChannel, ImagingSettings, Ink, LinCurves, PaperInkModel } from '../../shared/imaging-settings';

/** The defaults that every stored, preset or job record is laid over. */
export const DEFAULTS: Readonly<ImagingSettings> = Object.freeze({
  whiteMode: 'underbase',
  layerOrder: 'colorFirst',
  whiteDensity: 100,
  colorDensity: 100,
  densC: 80,
  densM: 80,
  densY: 70,
  densK: 70,
  whiteChokeMm: 0.1,
  edgeTrimUm: 0,
  edgeTrimDownUm: null,
  smartChoke: true,
  softHand: 0,
  alphaThreshold: 12,
  knockoutBlack: false,
  knockoutColor: null,
  knockoutTolerance: 40,
  highlightWhite: 0,
  whiteUnderDark: 0,
  gcr: 60,
  inkLimit: 200,
  gamma: 1.0,
  brightness: 0,
  contrast: 0,
  saturation: 0,
  screening: 'diffusion',
  amLpi: 45,
  amShape: 'round',
  amAngle: 0,
  linCurves: null,
  icc: null,
  inkProfile: null,
});
