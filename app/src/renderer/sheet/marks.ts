// Which marks a page carries and where: registration marks for print-and-cut, the job
// label, the calibration strip, and the roll's cut line or a sheet's cut corners.
import { registrationMarks, type RegistrationMark } from '../../core/contour';

export type Corner = 'tl' | 'tr' | 'bl' | 'br';

export interface SheetMark {
  kind: 'reg' | 'label' | 'calib' | 'cutline' | 'corner';
  /** Top-left corner of the mark's box on the unmirrored page, mm. */
  x: number;
  y: number;
  w: number;
  h: number;
  text?: string;
  corner?: Corner;
  reg?: RegistrationMark;
}

export const LABEL_H = 3;
export const CALIB_H = 3;
export const CALIB_W = 62;
export const CUT_STRIP = 3;
/** Space between marks of the roll strip, mm. */
const STRIP_SPACING = 1;
/** How far in from the printable edges the registration marks stand, mm. */
const REG_INSET = 10;

export interface MarkOptions {
  label: boolean;
  calib: boolean;
  cut: boolean;
}

/** The strip added to every roll page for the marks at its end; nothing on sheets. */
export function marksExtraFor(roll: boolean, o: MarkOptions): number {
  if (!roll) return 0;
  return (o.label ? LABEL_H + STRIP_SPACING : 0) + (o.calib ? CALIB_H + STRIP_SPACING : 0) + (o.cut ? CUT_STRIP : 0);
}

export interface MarkPage extends MarkOptions {
  dtg: boolean;
  roll: boolean;
  /** The plain margin setting, not the layout margin. */
  margin: number;
  /** Page length and printable width, mm. */
  length: number;
  width: number;
  regStyle: string;
  labelText: () => string;
}

/** A registration mark as a box: a square's own, or an L's arms from its corner point. */
function regBox(r: RegistrationMark): SheetMark {
  if (r.kind === 'square') return { kind: 'reg', x: r.x, y: r.y, w: r.s ?? 0, h: r.s ?? 0, reg: r };
  const len = r.len ?? 0;
  const left = r.corner === 'tl' || r.corner === 'bl';
  const top = r.corner === 'tl' || r.corner === 'tr';
  return { kind: 'reg', x: left ? r.x : r.x - len, y: top ? r.y : r.y - len, w: len, h: len, reg: r };
}

/** The marks of one page in their fixed order; a mark's index is its number on the page. */
export function marksOf(p: MarkPage): SheetMark[] {
  if (p.dtg) return [];
  const marks = registrationMarks(p.regStyle, p.width, p.length, REG_INSET).map(regBox);
  if (!p.label && !p.calib && !p.cut) return marks;
  const m = p.margin;
  const W = p.width;
  const L = p.length;
  if (p.roll) {
    let y = L - marksExtraFor(true, p);
    if (p.label) {
      marks.push({ kind: 'label', x: m, y: y + 0.5, w: W - 2 * m, h: LABEL_H, text: p.labelText() });
      y += LABEL_H + STRIP_SPACING;
    }
    if (p.calib) {
      marks.push({ kind: 'calib', x: m, y: y + 0.5, w: Math.min(CALIB_W, W - 2 * m), h: CALIB_H });
      y += CALIB_H + STRIP_SPACING;
    }
    // Centred in the cut strip.
    if (p.cut) marks.push({ kind: 'cutline', x: 0, y: y + 1, w: W, h: 1 });
    return marks;
  }
  if (p.label && m >= 4) {
    marks.push({ kind: 'label', x: m, y: L - m + 0.5, w: W - 2 * m, h: Math.min(LABEL_H, m - 1), text: p.labelText() });
  }
  if (p.calib && m >= 3.5) {
    const h = Math.min(CALIB_H, m - 1);
    marks.push({ kind: 'calib', x: m + 6, y: Math.max(0.4, (m - h) / 2), w: Math.min(CALIB_W, W - 2 * m - 12), h });
  }
  if (p.cut) {
    // Each corner box touches the printable area's corner from outside.
    const c = Math.min(5, m - 0.5);
    const at: [Corner, number, number][] = [['tl', m - c, m - c], ['tr', W - m, m - c], ['bl', m - c, L - m], ['br', W - m, L - m]];
    for (const [corner, x, y] of at) marks.push({ kind: 'corner', x, y, w: c, h: c, corner });
  }
  return marks;
}
