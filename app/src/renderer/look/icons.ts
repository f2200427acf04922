// The layer's own line icons: one stroked path each on a 24-unit grid, in the text colour.

export const P = {
  search: 'M18 11a7 7 0 1 1-14 0a7 7 0 1 1 14 0zM16.1 16.1L20.5 20.5',
  ok: 'M21 12a9 9 0 1 1-18 0a9 9 0 1 1 18 0zM8 12.4l2.8 2.8L16.2 9.8',
  warn: 'M12 3.5L2.5 20h19zM12 9.5v5M12 17.3v.2',
  sun: 'M16 12a4 4 0 1 1-8 0a4 4 0 1 1 8 0zM12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6',
  moon: 'M20 14.6A8.2 8.2 0 1 1 9.4 4a6.6 6.6 0 0 0 10.6 10.6z',
  file: 'M6 3h8.5L19 7.5V21H6zM14.5 3v4.5H19M9 12.5h7M9 16.5h7',
  arrow: 'M4 12h16M14 6l6 6-6 6',
  replay: 'M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4v4.5H9',
} as const;

export type IconName = keyof typeof P;

/** The markup of one icon, square at `size` pixels, hidden from assistive technology. */
export function icon(name: IconName, size = 16): string {
  const px = Number.isFinite(size) && size > 0 ? Math.round(size) : 16;
  return (
    `<svg width="${px}" height="${px}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" ` +
    `stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false"><path d="${P[name]}"/></svg>`
  );
}

/** Puts one icon as the whole content of an element; the markup holds nothing but the set's own paths. */
export function setIcon(el: Element, name: IconName, size = 16): void {
  el.innerHTML = icon(name, size);
}
