// Reads a job stream back into dot planes per colour code and page, by the weave's law: in a pass
// whose nozzle 0 is over row top, nozzle n of a channel prints row top + S·n − its offset.
import type { ModeGeometry } from '../../../app/src/core/escp2';
import { readStream, s32 } from '../escp2/stream-reader';

export interface ReadBack {
  /** By page, by colour code: rows × W levels. */
  planes: Map<number, Uint8Array>[];
  /** By page, by colour code: the sent pass (counted from 1) that printed each dot, 0 for none. */
  passOf: Map<number, Int32Array>[];
  passes: number;
}

export interface ReadSetup {
  mode: ModeGeometry;
  nozzles: number;
  W: number;
  rowsOf: number[];
  /** The printing channels with their nozzle-row offsets in rows. */
  channels: { code: number; offRows: number }[];
  leftOffsetIn: number;
  /** Bidirectional correction of the even passes of a page. */
  gap: number;
}

export function readBack(bytes: Uint8Array, o: ReadSetup): ReadBack {
  const { mode, W } = o;
  const { S, H } = mode;
  const upc = mode.hUnit / mode.xRes;
  const leftUnits = Math.round(o.leftOffsetIn * mode.hUnit);
  const headSpan = o.nozzles * S;
  const out: ReadBack = { planes: [], passOf: [], passes: 0 };
  let page = -1;
  let top = 0;
  let sent = 0;
  let x0 = NaN;
  const newPage = () => {
    page++;
    top = -headSpan;
    sent = 0;
    const rows = o.rowsOf[page];
    out.planes.push(new Map(o.channels.map((c) => [c.code, new Uint8Array(rows * W)])));
    out.passOf.push(new Map(o.channels.map((c) => [c.code, new Int32Array(rows * W)])));
  };
  newPage();
  for (const t of readStream(bytes)) {
    if (t.kind === 'ff') {
      if (page + 1 < o.rowsOf.length) newPage();
      else page++;
    } else if (t.kind === 'paren' && t.letter === 'v') {
      top += s32(t.payload);
      sent++;
      out.passes++;
    } else if (t.kind === 'paren' && t.letter === '$') {
      const units = s32(t.payload) + leftUnits - (sent % 2 === 0 ? o.gap : 0);
      x0 = units / upc;
      if (!Number.isInteger(x0)) throw new Error(`position ${units} is not on a dot column`);
    } else if (t.kind === 'raster') {
      const ch = o.channels.find((c) => c.code === t.code);
      if (!ch) throw new Error(`raster for unknown code ${t.code}`);
      const plane = out.planes[page].get(t.code)!;
      const passOf = out.passOf[page].get(t.code)!;
      const rows = o.rowsOf[page];
      t.lines.forEach((line, n) => {
        const y = top + S * n - ch.offRows;
        for (let d = 0; d < line.length * 4; d++) {
          const v = (line[d >> 2] >> (6 - 2 * (d & 3))) & 3;
          if (!v) continue;
          const x = x0 + d * H;
          if (y < 0 || y >= rows || x >= W) throw new Error(`dot outside the page at row ${y}, column ${x}`);
          if (plane[y * W + x]) throw new Error(`row ${y}, column ${x} of code ${t.code} printed twice`);
          plane[y * W + x] = v;
          passOf[y * W + x] = sent;
        }
      });
    }
  }
  return out;
}
