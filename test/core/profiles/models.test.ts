/*
 * Guards the printer model table and the helpers that read it: byId looks a model up, inTankOrder
 * sorts its ink channels and headGapFor picks a head gap. The table tests compare whole lists, so
 * a changed order fails as well as a changed value. The records come from one shared table, so the
 * tests copy what they alter.
 */
import { describe, expect, it } from 'vitest';
import { byId, CODE, headGapFor, heads, inTankOrder, profiles } from '../../../app/src/core/profiles';
import type { Channel } from '../../../app/src/core/profiles';

const names = (cs: { name: string }[]) => cs.map((c) => c.name).join(' ');

describe('model table', () => {
  it('holds the fifteen models in detection order with their grades', () => {
    // Verified wins if a model carries both flags; a dash means it has neither.
    const grade = (p: (typeof profiles)[number]) => (p.verified ? 'verified' : p.experimental ? 'experimental' : '-');
    expect(profiles.map((p) => `${p.id}:${grade(p)}`)).toEqual([
      'XP15000:experimental', 'L805:verified', 'L800:verified', 'L1800:verified', 'R1390:-', 'R1400:-', 'R1430:-',
      'L18050:experimental', 'L8050:experimental', 'ET8550:-', 'ET8500:experimental', 'L8180:-', 'L8160:experimental',
      'SCP700:experimental', 'SCP900:experimental',
    ]);
  });

  it('completes every model at load with tanks, profile, resolutions and layouts', () => {
    for (const p of profiles) {
      // Models with HEAD_PRO have no 1440x1440 entry; the others have all three resolutions.
      const pro = p.head === heads.HEAD_PRO;
      expect(p.resolutions, p.id).toEqual(pro ? ['720x720', '1440x720'] : ['720x720', '1440x720', '1440x1440']);
      expect(p.inkLayouts.length, p.id).toBe(['L805', 'L800', 'L1800'].includes(p.id) ? 2 : 1);
      // The first layout must repeat the roles in the channel records, so a role changed in one
      // place has to be changed in the other.
      expect(p.inkLayouts[0], p.id).toEqual(Object.fromEntries(p.channels.map((c) => [c.name, c.role])));
      // Tanks and channels name the same inks in different orders, so both are sorted first. The
      // spread keeps sort from reordering the shared table.
      expect([...p.tanks].sort(), p.id).toEqual(p.channels.map((c) => c.name).sort());
      expect(p.icc).toBe('Tolvane-DTF-L1800-L805-L800.icc');
      for (const c of p.channels) expect(c.layer, `${p.id} ${c.name}`).toBe(c.role === 'W' ? 2 : 1);
    }
  });

  it('offers the L805 its white-in-M-and-C layout first, then white in the light channels', () => {
    expect(byId('L805').inkLayouts).toEqual([
      { LC: 'C', LM: 'M', M: 'W', C: 'W', K: 'K', Y: 'Y' },
      { LC: 'W', LM: 'W', M: 'M', C: 'C', K: 'K', Y: 'Y' },
    ]);
  });

  // A null role marks an ink that takes no part as C, M, Y or K when the printer runs on its stock
  // inks, such as LC and LM on the L805.
  it.each([
    ['L805', { LC: null, LM: null, M: 'M', C: 'C', K: 'K', Y: 'Y' }],
    ['SCP900', { LC: null, VLM: null, LK: null, LLK: null, VM: 'M', C: 'C', PK: 'K', Y: 'Y' }],
    ['L8180', { PB: null, GY: null, M: 'M', C: 'C', BK: 'K', Y: 'Y' }],
    ['XP15000', { R: null, GY: null, M: 'M', C: 'C', PK: 'K', Y: 'Y' }],
  ])('gives %s its stock-ink roles', (id, stock) => {
    expect(byId(id).stockInks).toEqual(stock);
  });

  it('codes the XP-15000 red ink as colour 7 and the gray-set photo black as 0x40', () => {
    expect(byId('XP15000').channels.map((c) => c.code)).toEqual([CODE.R, CODE.LK, CODE.M, CODE.C, CODE.K, CODE.Y]);
    expect(CODE.R).toBe(7);
    expect(byId('ET8550').channels[0]).toEqual({ name: 'PB', code: 0x40, role: 'W', layer: 2, headOffset: 1 });
  });
});

