// The text rules of the page's relabelled controls, apart from the elements they land on.

/** The design count after the designs column's word: " · " and the number. */
export function countText(designs: number): string {
  return ` \u00b7 ${designs}`;
}

/** The printer chip's name before the page has rendered a connection: blank or the lone em dash. */
export function isEmptyName(name: string | null | undefined): boolean {
  const t = (name ?? '').trim();
  return t === '' || t === '\u2014';
}

/** The words without a leading "↺", which the style sheet draws as an icon instead. */
export function withoutUndoGlyph(words: string): string {
  return words.replace(/^\s*\u21ba\s*/, '');
}

/** A control's words as its tooltip: without the fold's chevron "⌄", trimmed. */
export function tipText(words: string): string {
  return words.replaceAll('\u2304', '').trim();
}
