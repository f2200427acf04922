/*
 * Feeds matchProfile printer names as they appear in queue names, device URIs and device ID
 * strings, and compares the id of the model it returns. A second table holds near misses and empty
 * input, which must give null.
 */
import { describe, expect, it } from 'vitest';
import { matchProfile } from '../../../app/src/core/profiles';

describe('matchProfile', () => {
  // L805 and L8050 are both here because one is the start of the other: a plain search for "L805"
  // would also hit "L8050". Spaces, hyphens, underscores and %20 must not hide a model.
  it.each([
    ['EPSON XP-15000 Series', 'XP15000'],
    ['XP 15000', 'XP15000'],
    ['EPSON L805 Series', 'L805'],
    ['EPSON L8050 Series', 'L8050'],
    ['EPSON_L18050_Series', 'L18050'],
    ['usb://EPSON/L805%20Series?serial=X5E7003842', 'L805'],
    ['usb://EPSON/L8050%20Series?serial=X8L7001234', 'L8050'],
    ['MFG:EPSON;CMD:ESCPL2,BDC,D4,D4PX,ESCPR7;MDL:ET-8550 Series;CLS:PRINTER;', 'ET8550'],
    ['EPSON ET-8500 Series', 'ET8500'],
    ['L8180 Series (Copy 1)', 'L8180'],
    ['epson l1800', 'L1800'],
    ['EPSON L1800', 'L1800'],
    ['SC-P900', 'SCP900'],
    ['EPSON SC-P700 Series', 'SCP700'],
    ['Epson Stylus Photo R1410', 'R1400'],
    ['EPSON Stylus Photo 1400', 'R1400'],
    ['Epson Stylus Photo 1500W', 'R1430'],
    ['EPSON Artisan 1430', 'R1430'],
    ['Stylus Photo R1390 (USB)', 'R1390'],
  ])('%j names the %s', (text, want) => {
    // A null result turns into undefined here, so a miss fails as a mismatch and not as a
    // TypeError.
    expect(matchProfile(text)?.id).toBe(want);
  });

  // Names that hold a model's letters but name another printer, or none of ours.
  it.each([
    ['EPSON L8000'],
    ['EPSON XL805'],
    ['EPSON L80'],
    ['EPSON XP-150000'],
    ['EPSON WF-2750 Series'],
    ['Microsoft Print to PDF'],
    [''],
    [undefined],
    [null],
  ])('%j names no model', (text) => {
    expect(matchProfile(text)).toBeNull();
  });
});
