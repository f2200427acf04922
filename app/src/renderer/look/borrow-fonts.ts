// The web designer's copy wears the designer's own typefaces: the three font variables of its
// page and the font-face rules that name them, when that page is of the same origin.

/** The designer's variables, in the order of the page's sans, mono and serif stacks. */
const VARIABLES = [
  ['--font-schibsted', '--tv-sans'],
  ['--font-plex-mono', '--tv-mono'],
  ['--font-pg-serif', '--tv-serif'],
] as const;

/** The first family of a comma-separated stack, unquoted and trimmed; "" for an empty stack. */
export function firstFamily(stack: string): string {
  return (stack.split(',')[0] ?? '').trim().replace(/^(["'])(.*)\1$/, '$2').trim();
}

/** A text as a double-quoted CSS string. */
const quoted = (text: string): string => `"${text.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\a ')}"`;

/** Every address reference of a rule, quoted or not, as a double-quoted absolute address against `base`. */
export function absoluteUrls(ruleText: string, base: string): string {
  return ruleText.replace(/url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)'"\s]*))\s*\)/gi, (whole, dq?: string, sq?: string, bare?: string) => {
    const raw = (dq ?? sq ?? bare ?? '').replace(/\\(.)/g, '$1');
    try {
      return `url(${quoted(new URL(raw, base).href)})`;
    } catch {
      return whole;
    }
  });
}

/** The font-face rules of the document's readable sheets that name one of the families, addresses made absolute. */
export function fontRules(doc: Document, families: string[]): string[] {
  const win = doc.defaultView;
  if (!win || families.length === 0) return [];
  const kept: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    const base = sheet.href ?? doc.URL;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof win.CSSFontFaceRule)) continue;
      const text = rule.cssText;
      if (families.some((f) => text.includes(f))) kept.push(absoluteUrls(text, base));
    }
  }
  return kept;
}

/** Takes the enclosing page's fonts; with no such page, or one of another origin, the page keeps its own. */
export function borrowFonts(framed: boolean, win: Window = window): void {
  if (!framed) return;
  try {
    const doc = win.parent.document;
    const source = doc.querySelector('[data-kind="kestry"]') ?? doc.documentElement;
    const style = doc.defaultView!.getComputedStyle(source);
    const values = VARIABLES.map(([theirs]) => style.getPropertyValue(theirs).trim());
    const families = values.map(firstFamily).filter(Boolean);
    const own = document.createElement('style');
    document.head.append(own);
    // One rule at a time: a rule's text can hold nothing but that one rule.
    for (const rule of fontRules(doc, families)) {
      try {
        own.sheet?.insertRule(rule, own.sheet.cssRules.length);
      } catch {
        // A rule this page cannot read is left out.
      }
    }
    const root = document.documentElement.style;
    VARIABLES.forEach(([, ours], i) => {
      if (values[i]) root.setProperty(ours, values[i]);
    });
  } catch {
    // Another origin: its document cannot be read, and that is no error.
  }
}
