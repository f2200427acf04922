/*
 * Checks how USB printers are found on each platform and how their IEEE 1284 device ids are read.
 * The macOS part feeds a fixed backend listing through a fake runner, and the Linux part reads a
 * temporary tree laid out like the system's folders. The platform is a plain value in the system
 * object passed in, so the macOS and Windows cases need neither system. In the cases where a
 * source is missing or fails, the listing is empty instead of an error.
 */
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deviceIdField,
  isEscp2,
  listUsbDevices,
  parseBackendList,
  type UsbSystem,
} from '../../../app/src/main/printers-os/usb-devices';
import type { Runner } from '../../../app/src/main/printers-os/run';
import { usblpTree, type UsblpTree } from './support/usblp-tree';

/**
 * For the platforms whose listing should start no program: a call rejects instead of answering
 * something plausible.
 */
const noRun: Runner = async () => {
  throw new Error('not expected');
};

describe('device id fields', () => {
  it.each([
    ['MFG:EPSON;CMD:ESCPL2,BDC;MDL:L1800;', true],
    ['mfg:EPSON; cmd: BDC, escpl2 ;', true],
    ['MFG:EPSON;CMD:ESCPR1,BDC;MDL:ET-8550;', false],
    ['MFG:EPSON;MDL:L805;', false],
    ['XCMD:ESCPL2;', false],
  ])('%j speaks ESC/P2: %s', (id, want) => {
    // The second case shows that case and blanks around the values do not matter. The last one
    // shows that a key must match whole: XCMD is not CMD.
    expect(isEscp2(id)).toBe(want);
  });

  it('takes the first key with a value, at the start or after a ";"', () => {
    const id = 'MANUFACTURER:Seiko Epson; MFG: ;XMDL:no;MODEL:L805;DES:EPSON L805';
    // MFG is present but blank, so the search goes on to MANUFACTURER, although that field stands
    // earlier in the id.
    expect(deviceIdField(id, 'MFG', 'MANUFACTURER')).toBe('Seiko Epson');
    // XMDL ends in MDL but does not count as that key, so the value comes from MODEL and not "no".
    expect(deviceIdField(id, 'MDL', 'MODEL')).toBe('L805');
    expect(deviceIdField(id, 'CMD')).toBe('');
  });
});

describe('macOS usb backend listing', () => {
  // Two of the six lines count. The ET-8550 line has an empty second value and one value too many
  // and is still read. The others fail for one reason each: a network entry, too few quoted
  // values, a serial address, and "usb" without an address after it.
  const out = [
    'network socket "Unknown" "AppSocket/HP JetDirect"',
    'direct usb://EPSON/L1800?serial=X3ZK001 "EPSON L1800" "EPSON L1800" "MFG:EPSON;CMD:ESCPL2,BDC,D4;MDL:L1800;CLS:PRINTER;" ""',
    'direct usb://EPSON/ET-8550?serial=Y1 "EPSON ET-8550" "" "MFG:EPSON;CMD:ESCPR1;MDL:ET-8550;" "" "extra"',
    'direct usb://Broken "only one value"',
    'direct serial:/dev/tty "a" "b" "c"',
    'direct usb "a" "b" "c"',
  ].join('\n');

  it('reads the USB lines with three quoted values and skips the rest', () => {
    expect(parseBackendList(out)).toEqual([
      { uri: 'usb://EPSON/L1800?serial=X3ZK001', name: 'EPSON L1800', deviceId: 'MFG:EPSON;CMD:ESCPL2,BDC,D4;MDL:L1800;CLS:PRINTER;', escp2: true },
      { uri: 'usb://EPSON/ET-8550?serial=Y1', name: 'EPSON ET-8550', deviceId: 'MFG:EPSON;CMD:ESCPR1;MDL:ET-8550;', escp2: false },
    ]);
  });

  it('runs the backend with no arguments when it exists, else lists nothing', async () => {
    const calls: unknown[] = [];
    const runner: Runner = async (cmd, args, opts) => {
      calls.push([cmd, args, opts?.timeout]);
      return out;
    };
    // The Node.js binary serves here merely as a path that exists; the fake runner records the
    // call and does not start it.
    const sys: UsbSystem = { platform: 'darwin', run: runner, usblp: { sys: '/nonexistent', dev: '/nonexistent' }, usbBackend: process.execPath };
    expect(await listUsbDevices(sys)).toHaveLength(2);
    expect(calls).toEqual([[process.execPath, [], 15000]]);
    expect(await listUsbDevices({ ...sys, usbBackend: '/nonexistent/usb' })).toEqual([]);
    expect(await listUsbDevices({ ...sys, run: async () => Promise.reject(new Error('timed out')) })).toEqual([]);
  });

  it('lists nothing on Windows', async () => {
    expect(await listUsbDevices({ platform: 'win32', run: noRun, usblp: { sys: '/', dev: '/' }, usbBackend: process.execPath })).toEqual([]);
  });
});

