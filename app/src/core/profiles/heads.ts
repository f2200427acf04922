// The five print heads, their print modes and remote-command lists.
import type { PrintHead, PrintMode, RemoteCommand } from './types';

/** A remote command from its name and argument bytes. */
export const rc = (name: string, ...args: number[]): RemoteCommand => ({ name, args });

/**
 * HEAD_1400, HEAD_XP15000 and HEAD_180 get this same array through their spreads of HEAD_P50, so
 * changing it in place changes all four heads.
 */
export const REMOTE_INIT: RemoteCommand[] = [rc('SN', 0x00), rc('PP', 0x00, 0x01, 0x00), rc('MI', 0x00, 0x01, 0x00, 0x00)];
export const REMOTE_END: RemoteCommand[] = [rc('LD'), rc('JE', 0x00)];
// The P800 head opens an input slot with IR at the start and closes it at the end.
const PRO_INIT: RemoteCommand[] = [rc('SN', 0x00), rc('IR', 0x00, 0x03), rc('PP', 0x00, 0x01, 0x00), rc('MI', 0x00, 0x01, 0x00, 0x00)];
const PRO_END: RemoteCommand[] = [rc('IR', 0x00, 0x00), rc('LD'), rc('JE', 0x00)];

/**
 * With no dotDpi argument the key is left out, not set to undefined, so spreading a mode over
 * another object cannot blank a dotDpi already there.
 */
const mode = (inkType: number, hUnit: number, density: number, drops: PrintMode['drops'], dotDpi?: number): PrintMode =>
  dotDpi === undefined ? { inkType, hUnit, density, drops } : { inkType, hUnit, dotDpi, density, drops };

/**
 * The keys, in this order, become the resolutions of each model using the table, and the same keys
 * look up a model's headGap.
 */
export const MODES_P50: Record<string, PrintMode> = {
  '720x720': mode(0x21, 720, 1.0, [0.13, 0.58, 1]),
  '1440x720': mode(0x21, 1440, 0.612, [0.13, 0.58, 1]),
  '1440x1440': mode(0x25, 2880, 1.0, [0.5, 0.6, 1]),
};

export const MODES_1400: Record<string, PrintMode> = {
  '720x720': mode(0x21, 720, 1.0, [0.42, 0.67, 1]),
  '1440x720': mode(0x33, 1440, 0.88, [0.125, 0.42, 1], 360),
  '1440x1440': mode(0x33, 2880, 0.44, [0.125, 0.42, 1], 360),
};

/**
 * The L8180 and ET8550 headGap values count in these hUnits: 8 at 1440x1440 is in units of 2880,
 * so a changed hUnit needs a new measurement.
 */
export const MODES_XP15000: Record<string, PrintMode> = {
  '720x720': mode(0x12, 720, 1.0, [0.13, 0.44, 1]),
  '1440x720': mode(0x12, 1440, 0.775, [0.13, 0.44, 1]),
  '1440x1440': mode(0x13, 2880, 0.387, [0.13, 0.44, 1]),
};

/**
 * Without a 1440x1440 key, the models on HEAD_PRO list two resolutions.
 */
const MODES_PRO: Record<string, PrintMode> = {
  '720x720': mode(0x11, 720, 1.0, [0.4, 0.552, 1]),
  '1440x720': mode(0x12, 1440, 0.775, [0.3865, 0.536, 1]),
};

/**
 * 90 nozzles at 90 per inch span one inch, so unfinishedBandMm gives 25.4 mm before any channel
 * offsets are added.
 */
export const HEAD_P50: PrintHead = {
  family: 'P50',
  nozzles: 90,
  nozzleDpi: 90,
  dotDpi: 720,
  printMethod: 0x51,
  remoteInit: REMOTE_INIT,
  remoteEnd: REMOTE_END,
  bottomExtraIn: 640 / 720,
  leftOffsetIn: 0.125,
  modes: MODES_P50,
  dropPl: [1.5, 3.5, 6.5],
  verified: true,
};

/** The P50 head with its own modes. */
export const HEAD_1400: PrintHead = { ...HEAD_P50, family: '1400', modes: MODES_1400, verified: false };

/**
 * Nozzle count and density double together, so the span stays 180 / 180 = 1 inch. Fields not named
 * here follow HEAD_P50.
 */
export const HEAD_XP15000: PrintHead = {
  ...HEAD_P50,
  family: 'XP15000',
  nozzles: 180,
  nozzleDpi: 180,
  modes: MODES_XP15000,
  dropPl: [1.5, 3.3, 6.0],
  verified: false,
};

/** The XP15000 head with the P50 modes. */
export const HEAD_180: PrintHead = { ...HEAD_XP15000, family: 'XP8500', modes: MODES_P50 };

export const HEAD_PRO: PrintHead = {
  family: 'P800',
  nozzles: 180,
  nozzleDpi: 180,
  dotDpi: 360,
  printMethod: 0x50,
  remoteInit: PRO_INIT,
  remoteEnd: PRO_END,
  bottomExtraIn: 730 / 720,
  leftOffsetIn: 0.125,
  modes: MODES_PRO,
  dropPl: [1.5, 3.5, 6.0],
  verified: false,
};

export const heads = { HEAD_P50, HEAD_1400, HEAD_XP15000, HEAD_180, HEAD_PRO };
