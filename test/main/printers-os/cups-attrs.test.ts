/*
 * Pins down how CUPS attributes are read: the text of `lpoptions` becomes name and value pairs,
 * and the state attributes among them become a short status line. A third group checks the
 * environment that keeps the tools' output in English, whatever the user's locale.
 */
import { describe, expect, it } from 'vitest';
import { cupsEnv, cupsStatus, parseLpoptions } from '../../../app/src/main/printers-os/cups-attrs';

describe('parseLpoptions', () => {
  // Quotes inside a quoted value are not escaped. The apostrophe in "it's" is followed by a
  // letter, so the value runs on to the quote that stands before a space.
  it('reads plain, quoted and empty values; a later pair wins', () => {
    const out =
      "copies=1 device-uri=file:///tmp/out.prn printer-location printer-info='Shop \"front\" it's here' " +
      "printer-make-and-model='Local Raw Printer' copies=2 job-sheets=none,none printer-state-reasons=paused\n";
    expect(parseLpoptions(out)).toEqual({
      copies: '2',
      'device-uri': 'file:///tmp/out.prn',
      'printer-location': '',
      'printer-info': 'Shop "front" it\'s here',
      'printer-make-and-model': 'Local Raw Printer',
      'job-sheets': 'none,none',
      'printer-state-reasons': 'paused',
    });
  });

  // Without a closing quote the value keeps its opening one and swallows the rest, so `b=1` does
  // not become a pair of its own.
  it.each([
    ['', {}],
    ["a='x'", { a: 'x' }],
    ["a='unclosed b=1", { a: "'unclosed b=1" }],
    ['a= b=2', { a: '', b: '2' }],
  ])('%j', (out, want) => {
    expect(parseLpoptions(out)).toEqual(want);
  });
});

describe('cupsStatus', () => {
  // An offline reason reads "Offline" even with the `-error` suffix, and warnings are left out.
  // State 5 together with the reason "paused" still gives a single "Paused".
  it.each([
    [{}, ''],
    [{ 'printer-state': '3', 'printer-state-reasons': 'none' }, ''],
    [{ 'printer-state-reasons': 'media-empty-error,cover-open-error' }, 'Error (media-empty, cover-open)'],
    [{ 'printer-state-reasons': 'offline-report' }, 'Offline'],
    [{ 'printer-state-reasons': 'offline-error' }, 'Offline'],
    [{ 'printer-state-reasons': 'toner-low-warning' }, ''],
    [{ 'printer-state': '5', 'printer-is-accepting-jobs': 'false' }, 'Paused, Not accepting jobs'],
    [{ 'printer-state': '5', 'printer-state-reasons': 'paused, offline, marker-supply-empty-error' }, 'Paused, Offline, Error (marker-supply-empty)'],
  ])('%j gives %j', (attrs, want) => {
    expect(cupsStatus(attrs as Record<string, string>)).toBe(want);
  });
});

describe('cupsEnv', () => {
  it('asks for English output without losing the rest of the environment', () => {
    const env = { PATH: '/bin', LC_ALL: 'de_DE.UTF-8', LC_MESSAGES: 'fr_FR', LANG: 'es_ES.UTF-8' };
    expect(cupsEnv('linux', env)).toEqual({ ...env, LC_ALL: 'C' });
    // LC_ALL and LC_MESSAGES would both override LANG, so on macOS they are removed; on Linux,
    // LC_ALL alone outranks the rest.
    expect(cupsEnv('darwin', env)).toEqual({ PATH: '/bin', LANG: 'en_US.UTF-8' });
  });
});
