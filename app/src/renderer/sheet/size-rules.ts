// The rules for an item's size and copies as the list, the inspector and the piece
// commands apply them. Pure: sizes in mm.

export const MAX_COPIES = 999;

/** Typed copies: rounded, 1 when not a number or 0, held within 1 to 999. */
export function typedCopies(value: number): number {
  const n = Math.round(value);
  return Number.isFinite(n) && n !== 0 ? Math.max(1, Math.min(MAX_COPIES, n)) : 1;
}

/**
 * Copies stepped by n, held within 1 to 999; a rise never lowers a count that filling the
 * sheet took past 999.
 */
export function steppedCopies(copies: number, n: number): number {
  const next = Math.max(1, Math.min(MAX_COPIES, copies + n));
  return n > 0 ? Math.max(copies, next) : next;
}

/** One side typed, the other in proportion; null for anything but a number above 0. */
export function proportional(w: number, h: number, typed: number, side: 'w' | 'h'): { w: number; h: number } | null {
  if (!Number.isFinite(typed) || typed <= 0) return null;
  return side === 'w' ? { w: typed, h: (h * typed) / w } : { w: (w * typed) / h, h: typed };
}

/** The factor that makes the item fit the printable area, turned when that is larger and allowed. */
export function fitFactor(w: number, h: number, pw: number, ph: number, rotate: boolean): number {
  const k = Math.min(pw / w, ph / h);
  const kr = rotate ? Math.min(pw / h, ph / w) : 0;
  return Math.max(k, kr) * 0.999;
}

/** The size that fills the printable width, or null when that is too tall (fit to the sheet instead). */
export function fillWidthSize(w: number, h: number, pw: number, ph: number): { w: number; h: number } | null {
  const tall = (h * pw) / w;
  return tall > ph ? null : { w: pw * 0.999, h: tall * 0.999 };
}

/** A turned piece's new top-left, so that it turns about its centre. */
export function turnedAboutCentre(x: number, y: number, before: { w: number; h: number }, after: { w: number; h: number }): { x: number; y: number } {
  return { x: x + (before.w - after.w) / 2, y: y + (before.h - after.h) / 2 };
}
