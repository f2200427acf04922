// The rules by which the web copy takes over the designer's typefaces.
import { describe, expect, it } from 'vitest';
import { absoluteUrls, firstFamily } from '../../../app/src/renderer/look/borrow-fonts';

// Two pure string functions checked by tables: one picks the first name from a font stack, the
// other rewrites the addresses in a CSS rule against the stylesheet's own address.
describe('firstFamily', () => {
  // Blanks are trimmed outside and inside the quotes, and an empty stack gives an empty name
  // instead of failing.
  it.each([
    ['"Schibsted Grotesk", system-ui, sans-serif', 'Schibsted Grotesk'],
    ["'IBM Plex Mono', monospace", 'IBM Plex Mono'],
    ['  Georgia , serif', 'Georgia'],
    ['" Padded " , serif', 'Padded'],
    ['', ''],
  ])('%j gives %j', (stack, family) => expect(firstFamily(stack)).toBe(family));
});

describe('absoluteUrls', () => {
  // Relative addresses start from the folder `/designer/`, so `../a.woff2` lands at the root.
  const base = 'http://127.0.0.1:5000/designer/fonts.css';
  // Output is double-quoted whatever the input used. Inside quotes a bracket does not end the
  // address, and an escaped quote becomes `%22`.
  it.each([
    ['a bare address', 'src: url(fonts/a.woff2) format("woff2")', 'src: url("http://127.0.0.1:5000/designer/fonts/a.woff2") format("woff2")'],
    ['a single-quoted address', "src: url('../a.woff2')", 'src: url("http://127.0.0.1:5000/a.woff2")'],
    ['a double-quoted address with spaces inside the brackets', 'src: url( "/f/a b.woff2" )', 'src: url("http://127.0.0.1:5000/f/a%20b.woff2")'],
    ['an absolute address', 'src: url("http://127.0.0.1:6000/a.woff2")', 'src: url("http://127.0.0.1:6000/a.woff2")'],
    ['two addresses', 'src: url(a.woff2), url(b.woff)', 'src: url("http://127.0.0.1:5000/designer/a.woff2"), url("http://127.0.0.1:5000/designer/b.woff")'],
    ['a quote and a bracket inside the address', 'src: url("a\\"b).woff2")', 'src: url("http://127.0.0.1:5000/designer/a%22b).woff2")'],
  ])('%s', (_, rule, expected) => expect(absoluteUrls(rule, base)).toBe(expected));
});