describe('Linux usblp listing', () => {
  let tree: UsblpTree;
  let root: string;
  let sys: UsbSystem;

  beforeAll(() => {
    tree = usblpTree();
    root = tree.root;
    sys = { platform: 'linux', run: noRun, usblp: tree.roots, usbBackend: '' };
    // The id ends in two NUL bytes and the serial in a line break; neither may reach the result.
    // The serial's other special characters are percent-encoded in the address: "S/N 10&x" becomes
    // "S%2FN%2010%26x".
    tree.add('lp10', { serial: 'S/N 10&x\n' }, 'MFG:EPSON;CMD:ESCPL2,BDC;MDL:L1800;DES:EPSON L1800;\0\0');
    tree.add('lp2', { manufacturer: 'EPSON\n', product: 'L805 Series\n' }, 'CLS:PRINTER;CMD:ESCPL2;', 'locked');
    tree.add('lp0', {}, null, 'none');
    // A printer that went away: its interface link dangles.
    mkdirSync(join(root, 'class', 'lp3'));
    symlinkSync(join(root, 'devices', 'gone'), join(root, 'class', 'lp3', 'device'));
    // Neither lpx nor hiddev0 is "lp" followed by a number, so the listing must leave both out.
    mkdirSync(join(root, 'class', 'lpx'));
    mkdirSync(join(root, 'class', 'hiddev0'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('lists every lp entry in number order with address, name and node', async () => {
    const dev = (n: string) => join(root, 'dev', n);
    // Root may write to a read-only file, so the expected answer for the locked node depends on
    // who runs the test.
    const asRoot = process.getuid?.() === 0;
    // The entries were added as lp10, lp2, lp0. Sorted as text, lp10 would come before lp2; by
    // number it comes last.
    expect(await listUsbDevices(sys)).toEqual([
      { uri: 'usb://Unknown/lp0?dev=lp0', name: 'lp0', deviceId: '', escp2: false, dev: dev('lp0'), writable: false },
      // No MFG or MDL in the id: the USB device's own files name it; no serial: addressed by node.
      { uri: 'usb://EPSON/L805%20Series?dev=lp2', name: 'EPSON L805 Series', deviceId: 'CLS:PRINTER;CMD:ESCPL2;', escp2: true, dev: dev('lp2'), writable: asRoot },
      { uri: 'usb://Unknown/lp3?dev=lp3', name: 'lp3', deviceId: '', escp2: false, dev: dev('lp3'), writable: false },
      {
        uri: 'usb://EPSON/L1800?serial=S%2FN%2010%26x',
        name: 'EPSON L1800',
        deviceId: 'MFG:EPSON;CMD:ESCPL2,BDC;MDL:L1800;DES:EPSON L1800;',
        escp2: true,
        dev: dev('lp10'),
        writable: true,
      },
    ]);
  });

  it('gives an empty list when the class folder cannot be read', async () => {
    expect(await listUsbDevices({ ...sys, usblp: { sys: join(root, 'missing'), dev: '/dev/usb' } })).toEqual([]);
    // Here the path exists but is a regular file, so reading it as a folder fails in another way
    // than a missing path does.
    expect(await listUsbDevices({ ...sys, usblp: { sys: join(root, 'dev', 'lp10'), dev: '/dev/usb' } })).toEqual([]);
  });
});
