// The stream tracker follows a job stream byte by byte and knows at every point whether a command
// is still open, so that a cut job can be finished at the next command boundary and closed.
import { REMOTE_END, rc } from '../profiles/heads';
import { bytes, CR, ESC, FF, RESET } from './bytes';
import { remote } from './remote';

export interface JobTracker {
  /** A command is in progress; false at a command boundary. */
  readonly open: boolean;
  /** Raster data was sent since the last CR. */
  readonly lineOpen: boolean;
  /** Raster data was sent since the last FF. */
  readonly pageOpen: boolean;
  /** Names of every remote command met so far. */
  readonly remote: ReadonlySet<string>;
  /** Consumes bytes and answers how many; with `stopAtBoundary` it stops at the next command boundary. */
  feed(bytes: Uint8Array, stopAtBoundary?: boolean): number;
}

// States.
const CMD = 0;
const NUL = 1;
const ESCAPE = 2;
const COLLECT = 3;
const SKIP = 4;
const EJL = 5;
const RASTER = 6;
// What follows a skip.
const THEN_CMD = 0;
const THEN_REMOTE = 1;
const THEN_LINE_TEST = 2;
// What a collection is for.
const FOR_PAREN = 0;
const FOR_RASTER = 1;
const FOR_REMOTE_NAME = 2;
const FOR_REMOTE_COUNT = 3;

class Tracker implements JobTracker {
  open = false;
  lineOpen = false;
  pageOpen = false;
  remote = new Set<string>();
  private state = CMD;
  private then = THEN_CMD;
  private skip = 0;
  private readonly got = new Uint8Array(7);
  private have = 0;
  private want = 0;
  private purpose = FOR_PAREN;
  private ejlLines = 0;
  private compression = 0;
  private bytesPerLine = 0;
  private lines = 0;
  private decoded = 0;

  feed(b: Uint8Array, stopAtBoundary = false): number {
    const n = b.length;
    let i = 0;
    while (i < n) {
      const state = this.state;
      if (state === CMD) {
        if (stopAtBoundary) break;
        const v = b[i++];
        if (v === ESC) this.state = ESCAPE;
        else if (v === 0x00) this.state = NUL;
        else if (v === CR) this.lineOpen = false;
        else if (v === FF) this.lineOpen = this.pageOpen = false;
      } else if (state === SKIP) {
        // Counted payloads go in one stride: a cancel replays everything already sent.
        const k = Math.min(this.skip, n - i);
        i += k;
        this.skip -= k;
        if (this.skip === 0) this.follow(this.then);
      } else if (state === RASTER) {
        const h = b[i++];
        if (h < 128) {
          this.decoded += h + 1;
          this.skipThen(h + 1, THEN_LINE_TEST);
        } else if (h > 128) {
          this.decoded += 257 - h;
          this.skipThen(1, THEN_LINE_TEST);
        }
      } else if (state === COLLECT) {
        this.got[this.have++] = b[i++];
        if (this.have === this.want) this.collected();
      } else if (state === ESCAPE) {
        const v = b[i++];
        if (v === 0x28) this.collect(3, FOR_PAREN);
        else if (v === 0x69) this.collect(7, FOR_RASTER);
        else if (v === 0x55) this.skipThen(1, THEN_CMD);
        else if (v === 0x01) {
          this.state = EJL;
          this.ejlLines = 2;
        } else this.state = CMD;
      } else if (state === NUL) {
        const v = b[i++];
        if (v === ESC) this.state = ESCAPE;
        else if (v !== 0x00) this.state = CMD;
      } else if (b[i++] === 0x0a && --this.ejlLines === 0) this.state = CMD;
    }
    this.open = this.state !== CMD;
    return i;
  }

  private collect(n: number, purpose: number) {
    this.state = COLLECT;
    this.have = 0;
    this.want = n;
    this.purpose = purpose;
  }

  private skipThen(n: number, then: number) {
    if (n === 0) return this.follow(then);
    this.state = SKIP;
    this.skip = n;
    this.then = then;
  }

  private follow(then: number) {
    if (then === THEN_CMD) this.state = CMD;
    else if (then === THEN_REMOTE) this.collect(2, FOR_REMOTE_NAME);
    else if (this.decoded < this.bytesPerLine) this.state = RASTER;
    else {
      this.decoded = 0;
      this.state = --this.lines === 0 ? CMD : RASTER;
    }
  }

  private collected() {
    const g = this.got;
    if (this.purpose === FOR_PAREN) {
      // A remote block is a parenthesised ESC ( R followed by its commands.
      this.skipThen(g[1] | (g[2] << 8), g[0] === 0x52 ? THEN_REMOTE : THEN_CMD);
    } else if (this.purpose === FOR_REMOTE_NAME) {
      if (g[0] === ESC && g[1] === 0x00) return this.skipThen(2, THEN_CMD);
      this.remote.add(String.fromCharCode(g[0], g[1]));
      this.collect(2, FOR_REMOTE_COUNT);
    } else if (this.purpose === FOR_REMOTE_COUNT) {
      this.skipThen(g[0] | (g[1] << 8), THEN_REMOTE);
    } else {
      this.compression = g[1];
      this.bytesPerLine = g[3] | (g[4] << 8);
      this.lines = g[5] | (g[6] << 8);
      this.rasterStart();
    }
  }

  private rasterStart() {
    this.lineOpen = this.pageOpen = true;
    if (this.bytesPerLine === 0 || this.lines === 0) this.state = CMD;
    else if (this.compression === 0) this.skipThen(this.bytesPerLine * this.lines, THEN_CMD);
    else {
      this.state = RASTER;
      this.decoded = 0;
    }
  }
}

/** A new tracker at a command boundary, to be fed the stream from its first byte. */
export function jobTracker(): JobTracker {
  return new Tracker();
}

/** The bytes that close a job cut at a command boundary: print the open pass, eject, end the job. */
export function cancelEnding(tracker: JobTracker): Uint8Array {
  // A job that opened an input slot with IR closes it the way its own footer does.
  const slot = tracker.remote.has('IR') ? [rc('IR', 0x00, 0x00)] : [];
  return bytes(tracker.lineOpen ? [CR] : [], tracker.pageOpen ? [FF] : [], RESET, remote([...slot, ...REMOTE_END]));
}
