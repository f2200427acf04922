/*
 * Checks the rules that turn a found or typed printer into a label, a badge and a stored
 * connection. The sample entries are built once and shared by the tables, so no test may change
 * them; variants are made by spreading. `conn` fills in a whole connection, so a row names only
 * the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import {
  entryConnection, foundBadge, foundLabel, isCurrentFound, queueEntry, typedAddress, typedPrinter, usbEntry, type FoundEntry,
} from '../../../app/src/renderer/printer/picker-rules';
import type { Connection } from '../../../app/src/renderer/shell/settings';

const conn = (c: Partial<Connection>): Connection => ({ type: 'queue', usb: '', queue: '', host: '', port: 9100, ...c });
/**
 * The driver name alone would earn the good badge, but driver version 4 comes first and gives the
 * warning.
 */
const v4 = queueEntry({ name: 'EPSON L8180 Series', uri: 'USB001', driver: 'EPSON ESC/P-R V4 Class Driver', status: '', driverVersion: 4 });
const file = queueEntry({ name: 'Capture', uri: 'file:///tmp/out.prn', driver: 'Local Raw Printer', status: '' });
const epson = queueEntry({ name: 'Shop', uri: 'socket://127.0.0.3:9100', driver: 'EPSON L805', status: '' });
const plain = queueEntry({ name: 'Office', uri: 'ipp://10.0.0.2/ipp', driver: 'HP', status: '' });
const usb = usbEntry({ uri: 'usb://EPSON/L805', name: 'EPSON L805', deviceId: 'MDL:L805;', escp2: true });
const net = { type: 'network', host: '127.0.0.3', port: 9100, name: 'EPSON L8180', epson: true } as const;
const odd = { type: 'network', host: '127.0.0.4', port: 9101, name: 'Printer at 127.0.0.4', epson: false } as const;

describe('found printers', () => {
  it.each<[FoundEntry, string, ReturnType<typeof foundBadge>]>([
    [v4, 'system printer', { kind: 'warn', text: 'v4 driver', title: 'this queue\'s v4 driver throws the job away' }],
    [file, 'system queue → file', { kind: 'warn', text: 'to file' }],
    [epson, 'system printer', { kind: 'ok', text: 'Epson' }],
    [plain, 'system printer', null],
    [usb, 'USB', { kind: 'ok', text: 'Epson' }],
    [{ ...usb, escp2: false }, 'USB', null],
    [net, '127.0.0.3', { kind: 'ok', text: 'Epson' }],
    [odd, '127.0.0.4:9101', null],
  ])('%# is labelled and badged', (entry, label, badge) => {
    expect(foundLabel(entry)).toBe(label);
    expect(foundBadge(entry)).toEqual(badge);
  });

  // The type has to match as well as the name: a queue left over in a network connection does not
  // count. The port is not compared, so 515 still matches an entry on 9100.
  it.each<[FoundEntry, Partial<Connection>, boolean]>([
    [epson, { queue: 'Shop' }, true],
    [epson, { type: 'network', queue: 'Shop' }, false],
    [usb, { type: 'usb', usb: 'usb://EPSON/L805' }, true],
    [net, { type: 'network', host: '127.0.0.3', port: 515 }, true],
    [net, { type: 'network', host: '127.0.0.4' }, false],
  ])('%# is the current connection or not', (entry, c, want) => expect(isCurrentFound(entry, conn(c))).toBe(want));

  it('sets the connection an entry stands for, keeping the other fields', () => {
    const c = conn({ usb: 'usb://x', queue: 'Q', host: 'h', port: 515 });
    expect(entryConnection(epson, c)).toEqual({ ...c, type: 'queue', queue: 'Shop' });
    expect(entryConnection(usb, c)).toEqual({ ...c, type: 'usb', usb: 'usb://EPSON/L805' });
    // A port of 0 becomes 9100; the old connection's 515 is not carried over.
    expect(entryConnection({ ...net, port: 0 }, c)).toEqual({ ...c, type: 'network', host: '127.0.0.3', port: 9100 });
  });
});

// Outer spaces are dropped. Four numbers up to 255 are needed, and a port, if a colon is typed,
// from 1 to 65535. A colon with nothing after it is refused, not read as the default.
it.each([
  ['127.0.0.9', { host: '127.0.0.9', port: 9100 }],
  [' 127.0.0.1:19100 ', { host: '127.0.0.1', port: 19100 }],
  ['255.255.255.255:65535', { host: '255.255.255.255', port: 65535 }],
  ['999.1.1.1', null], ['127.0.0.1:0', null], ['127.0.0.1:70000', null], ['127.0.0.1:', null],
  ['10.0.0', null], ['1.2.3.4.5', null], ['a.b.c.d', null], ['1234.1.1.1', null],
])('takes %j as the address %j', (text, want) => expect(typedAddress(text)).toEqual(want));

it('names a typed address, with its port when it is not the raw port', () => {
  expect(typedPrinter({ host: '127.0.0.9', port: 9100 })).toEqual({ type: 'network', host: '127.0.0.9', port: 9100, name: 'Printer at 127.0.0.9', epson: false });
  expect(typedPrinter({ host: '127.0.0.1', port: 19100 }).name).toBe('Printer at 127.0.0.1:19100');
});
