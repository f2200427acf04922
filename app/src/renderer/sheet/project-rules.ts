// The ".vesk" gang-sheet project: reading it, and the bounded values it brings to the sheet.

import { MIN_MARGIN } from '../shell/constants';

/** The layout's own limits, which a project's values are held to. */
export const MAX_GAP_MM = 50;
export const MAX_COPIES = 999;
export { MAX_SHEET_PIECES } from '../../shared/project-limit';
/** A design's resolution is held here, so a stray tiny or huge value cannot make an absurd size. */
const DPI_RANGE = [1, 100_000] as const;

const PNG_URL = 'data:image/png;base64,';

export interface ProjectPiece {
  png?: unknown;
  name?: unknown;
  dpi?: unknown;
  copies?: unknown;
}

export interface GangSheetProject {
  format: 'vesk';
  pieces: ProjectPiece[];
  margin?: unknown;
  gap?: unknown;
  rotate?: unknown;
  mirror?: unknown;
}

/** The settings a project changes; keys absent when the project leaves them. */
export interface ProjectSettings {
  margin?: number;
  gap?: number;
  allowRotate?: boolean;
  mirror?: boolean;
}

/** What the sheet allows: the media width (at most the printer's) and height (unbounded on a roll). */
export interface SheetRoom {
  w: number;
  h: number;
  dtg: boolean;
}

/** Parses the bytes; fails with the parser's text, or "not a .vesk project". */
export function readProject(bytes: Uint8Array): GangSheetProject {
  const doc: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) throw new Error('not a .vesk project');
  const rec = doc as Record<string, unknown>;
  if (rec.format !== 'vesk' || !Array.isArray(rec.pieces)) throw new Error('not a .vesk project');
  return rec as unknown as GangSheetProject;
}

const isNum = (v: unknown): v is number => typeof v === 'number';

/**
 * The settings the project brings, held to the layout's limits. A gap below 0 or a margin
 * that leaves no room on the sheet is refused, so the sheet stays as it was.
 */
export function projectSettings(doc: GangSheetProject, room: SheetRoom): ProjectSettings {
  const out: ProjectSettings = {};
  if (isNum(doc.margin)) {
    if (!Number.isFinite(doc.margin)) throw new Error('the project has no usable margin');
    const margin = Math.max(MIN_MARGIN, doc.margin);
    if (2 * margin >= room.w || 2 * margin >= room.h) {
      throw new Error(`the project's margin of ${doc.margin} mm is wider than the sheet allows`);
    }
    out.margin = margin;
  }
  if (isNum(doc.gap)) {
    if (!Number.isFinite(doc.gap) || doc.gap < 0) throw new Error(`the project's gap of ${doc.gap} mm is below 0`);
    out.gap = Math.min(MAX_GAP_MM, doc.gap);
  }
  if (typeof doc.rotate === 'boolean') out.allowRotate = doc.rotate;
  // A garment is never printed mirrored.
  if (typeof doc.mirror === 'boolean' && !room.dtg) out.mirror = doc.mirror;
  return out;
}

/** One design to add: its name, its PNG bytes, its resolution when it gives one, and its copies. */
export interface ProjectDesign {
  name: string;
  png: Uint8Array;
  dpi?: number;
  copies: number;
}

/** Copies held to 1..999, rounded half up; missing, 0 or not a number gives 1. */
export function projectCopies(v: unknown): number {
  const n = Number(v);
  if (v === undefined || v === null || !Number.isFinite(n) || n === 0) return 1;
  return Math.min(MAX_COPIES, Math.max(1, Math.floor(n + 0.5)));
}

/** The data URL of a piece that carries a PNG, or null for a piece the project skips. */
function pngUrl(piece: unknown): string | null {
  if (typeof piece !== 'object' || piece === null) return null;
  const png = (piece as ProjectPiece).png;
  if (typeof png !== 'string' || !png.startsWith(PNG_URL) || png.length === PNG_URL.length || /[\r\n]/.test(png)) return null;
  return png;
}

/** The pieces a project brings: each design's copies, counted before any design is decoded. */
export function projectPieces(doc: GangSheetProject): number {
  let adds = 0;
  for (const piece of doc.pieces) if (pngUrl(piece)) adds += projectCopies(piece.copies);
  return adds;
}

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The designs in order. A piece without a PNG data URL is skipped; one whose Base64 is
 * damaged is answered with an error in place of its bytes, so the intake reports it.
 */
export function projectDesigns(doc: GangSheetProject, prefix?: string): (ProjectDesign | { name: string; error: Error })[] {
  const out: (ProjectDesign | { name: string; error: Error })[] = [];
  for (const piece of doc.pieces) {
    const png = pngUrl(piece);
    if (!png) continue;
    const own = typeof piece.name === 'string' && piece.name ? piece.name : 'piece.png';
    const name = prefix ? `${prefix} · ${own}` : own;
    const dpi = isNum(piece.dpi) && piece.dpi > 0 ? Math.min(DPI_RANGE[1], Math.max(DPI_RANGE[0], piece.dpi)) : undefined;
    try {
      out.push({ name, png: base64Bytes(png.slice(PNG_URL.length)), dpi, copies: projectCopies(piece.copies) });
    } catch {
      out.push({ name, error: new Error('the design\'s image data is damaged') });
    }
  }
  return out;
}
