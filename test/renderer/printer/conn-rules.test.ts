/*
 * Tables of inputs and expected results pin down the rules behind the printer connection: the
 * chip's words and dot, the line shown after a test, the missing target, the typed port and the
 * choice of USB printer. Where a case needs a connection or a device, `conn` and `dev` build it,
 * and the rule is called directly, with no page, host or printer. Sentences are compared character
 * for character, so a change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { chipDot, chipLabel, missingTarget, pickUsb, portFrom, sameUsb, testLine } from '../../../app/src/renderer/printer/conn-rules';
import type { Connection } from '../../../app/src/renderer/shell/settings';
import type { ConnectionVerdict, UsbDevice } from '../../../app/src/shared/bridge-contract';

/**
 * The defaults name no target, so a case gives just the fields it is about. A case without a type
 * is a queue, and `{}` is a queue connection with none chosen.
 */
const conn = (c: Partial<Connection>): Connection => ({ type: 'queue', usb: '', queue: '', host: '', port: 9100, ...c });
const dev = (uri: string, name: string, escp2 = true): UsbDevice => ({ uri, name, deviceId: '', escp2 });
const L805 = dev('usb://EPSON/L805?serial=1', 'EPSON L805');

describe('the printer chip', () => {
  it.each<[string, Partial<Connection>, Parameters<typeof chipLabel>[1], string]>([
    ['a listed USB device', { type: 'usb', usb: L805.uri }, true, '· USB · EPSON L805'],
    ['a USB device not listed', { type: 'usb', usb: 'usb://gone' }, false, '· USB · off / not connected'],
    ['a queue', { queue: 'EPSON L805' }, true, '· EPSON L805'],
    ['a queue writing to a file', { queue: 'Capture' }, 'file', '· Capture → to file'],
    ['no queue', {}, null, '· —'],
    ['a network printer', { type: 'network', host: '10.0.0.9' }, null, '· 10.0.0.9'],
    ['no host', { type: 'network' }, null, '· —'],
    ['file only', { type: 'file' }, null, '· File only'],
  ])('labels %s', (_, c, status, want) => expect(chipLabel(conn(c), status, [L805])).toBe(want));

  // The first row fixes the order of the rules: the v4 flag wins over a status of true, which
  // without it gives the good dot, as the network row shows.
  it.each<[string, Parameters<typeof chipDot>, ReturnType<typeof chipDot>]>([
    ['a v4 queue, even after a good test', ['queue', true, true], { dot: 'bad', key: 'queueV4Short' }],
    ['file only', ['file', null, false], { dot: 'file', key: 'dotFile' }],
    ['a queue writing to a file', ['queue', 'file', false], { dot: 'file', key: 'dotFile' }],
    ['a good test', ['network', true, false], { dot: 'ok', key: 'connOk' }],
    ['a failed test', ['usb', false, false], { dot: 'bad', key: 'connFail' }],
    ['no test', ['network', null, false], { dot: '', key: 'dotUnknown' }],
  ])('dots %s', (_, args, want) => expect(chipDot(...args)).toEqual(want));
});

describe('the test line', () => {
  // A time of 0 is left out instead of printed as "(0 ms)". The info text follows the tick for USB
  // but is dropped for a queue.
  it.each<[string, ConnectionVerdict, string, string]>([
    ['a queue to a file', { ok: true, toFile: '/tmp/out.prn' }, 'queue', '⚠ This queue writes every job to a file, not to a printer: /tmp/out.prn. Choose the Epson queue on a USB or network port, or Network with the printer\'s IP address.'],
    ['a v4 queue', { ok: false, code: 'v4', error: 'x' }, 'queue', '✕ this queue\'s v4 driver throws the job away'],
    ['a network connect time', { ok: true, ms: 12 }, 'network', '✓ Connected (12 ms)'],
    ['a network time of 0', { ok: true, ms: 0 }, 'network', '✓ Connected'],
    ['a USB device', { ok: true, info: 'EPSON L805 · ESC/P2' }, 'usb', '✓ Connected — EPSON L805 · ESC/P2'],
    ['a queue with its driver', { ok: true, info: 'Local Raw Printer' }, 'queue', '✓ Connected'],
    ['a failure with its reason', { ok: false, error: 'The queue is paused' }, 'queue', '✕ Not reachable: The queue is paused'],
    ['a failure without one', { ok: false }, 'network', '✕ Not reachable'],
  ])('for %s', (_, verdict, type, want) => expect(testLine(verdict, type)).toBe(want));

  it.each<[Partial<Connection>, string | null]>([
    [{ type: 'usb' }, 'No USB printer connected'],
    [{ type: 'queue' }, 'Select a printer first'],
    [{ type: 'network' }, 'IP address?'],
    [{ type: 'network', host: '10.0.0.9' }, null],
  ])('names the missing target of %j', (c, want) => expect(missingTarget(conn(c))).toBe(want));
});

// Rounding comes before the zero check: 0.2 becomes 0 and falls back to 9100, while -3 is a real
// number below the range and is held to 1.
it.each([
  ['', 9100], ['0', 9100], ['raw', 9100], ['  ', 9100], ['9101', 9101], ['515.6', 516], ['-3', 1], ['70000', 65535], ['1e9', 65535], ['0.2', 9100],
])('takes the typed port %j as %d', (text, want) => expect(portFrom(text)).toBe(want));

describe('the USB printer', () => {
  const other = dev('usb://Canon/G7000', 'Canon G7000');
  const second = dev('usb://EPSON/L1800?serial=2', 'EPSON L1800', false);
  // The third case picks a device without ESC/P2 over a later one that has it, so list order
  // decides among Epsons.
  it.each<[string, UsbDevice[], string, UsbDevice | null]>([
    ['the saved one while listed', [L805, second], second.uri, second],
    ['the first Epson in the host order without a saved one', [other, L805, second], '', L805],
    ['the first Epson when the saved one is gone', [second, L805], 'usb://gone', second],
    ['none without an Epson', [other], '', null],
  ])('is %s', (_, list, saved, want) => expect(pickUsb(list, saved)).toBe(want));

  it('tells a changed listing from the same one', () => {
    // Order counts: the same two devices swapped are a changed listing.
    expect(sameUsb([L805, second], [L805, second])).toBe(true);
    expect(sameUsb([L805, second], [second, L805])).toBe(false);
    expect(sameUsb([L805], [L805, second])).toBe(false);
  });
});
