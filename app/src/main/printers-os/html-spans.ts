// Pieces of a printer's web page, found in one pass. A backtracking pattern such as
// /<[^>]*>/ rereads the rest of the page at every unclosed "<", which on a broken or hostile
// page holds the host up for seconds.

/**
 * Each run of matches of `marks` in turn, every mark searched from the end of the one before,
 * from the start of the text on. Ends at the first mark that is not found: no later run could
 * have it either. The marks must be global patterns that never match the empty text.
 */
export function* spans(text: string, ...marks: RegExp[]): Generator<RegExpExecArray[]> {
  let pos = 0;
  for (;;) {
    const found: RegExpExecArray[] = [];
    for (const mark of marks) {
      mark.lastIndex = pos;
      const m = mark.exec(text);
      if (!m) return;
      found.push(m);
      pos = m.index + m[0].length;
    }
    yield found;
  }
}
