/** One remote-mode command: a two-letter name and its argument bytes. */
export interface RemoteCommand {
  name: string;
  args: number[];
}

/** One physical ink channel of a model. */
export interface Channel {
  /** The printer maker's ink name ("LC", "PB", ...); unique within a model. */
  name: string;
  /** ESC/P2 colour code of the channel. */
  code: number;
  /** The ink the channel carries for DTF, or null when the channel is off. */
  role: 'C' | 'M' | 'Y' | 'K' | 'W' | null;
  /** 1 colour, 2 white; when missing the RIP takes it from the role. */
  layer?: 1 | 2;
  /** Vertical nozzle-row offset in 1/360 inch. */
  headOffset: number;
}

/** One print mode of a head, stored under its resolution key ("1440x720"). */
export interface PrintMode {
  inkType: number;
  hUnit: number;
  dotDpi?: number;
  density: number;
  /** Relative drop volumes small, medium, large (large = 1). */
  drops: [number, number, number];
}

export interface PrintHead {
  family: string;
  nozzles: number;
  nozzleDpi: number;
  dotDpi: number;
  printMethod: number;
  remoteInit: RemoteCommand[];
  remoteEnd: RemoteCommand[];
  bottomExtraIn: number;
  leftOffsetIn: number;
  modes: Record<string, PrintMode>;
  /** Small, medium and large drop volumes in picolitres. */
  dropPl: [number, number, number];
  verified: boolean;
  /** Default nozzle margin of the weave; no built-in head carries one. */
  edgeMargin?: number;
}

/** Ink layout or stock inks: channel name to role. */
export type RoleMap = Record<string, Channel['role']>;

export interface PrinterProfile {
  id: string;
  name: string;
  format: string;
  maxWidthMm: number;
  channels: Channel[];
  head: PrintHead;
  experimental?: boolean;
  headGap?: Record<string, number>;
  /** The following are filled in when the model table loads. */
  tanks: string[];
  icc: string;
  resolutions: string[];
  verified: boolean;
  inkLayouts: RoleMap[];
  stockInks: RoleMap;
}

/** One sheet size. */
export interface Media {
  id: string;
  name: string;
  w: number;
  h: number;
}
