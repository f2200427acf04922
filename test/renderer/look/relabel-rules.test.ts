// The text rules of the relabelled controls: the design count, the chip's empty name, the
// undo glyph and the tooltip words.
import { describe, expect, it } from 'vitest';
import { countText, isEmptyName, tipText, withoutUndoGlyph } from '../../../app/src/renderer/look/relabel-rules';

describe('the relabel rules', () => {
  it.each([
    [4, ' · 4'],
    [0, ' · 0'],
    [12, ' · 12'],
  ])('writes %i designs as %j', (n, text) => {
    // The text carries its own leading space, because it is put straight after the header's word:
    // "Images" and " · 4". Zero is written out, not left blank.
    expect(countText(n)).toBe(text);
  });

  it.each([
    ['—', true],
    ['  —  ', true],
    ['', true],
    ['   ', true],
    [null, true],
    ['Epson — L805', false],
    ['——', false],
    ['Epson L805', false],
  ])('takes the printer name %j as empty: %s', (name, empty) => {
    // Only a single dash, with or without spaces around it, stands for no printer; "——" counts as
    // a name. Null is accepted as empty.
    expect(isEmptyName(name)).toBe(empty);
  });

  it.each([
    ['↺ Back to DTF standard', 'Back to DTF standard'],
    ['  ↺  Zurück zum DTF-Standard', 'Zurück zum DTF-Standard'],
    ['↺Back', 'Back'],
    ['Back to DTF standard', 'Back to DTF standard'],
    ['Back ↺ to it', 'Back ↺ to it'],
  ])('writes %j as %j', (words, shown) => {
    // Only a glyph at the start goes, together with the spaces around it; one between words stays.
    expect(withoutUndoGlyph(words)).toBe(shown);
  });

  it.each([
    ['More tools ⌄', 'More tools'],
    ['  Auto nest  ', 'Auto nest'],
    ['⌄', ''],
  ])('gives %j the tooltip %j', (words, tip) => {
    // A label made of the chevron alone leaves an empty tooltip.
    expect(tipText(words)).toBe(tip);
  });
});
