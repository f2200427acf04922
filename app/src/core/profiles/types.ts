import type { Channel, ChannelRole, PrintHead } from '../../shared/printer-head';

export type { Channel, ChannelRole, PrintHead, PrintMode, RemoteCommand } from '../../shared/printer-head';

/** Ink layout or stock inks: channel name to role. */
export type RoleMap = Record<string, ChannelRole>;

/** A model as the table states it, before the fields filled in at load. */
export interface PrinterModel {
  id: string;
  name: string;
  format: string;
  maxWidthMm: number;
  channels: Channel[];
  head: PrintHead;
  experimental?: boolean;
  /** Measured bidirectional correction per resolution key, in that mode's hUnit units. */
  headGap?: Record<string, number>;
}

export interface PrinterProfile extends PrinterModel {
  /** Channel names left to right as the tanks stand on the printer. */
  tanks: string[];
  /** File name of the built-in DTF output profile. */
  icc: string;
  resolutions: string[];
  verified: boolean;
  /** The model's own layout first. */
  inkLayouts: RoleMap[];
  stockInks: RoleMap;
}

/** One sheet size, in mm. */
export interface Media {
  id: string;
  name: string;
  w: number;
  h: number;
}
