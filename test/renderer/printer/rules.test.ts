/*
 * Checks the Printer tab's rules as plain functions, with no page or host: each takes values and
 * returns the one to store or show. Most tests walk a table of inputs and wanted results and pass
 * the inputs as the message, so a failing row names itself. Between them the tables cover both the
 * values a rule changes and those it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { rollWidthFor } from '../../../app/src/renderer/shell/settings';
import { headGapValue, layerOrderFor, profileNames, qualityKey, resolutionFor, rowOverride, versionText } from '../../../app/src/renderer/printer/rules';

describe('the Printer tab rules', () => {
  it('puts the layer order in line with the process, keeping "together"', () => {
    const cases: [string, string, string][] = [
      ['dtg', 'colorFirst', 'whiteFirst'],
      ['dtf', 'whiteFirst', 'colorFirst'],
      ['dtg', 'together', 'together'],
      ['dtf', 'together', 'together'],
      ['dtg', 'whiteFirst', 'whiteFirst'],
      ['dtf', 'colorFirst', 'colorFirst'],
    ];
    for (const [process, order, want] of cases) expect(layerOrderFor(process, order), `${process} ${order}`).toBe(want);
  });

  it('holds a roll to the model width in whole millimetres, reading an unset width as 300', () => {
    // 215.9 is cut to 215, not rounded up past the model's width. An unset width is compared as
    // 300 but not replaced by it: 0 becomes 216 on a 216 mm model, yet stays 0 on one of 329.
    const cases: [unknown, number, unknown][] = [[329, 216, 216], [200, 216, 200], [300, 215.9, 215], [0, 216, 216], [0, 329, 0], ['', 432, '']];
    for (const [roll, max, want] of cases) expect(rollWidthFor(roll, max), `${roll} on ${max}`).toBe(want);
  });

  it('keeps a resolution the model has, else takes 1440x720, else the first', () => {
    expect(resolutionFor('1440x1440', ['720x720', '1440x720', '1440x1440'])).toBe('1440x1440');
    expect(resolutionFor('1440x1440', ['720x720', '1440x720'])).toBe('1440x720');
    // Without 1440x720 to fall back on, the first in the list is taken, not the nearest.
    expect(resolutionFor('2880x1440', ['720x720', '1440x1440'])).toBe('720x720');
  });

  it('rounds and clamps a typed head gap', () => {
    // `toBe` tells 0 from -0, so -0.4 has to come out as a plain 0.
    const cases: [number, number][] = [[25, 20], [-3.6, -4], [-25, -20], [0.4, 0], [-0.4, 0], [7, 7]];
    for (const [typed, want] of cases) expect(headGapValue(typed), String(typed)).toBe(want);
  });

  it('gives a new role its own layer and keeps the layer chosen for the drawn role', () => {
    // When the role changes, the layer passed in is ignored: white gets 2, any other role or none
    // gets 1. Only an unchanged role keeps its layer.
    const cases: [drawn: 'W' | 'C' | null, role: string, layer: number, want: object][] = [
      [null, 'W', 1, { role: 'W', layer: 2 }],
      ['W', 'W', 1, { role: 'W', layer: 1 }],
      ['W', 'C', 2, { role: 'C', layer: 1 }],
      ['C', '', 2, { role: null, layer: 1 }],
      ['C', 'C', 2, { role: 'C', layer: 2 }],
    ];
    for (const [drawn, role, layer, want] of cases) expect(rowOverride(drawn, role, layer), `${drawn} → ${role} ${layer}`).toEqual(want);
  });

  it('names the quality words and the ICC version as the page writes them', () => {
    // 360x360 has no word of its own and falls back to the medium one.
    expect(['720x720', '1440x720', '1440x1440', '2880x1440', '360x360'].map(qualityKey)).toEqual(['qLow', 'qMedium', 'qHigh', 'qVeryHigh', 'qMedium']);
    expect([2.1, 4, 2.2, 4.3].map(versionText)).toEqual(['2.1', '4', '2.2', '4.3']);
  });

  it('lists two profiles of one source and description apart by their file names; other sources tell them apart already', () => {
    const list = [
      { path: '/usr/share/color/icc/ghostscript/ps_cmyk.icc', description: 'Artifex PS CMYK Profile', source: 'system' },
      { path: '/usr/share/color/icc/ghostscript/default_cmyk.icc', description: 'Artifex CMYK SWOP Profile', source: 'system' },
      { path: 'C:\\Windows\\System32\\spool\\drivers\\color\\ps_cmyk2.icc', description: 'Artifex PS CMYK Profile', source: 'system' },
      { path: '/home/shop/.config/profiles/ps_cmyk.icc', description: 'Artifex PS CMYK Profile', source: 'imported' },
    ];
    // Only the first and third share both source and description, so only they get file names,
    // taken from paths with either kind of slash.
    expect(profileNames(list)).toEqual(['Artifex PS CMYK Profile (ps_cmyk.icc)', 'Artifex CMYK SWOP Profile', 'Artifex PS CMYK Profile (ps_cmyk2.icc)', 'Artifex PS CMYK Profile']);
  });
});
