/*
 * Checks which paper sizes mediaFor gives for a model and how a size is named; the ids are joined
 * into one string, so their order counts too.
 */
import { describe, expect, it } from 'vitest';
import { byId, mediaFor } from '../../../app/src/core/profiles';

describe('mediaFor', () => {
  it.each([
    ['L805', 'A4'],
    ['L1800', 'A4 A3 A3P'],
    ['SCP900', 'A4 A3 A3P A2 A2P'],
  ])('%s takes %s', (id, want) => {
    expect(mediaFor(byId(id)).map((m) => m.id).join(' ')).toBe(want);
  });

  it('names sizes with a spaced multiplication sign', () => {
    expect(mediaFor(byId('L805'))[0].name).toBe('A4 (210 \u00d7 297)');
  });
});
