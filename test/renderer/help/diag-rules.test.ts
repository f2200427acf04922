// The colour diagnosis's analysis: the answers for each numbered block turned into channel
// roles and notes in their fixed order.
import { describe, expect, it } from 'vitest';
import { analyseDiag } from '../../../app/src/renderer/help/diag-rules';

/** A six-channel printer in tank order, as a DTF kit fills it. */
const TANKS = [
  { name: 'Y', role: 'Y' }, { name: 'K', role: 'K' }, { name: 'C', role: 'C' },
  { name: 'M', role: 'M' }, { name: 'LC', role: 'W' }, { name: 'LM', role: 'W' },
];
const AS_EXPECTED = ['Y', 'K', 'C', 'M', 'W', 'W'];
/**
 * Blocks count from 1 and the array from 0, hence i + 1. The ?? replaces only a block left out of
 * the changes, so an empty string passes through as an unanswered block.
 */
const answering = (changes: Record<number, string>) => AS_EXPECTED.map((a, i) => changes[i + 1] ?? a);
const keys = (r: ReturnType<typeof analyseDiag>) => r!.notes.map((n) => [n.key, n.vars]);

describe('analyseDiag', () => {
  it('finds nothing to fix when every block printed its expected ink', () => {
    const r = analyseDiag(TANKS, AS_EXPECTED, true);
    expect(r).toEqual({ overrides: {}, remapped: 0, notes: [{ kind: 'ok', key: 'diagOk', vars: {} }], warn: false });
  });

  it('reports an empty block as clogged, keeps its role, and misses the ink no other block printed', () => {
    const r = analyseDiag(TANKS, answering({ 3: 'none' }), false);
    expect(r!.overrides).toEqual({});
    expect(keys(r)).toEqual([['diagClogged', { n: 3 }], ['diagMissing', { ink: 'cyan' }]]);
    expect(r!.warn).toBe(true);
  });

  it('moves a channel that printed black to K on layer 1 and names the doubled and the missing ink after the remap', () => {
    const r = analyseDiag(TANKS, answering({ 1: 'K' }), false);
    expect(r!.overrides).toEqual({ Y: { role: 'K', layer: 1 } });
    // The channels now carry K, K, C, M, W, W: no yellow is left and black is there twice. The two
    // whites bring no note.
    expect(keys(r)).toEqual([['diagRemapped', { count: 1 }], ['diagMissing', { ink: 'yellow' }], ['diagDup', { ink: 'black' }]]);
  });

  it('puts a channel that printed white on layer 2, and ends with the profile note while an output profile is loaded', () => {
    const r = analyseDiag(TANKS, answering({ 3: 'W', 4: 'C', 5: 'M' }), true);
    // Only channels whose answer differs from their role get an override. After the remap the
    // order is Y, K, W, C, M, W, so each colour is present once and neither a missing nor a
    // doubled ink is reported.
    expect(r!.overrides).toEqual({ C: { role: 'W', layer: 2 }, M: { role: 'C', layer: 1 }, LC: { role: 'M', layer: 1 } });
    expect(keys(r)).toEqual([['diagRemapped', { count: 3 }], ['diagIcc', {}]]);
    expect(r!.warn).toBe(true);
    // The remap note alone is no warning.
    expect(analyseDiag(TANKS, answering({ 3: 'W', 4: 'C', 5: 'M' }), false)!.warn).toBe(false);
  });

  it('refuses while a block is unanswered, and takes a channel without a role answered "other" as it is', () => {
    // A null role is a channel that is switched off. An empty answer still blocks the whole
    // analysis, "other" leaves the channel off, and a real ink switches it on with that role and
    // its layer.
    const off = [...TANKS.slice(0, 5), { name: 'LM', role: null }];
    expect(analyseDiag(off, answering({ 6: '' }), false)).toBeNull();
    expect(analyseDiag(off, answering({ 6: 'other' }), false)!.overrides).toEqual({});
    expect(analyseDiag(off, answering({ 6: 'W' }), false)!.overrides).toEqual({ LM: { role: 'W', layer: 2 } });
  });

  it('names a doubled ink once for three blocks and every missing colour in C, M, Y, K order', () => {
    const r = analyseDiag(TANKS, ['K', 'K', 'K', 'other', 'W', 'W'], false);
    // The first note is left out of the comparison. Three blacks give one diagDup, and the missing
    // inks come before it in a fixed order, not in the order of the blocks.
    expect(keys(r).slice(1)).toEqual([['diagMissing', { ink: 'cyan' }], ['diagMissing', { ink: 'magenta' }], ['diagMissing', { ink: 'yellow' }], ['diagDup', { ink: 'black' }]]);
  });
});
