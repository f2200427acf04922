// Builds real job streams with the encoder, for the tracker's tests and bench: a header, pages of
// woven passes with PackBits lines of mixed coverage (some channels empty in some passes), page
// geometry before later pages, form feeds and the footer.
import {
  CR, FF, hPos, headSpan, jobFooter, jobHeader, modeFor, pack2, packbits, packedBound, pageGeometry, rasterHeader, vAdvance,
} from '../../../app/src/core/escp2';
import type { PrinterProfile } from '../../../app/src/core/profiles';

export interface SampleOptions {
  profile: PrinterProfile;
  key: string;
  widthDots: number;
  passesPerPage: number[];
  seed?: number;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** The passes of one page: each a vAdvance and, per channel with dots, hPos, ESC i, lines and CR. */
export function samplePasses(o: SampleOptions, count: number, first: boolean): Uint8Array[] {
  const { head, channels } = o.profile;
  const [xRes, yRes] = o.key.split('x').map(Number);
  const mode = modeFor(head, xRes, yRes);
  let seed = o.seed ?? 1;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 16) & 0x7fff;
  const bpl = Math.ceil(o.widthDots / 4);
  const levels = new Uint8Array(o.widthDots);
  const line = new Uint8Array(bpl);
  const packed = new Uint8Array(head.nozzles * packedBound(bpl));
  const passes: Uint8Array[] = [];
  for (let p = 0; p < count; p++) {
    const parts = [vAdvance(first && p === 0 ? headSpan(head, mode) : 1 + (p % mode.S))];
    channels.forEach((c, ci) => {
      if ((p + ci) % 3 === 2) return;
      let end = 0;
      for (let n = 0; n < head.nozzles; n++) {
        // Blank margins give runs, the middle noisy dots give literals.
        const cover = (n + ci) % 7 === 0 ? 0 : rnd() % 4;
        for (let x = 0; x < o.widthDots; x++) levels[x] = x < o.widthDots / 5 ? 0 : x > (o.widthDots * 4) / 5 ? 3 : rnd() % (cover + 1);
        pack2(levels, o.widthDots, line);
        end = packbits(line, 0, bpl, packed, end);
      }
      parts.push(hPos(p % mode.H), rasterHeader(c.code, bpl, head.nozzles), packed.slice(0, end), Uint8Array.of(CR));
    });
    passes.push(concat(parts));
  }
  return passes;
}

export function sampleJob(o: SampleOptions): Uint8Array {
  const head = o.profile.head;
  const [xRes, yRes] = o.key.split('x').map(Number);
  const mode = modeFor(head, xRes, yRes);
  const widthIn = o.widthDots / xRes;
  const parts: Uint8Array[] = [];
  o.passesPerPage.forEach((count, page) => {
    const lengthRows = (count + 2) * head.nozzles * mode.S;
    if (page === 0) parts.push(jobHeader(head, mode, { paperWidthIn: widthIn, paperLengthRows: lengthRows, bidirectional: true }));
    else parts.push(pageGeometry(head, mode, widthIn, lengthRows));
    parts.push(...samplePasses(o, count, true), Uint8Array.of(FF));
  });
  parts.push(jobFooter(head));
  return concat(parts);
}

export { concat };
