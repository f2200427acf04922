// What the "Before you print" card shows for a state of the readiness chip.
import { describe, expect, it } from 'vitest';
import { checksView, reasonsOf, type ChipReading } from '../../../app/src/renderer/look/checks-model';

/**
 * Checks the decision behind the card without a page: `checksView` turns a chip reading and a yes
 * or no for designs into either `noDesigns` or a scored view, using the tip parsing that
 * `reasonsOf` shows on its own. The factory gives a valid mid reading, and a case overrides just
 * the fields it is about.
 */
const chip = (over: Partial<ChipReading>): ChipReading => ({ score: '73', label: 'Ready', tip: '', classes: ['btn', 'ready', 'mid'], ...over });
const LOW_AND_NO_PROFILE = '\u221220 Low resolution (under 100 dpi) ×2\n\u22126 No colour profile';

describe('checksView', () => {
  // Missing designs outrank a score, and a null chip, null score or empty score also gives
  // `noDesigns`. Otherwise the look comes from the classes, with `bad` as the fallback when
  // neither good nor mid is there, and a null label becomes an empty string.
  it.each([
    ['no designs while the hidden chip keeps a score', false, chip({ tip: LOW_AND_NO_PROFILE }), { kind: 'noDesigns' }],
    ['designs but no chip', true, null, { kind: 'noDesigns' }],
    ['a chip not yet scored', true, chip({ score: null }), { kind: 'noDesigns' }],
    ['an empty score', true, chip({ score: '' }), { kind: 'noDesigns' }],
    [
      '73 % with −20 (×2) and −6',
      true,
      chip({ tip: LOW_AND_NO_PROFILE }),
      {
        kind: 'scored', look: 'mid', label: 'Ready', score: '73%',
        reasons: [{ penalty: '\u221220', text: 'Low resolution (under 100 dpi) ×2' }, { penalty: '\u22126', text: 'No colour profile' }],
      },
    ],
    [
      '99 % all good, no reasons',
      true,
      chip({ score: '99', tip: 'Nothing stands in the way of a good print.', classes: ['btn', 'ready', 'good', 'compact'] }),
      { kind: 'scored', look: 'good', label: 'Ready', score: '99%', reasons: [] },
    ],
    [
      'a low score without a label',
      true,
      chip({ score: '40', label: null, tip: '\u221259 Too wide', classes: ['btn', 'ready', 'bad'] }),
      { kind: 'scored', look: 'bad', label: '', score: '40%', reasons: [{ penalty: '\u221259', text: 'Too wide' }] },
    ],
    [
      'a chip of neither good nor mid',
      true,
      chip({ score: '50', classes: ['btn', 'ready'] }),
      { kind: 'scored', look: 'bad', label: 'Ready', score: '50%', reasons: [] },
    ],
  ] as const)('%s', (_, hasDesigns, reading, view) => {
    expect(checksView(hasDesigns, reading)).toEqual(view);
  });
});

describe('reasonsOf', () => {
  it('keeps a reason holding markup characters as it is', () => {
    // The text is passed on raw, neither escaped nor stripped, so whoever displays it must insert
    // it as text.
    expect(reasonsOf('\u22125 Queue <b>&amp; "A"</b>')).toEqual([{ penalty: '\u22125', text: 'Queue <b>&amp; "A"</b>' }]);
  });

  // A reason needs a U+2212 minus, digits, white space and some text; a line short of one of these
  // is dropped whole.
  it.each([
    ['a hyphen instead of the minus sign', '-20 Low resolution'],
    ['no digits', '\u2212 Low resolution'],
    ['no reason after the penalty', '\u221220'],
    ['no space after the penalty', '\u221220Low'],
    ['the no-reason sentence', 'Nothing stands in the way of a good print.'],
    ['nothing', ''],
  ])('skips a line with %s', (_, line) => {
    expect(reasonsOf(line)).toEqual([]);
  });

  it('trims each line and keeps the order and every reason', () => {
    // Fifteen lines, of which only "stray words" fails to parse, leaving 2 + 12 = 14 reasons. The
    // tab is trimmed away, and a no-break space counts as the gap after the penalty.
    const tip = ['  \u221240 Too wide  ', 'stray words', '\t\u221212\u00a0No transparency ×3', ...Array.from({ length: 12 }, (_, i) => `\u22121 Reason ${i}`)].join('\n');
    const reasons = reasonsOf(tip);
    expect(reasons.slice(0, 2)).toEqual([{ penalty: '\u221240', text: 'Too wide' }, { penalty: '\u221212', text: 'No transparency ×3' }]);
    // Guards against a cap on the number of reasons.
    expect(reasons).toHaveLength(14);
  });
});
