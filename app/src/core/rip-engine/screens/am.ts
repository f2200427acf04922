import { amRank } from '../../imaging/am-rank';
import { RowScreen } from './row-screen';
import { DEFAULT_DROPS, type Drops } from './types';

export interface AmScreenOptions {
  lpi?: number;
  shape?: string;
  xRes: number;
  yRes: number;
  angle?: number;
}

/**
 * Rotated clustered-dot screen: tone is carried by the size of the dot, printed with the
 * largest drop only, so it holds up on film where small drops would not.
 */
export class AmScreen extends RowScreen {
  private readonly top: number;
  private readonly rank: (x: number, y: number) => number;

  constructor(width: number, drops: Drops | null | undefined, opts: AmScreenOptions) {
    super(width);
    this.top = (drops ?? DEFAULT_DROPS).length;
    this.rank = amRank(opts);
  }

  protected fill(coverage: Float32Array, a: number, b: number, y: number, levels: Uint8Array): void {
    const { rank, top } = this;
    for (let x = a; x <= b; x++) {
      const c = coverage[x];
      levels[x] = c > 0 && (c >= 1 || 1 - rank(x, y) < c) ? top : 0;
    }
  }
}
