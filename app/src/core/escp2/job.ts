// Job header and footer, the page geometry group and the per-pass commands.
import type { PrintHead } from '../profiles/types';
import { bytes, ESC, EXIT_PACKET_MODE, paren, RESET, u16, u32 } from './bytes';
import type { ModeGeometry } from './mode';
import { remote } from './remote';

export interface PageGeometry {
  paperWidthIn: number;
  paperLengthRows: number;
  bidirectional: boolean;
}

const byte = (n: number) => Math.round(n) & 0xff;

/** Rows the head covers in one pass; the start position lies this far above the page's first row. */
export const headSpan = (head: PrintHead, mode: ModeGeometry) => head.nozzles * mode.S;

/** ESC ( C, ESC ( c and ESC ( S for a page of the given length; sent again before every later page. */
export function pageGeometry(head: PrintHead, mode: ModeGeometry, paperWidthIn: number, paperLengthRows: number): Uint8Array {
  const bottom = paperLengthRows + Math.round(head.bottomExtraIn * mode.yRes);
  return bytes(
    paren('C', u32(paperLengthRows)),
    paren('c', u32(-headSpan(head, mode)), u32(bottom)),
    paren('S', u32(Math.round(paperWidthIn * mode.yRes)), u32(paperLengthRows)),
  );
}

export function jobHeader(head: PrintHead, mode: ModeGeometry, page: PageGeometry): Uint8Array {
  const row = byte(5760 / mode.yRes);
  return bytes(
    EXIT_PACKET_MODE,
    RESET,
    RESET,
    remote(head.remoteInit),
    paren('G', 0x01),
    paren('U', row, row, byte(5760 / mode.hUnit), u16(5760)),
    paren('K', 0x00, 0x02),
    // Printer microweave off: the engine weaves in software.
    paren('i', 0x00),
    ESC, 0x55, page.bidirectional ? 0x00 : 0x01,
    paren('e', 0x00, byte(mode.inkType)),
    paren('D', u16(14400), byte(14400 / head.nozzleDpi), byte(14400 / mode.dotDpi)),
    pageGeometry(head, mode, page.paperWidthIn, page.paperLengthRows),
    paren('m', byte(head.printMethod)),
  );
}

/** Relative paper move in rows. */
export const vAdvance = (rows: number) => paren('v', u32(rows));

/** Absolute horizontal position of the next raster, in horizontal units. */
export const hPos = (units: number) => paren('$', u32(units));

/** ESC i for a PackBits raster of two-bit dots. */
export function rasterHeader(code: number, bytesPerLine: number, lines: number): Uint8Array {
  return bytes(ESC, 0x69, code & 0xff, 0x01, 0x02, u16(bytesPerLine), u16(lines));
}

export function jobFooter(head: PrintHead): Uint8Array {
  return bytes(RESET, remote(head.remoteEnd));
}
