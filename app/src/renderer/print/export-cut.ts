// The cut-file export of every sheet: outlines traced once per item for the export, placed
// per sheet, and saved as SVG or DXF through the host's save dialog.
import { outline, type Outline } from '../../core/contour';
import { pixelsOf } from '../artwork/artwork-jobs';
import { bridge } from '../shell/bridge-holder';
import { fmt } from '../shell/format';
import { profile } from '../shell/inks';
import { S, state, type Item } from '../shell/state';
import { effDpi, mediaSize, regMarks } from '../sheet/geometry';
import { jobTitle } from '../sheet/sheet-marks';
import { cutFileText, type CutFormat, type CutPiece } from './cut-file';
import { exportSheets, sheetPieces } from './export-sheets';
import { cutName } from './sheet-image';
import { exclusive } from './progress';

/** The bleed as stored, 0 when it is not a number. */
const bleedMm = () => Number(S().cutBleed) || 0;

/** Outlines traced once per item for the export, from the item's pixels decoded for the trace. */
function tracer(): { trace(items: readonly Item[]): Promise<void>; outlines(itemId: string): Outline[] } {
  const traced = new Map<string, Outline[]>();
  return {
    async trace(items) {
      for (const item of items) {
        if (traced.has(item.id)) continue;
        const rgba = await pixelsOf(item.source, item.w, item.h);
        traced.set(item.id, outline(rgba, item.w, item.h, { dpi: effDpi(item), bleedMm: bleedMm(), threshold: S().imaging.alphaThreshold }));
      }
    },
    outlines: (itemId) => traced.get(itemId) ?? [],
  };
}

function metaLine(sheet: number, widthMm: number, lengthMm: number): string {
  const s = S();
  return [
    'Tolvane RIP',
    jobTitle(),
    `sheet ${sheet}/${state.pages}`,
    `${fmt(widthMm, 0)}×${fmt(lengthMm, 0)} mm`,
    `bleed ${s.cutBleed} mm`,
    String(s.regMarks),
  ].join(' · ');
}

/** One export at a time, and none while another job or a question holds the page. */
export function exportCut(format: CutFormat): Promise<void> {
  const outlines = tracer();
  return exclusive(() => exportSheets('cutExported', async (page, sheet) => {
    const widthMm = Math.min(mediaSize().w, profile().maxWidthMm);
    const lengthMm = state.pageLengths[page] ?? 0;
    const placed = sheetPieces(page);
    await outlines.trace(placed.map((p) => p.item));
    const pieces: CutPiece[] = placed.map(({ item, ...p }) => ({ ...p, itemId: item.id }));
    const text = cutFileText(format, { pieces, widthMm, lengthMm, style: regMarks(), meta: metaLine(sheet, widthMm, lengthMm) }, outlines.outlines);
    return bridge().saveTextFile(cutName(sheet, format), text, format);
  }));
}
