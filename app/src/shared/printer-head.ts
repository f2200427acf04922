// A printer's head and ink channels as the job carries them to the engine.
/** One remote-mode command: a two-letter name and its argument bytes. */
export interface RemoteCommand {
  name: string;
  args: number[];
}

/** The ink a channel carries for DTF; null when the channel is off. */
export type ChannelRole = 'C' | 'M' | 'Y' | 'K' | 'W' | null;

/** One physical ink channel of a model. */
export interface Channel {
  /** The printer maker's ink name ("LC", "PB", ...); unique within a model. */
  name: string;
  /** ESC/P2 colour code of the channel. */
  code: number;
  role: ChannelRole;
  /** 1 colour, 2 white; when missing the RIP takes it from the role. */
  layer?: 1 | 2;
  /** Vertical nozzle-row offset in 1/360 inch. */
  headOffset: number;
}

/** One print mode of a head, stored under its resolution key ("1440x720"). */
export interface PrintMode {
  /** The dot-size set (ink-type byte of ESC ( e). */
  inkType: number;
  /** Horizontal units per inch (ESC ( U, ESC ( $ and the bidirectional correction). */
  hUnit: number;
  /** Dot pitch of one pass; the head's when absent. */
  dotDpi?: number;
  /** Share of full coverage laid down on plain paper. */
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