describe('byId', () => {
  // The lookup is case-sensitive: "l8180" is not found and ends at the L805, as do empty, missing
  // and unknown ids. Callers therefore get a model back even for an id that is no longer in the
  // table.
  it.each([
    ['L8180', 'L8180'],
    ['SCP900', 'SCP900'],
    ['l8180', 'L805'],
    ['', 'L805'],
    [undefined, 'L805'],
    [null, 'L805'],
    ['R2400', 'L805'],
  ])('%j gives the %s', (id, want) => {
    expect(byId(id).id).toBe(want);
  });
});

describe('inTankOrder', () => {
  const ch = (name: string, role: Channel['role'] = null): Channel => ({ name, code: 0, role, headOffset: 0 });

  it('orders an L805 with changed roles by the tanks, without copying the records', () => {
    // The spread copies each channel before its role changes, so the shared L805 record stays as
    // it is for the other tests.
    const own = byId('L805').channels.map((c) => ({ ...c, role: 'K' as const }));
    const sorted = inTankOrder({ id: 'L805', channels: own });
    expect(names(sorted)).toBe('C M LM LC K Y');
    expect(sorted).not.toBe(own);
    // includes compares by identity, so this proves that the sorted list holds the same channel
    // objects; the next check proves that the input array was not sorted in place.
    expect(sorted.every((c) => own.includes(c))).toBe(true);
    expect(names(own)).toBe('LC LM M C K Y');
  });

  // Without a list the model's own channels are sorted. Names that have no tank go last in the
  // order given: Z, K, Q, C on an L805 becomes C, K, Z, Q. The id "retired" is unknown, so byId
  // supplies the L805 record and the result follows the L805 tanks.
  it.each([
    ['XP15000', undefined, 'R GY M C PK Y'],
    ['R1390', undefined, 'Y K LC LM M C'],
    ['SCP700', undefined, 'PK LK LLK C VM LC VLM Y'],
    ['L805', ['Z', 'K', 'Q', 'C'], 'C K Z Q'],
    ['retired', ['Y', 'C', 'LC'], 'C LC Y'],
  ])('%s with %j gives %s', (id, list, want) => {
    const given = list?.map((n) => ch(n));
    expect(names(inTankOrder({ ...byId(id), id }, given))).toBe(want);
  });
});

describe('headGapFor', () => {
  const l8180 = byId('L8180');
  // A saved gap counts only if it is a real number stored under the same resolution key. Zero and
  // negative numbers are valid, so a truthiness test would wrongly bring back the default of 8 for
  // a saved 0. Text, null and NaN fall back to the default.
  it.each([
    [l8180, '1440x1440', undefined, 8],
    [l8180, '1440x720', undefined, 1],
    [l8180, '1440x1440', { '1440x1440': 0 }, 0],
    [l8180, '1440x1440', { '1440x1440': 3 }, 3],
    [l8180, '1440x1440', { '1440x1440': '3' }, 8],
    [l8180, '1440x1440', { '1440x1440': null }, 8],
    [l8180, '1440x1440', { '1440x1440': Number.NaN }, 8],
    [l8180, '1440x1440', { '720x720': 5 }, 8],
    [byId('L805'), '720x720', undefined, 0],
    [byId('L805'), '1440x720', { '1440x720': -2 }, -2],
  ])('%#: %s at %s with saved %j gives %d', (p, key, saved, want) => {
    expect(headGapFor(p, key, saved as Record<string, unknown> | undefined)).toBe(want);
  });
});
