// Print-mode geometry: a head's mode at a resolution with its vertical interleave and horizontal phases.
import type { PrintHead, PrintMode } from '../profiles/types';

export interface ModeGeometry extends PrintMode {
  /** The resolution key, such as "1440x720". */
  key: string;
  xRes: number;
  yRes: number;
  /** Vertical interleave: the nozzle pitch in rows. */
  S: number;
  /** Horizontal phases: the dot pitch of one pass in columns. */
  H: number;
  /** Dot pitch of one pass, the mode's own or else the head's. */
  dotDpi: number;
}

export function modeFor(head: PrintHead, xRes: number, yRes: number): ModeGeometry {
  const key = `${xRes}x${yRes}`;
  const mode = Object.hasOwn(head.modes, key) ? head.modes[key] : undefined;
  if (!mode) throw new Error(`Resolution ${key} is not supported by this printer`);
  const dotDpi = mode.dotDpi ?? head.dotDpi;
  const S = yRes / head.nozzleDpi;
  const H = xRes / dotDpi;
  if (!Number.isInteger(S) || !Number.isInteger(H)) throw new Error(`Bad geometry for ${key}`);
  return { ...mode, key, xRes, yRes, S, H, dotDpi };
}
