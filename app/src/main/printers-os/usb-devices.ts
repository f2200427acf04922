// USB printers reachable without a queue: Linux usblp nodes, the macOS CUPS usb backend.
import { constants } from 'node:fs';
import { access, readdir, readFile, realpath, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { UsbDevice } from '../../shared/printers';
import { LOCAL_FACTS, type LocalFacts, type UsblpRoots } from './local-facts';

export const LP_GROUP_HINT = 'Add your user to the "lp" group (sudo usermod -aG lp $USER), then log out and back in.';

export const BACKEND_LIST_TIMEOUT = 15_000;

export type UsbSystem = Pick<LocalFacts, 'platform' | 'run' | 'usblp' | 'usbBackend'>;

/** A field of an IEEE 1284 device id; of several keys the first with a value wins. */
export function deviceIdField(id: string, ...keys: string[]): string {
  for (const key of keys) {
    const m = new RegExp(`(?:^|;)\\s*${key}:([^;]*)`, 'i').exec(id);
    const value = m?.[1].trim();
    if (value) return value;
  }
  return '';
}

/** The printer speaks ESC/P2 when its command set lists ESCPL2. */
export function isEscp2(id: string): boolean {
  return deviceIdField(id, 'CMD')
    .split(',')
    .some((c) => c.trim().toUpperCase() === 'ESCPL2');
}

const BACKEND_LINE = /^direct (usb:\/\/\S+) "([^"]*)" "([^"]*)" "([^"]*)"/;

/** The devices in the listing that a CUPS backend prints when run without arguments. */
export function parseBackendList(out: string): UsbDevice[] {
  const devices: UsbDevice[] = [];
  for (const line of out.split(/\r?\n/)) {
    const m = BACKEND_LINE.exec(line);
    if (!m) continue;
    const [, uri, makeModel, info, deviceId] = m;
    devices.push({ uri, name: info || makeModel, deviceId, escp2: isEscp2(deviceId) });
  }
  return devices;
}

async function readText(path: string): Promise<string> {
  try {
    return (await readFile(path, 'utf8')).replace(/\0/g, '').trim();
  } catch {
    return '';
  }
}

async function canWrite(path: string): Promise<boolean> {
  try {
    await stat(path);
    await access(path, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

async function usblpEntry(roots: UsblpRoots, n: string): Promise<UsbDevice> {
  const iface = join(roots.sys, n, 'device');
  const deviceId = await readText(join(iface, 'ieee1284_id'));
  // The interface link points into the USB device, which holds serial and names.
  const usbDir = await realpath(iface).then(dirname, () => null);
  const usbText = (file: string) => (usbDir ? readText(join(usbDir, file)) : Promise.resolve(''));
  const serial = await usbText('serial');
  const maker = deviceIdField(deviceId, 'MFG', 'MANUFACTURER') || (await usbText('manufacturer'));
  const model = deviceIdField(deviceId, 'MDL', 'MODEL') || (await usbText('product'));
  const dev = join(roots.dev, n);
  // A serial survives a renumbering of the lp nodes; only a printer without one is addressed by its node.
  const query = serial ? `?serial=${encodeURIComponent(serial)}` : `?dev=${encodeURIComponent(n)}`;
  const uri = `usb://${encodeURIComponent(maker || 'Unknown')}/${encodeURIComponent(model || n)}${query}`;
  const name = deviceIdField(deviceId, 'DES', 'DESCRIPTION') || [maker, model].filter(Boolean).join(' ') || n;
  return { uri, name, deviceId, escp2: isEscp2(deviceId), dev, writable: await canWrite(dev) };
}

/** The Linux list, from the usblp entries in lp-number order (lp2 before lp10). */
export async function listUsblp(roots: UsblpRoots = LOCAL_FACTS.usblp): Promise<UsbDevice[]> {
  let names: string[];
  try {
    names = await readdir(roots.sys);
  } catch {
    return [];
  }
  const lp = names
    .map((n) => ({ n, k: /^lp(\d+)$/.exec(n) }))
    .filter((e): e is { n: string; k: RegExpExecArray } => e.k !== null)
    .sort((a, b) => Number(a.k[1]) - Number(b.k[1]));
  return Promise.all(lp.map((e) => usblpEntry(roots, e.n)));
}

/** Never fails: whatever cannot be asked gives an empty list. */
export async function listUsbDevices(sys: UsbSystem = LOCAL_FACTS): Promise<UsbDevice[]> {
  try {
    if (sys.platform === 'linux') return await listUsblp(sys.usblp);
    if (sys.platform === 'darwin' && (await stat(sys.usbBackend).then(() => true, () => false))) {
      return parseBackendList(await sys.run(sys.usbBackend, [], { timeout: BACKEND_LIST_TIMEOUT }));
    }
  } catch {
    // A missing backend, a time-out or an unreadable folder: nothing to list.
  }
  return [];
}
