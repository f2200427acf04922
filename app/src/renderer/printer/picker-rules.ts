// The printer picker's rules: the found entries, their labels and badges, the search
// and which entry is the current connection. Pure: they read what they are given.
import { isFileQueue, isV4Queue, type PrinterProfile } from '../../core/profiles';
import type { FoundPrinter, PrinterInfo, UsbDevice } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import type { Connection } from '../shell/settings';
import { RAW_PORT, say } from './conn-rules';

export interface FoundQueue {
  type: 'queue';
  queue: string;
  name: string;
  driver: string;
  file: boolean;
  v4: boolean;
  epson: boolean;
}

export interface FoundUsb {
  type: 'usb';
  usb: string;
  name: string;
  escp2: boolean;
  deviceId: string;
}

export type FoundEntry = FoundQueue | FoundUsb | FoundPrinter;

export function queueEntry(q: PrinterInfo): FoundQueue {
  return { type: 'queue', queue: q.name, name: q.name, driver: q.driver || '', file: isFileQueue(q), v4: isV4Queue(q), epson: /epson/i.test(`${q.name} ${q.uri} ${q.driver}`) };
}

export function usbEntry(d: UsbDevice): FoundUsb {
  return { type: 'usb', usb: d.uri, name: d.name, escp2: d.escp2, deviceId: d.deviceId || '' };
}

/**
 * A printer's address as the shop types it: four numbers of 0 to 255, then a port from 1 to
 * 65535 after a colon, or none for the raw port. Null for anything else.
 */
export function typedAddress(text: string): { host: string; port: number } | null {
  const m = /^(\d{1,3}(?:\.\d{1,3}){3})(?::(\d{1,5}))?$/.exec(text.trim());
  if (!m || m[1].split('.').some((n) => Number(n) > 255)) return null;
  const port = m[2] === undefined ? RAW_PORT : Number(m[2]);
  return port >= 1 && port <= 65535 ? { host: m[1], port } : null;
}

export function typedPrinter(address: { host: string; port: number }): FoundPrinter {
  const { host, port } = address;
  return { type: 'network', host, port, name: say('printerAt', { host: port === RAW_PORT ? host : `${host}:${port}` }), epson: false };
}

export type Badge = { kind: 'ok' | 'warn' | 'plain'; text: string; title?: string };

export function statusBadge(model: PrinterProfile): Badge {
  if (model.verified) return { kind: 'ok', text: I18n.t('stVerified') };
  if (model.experimental) return { kind: 'warn', text: I18n.t('stExperimental') };
  return { kind: 'plain', text: I18n.t('stBeta') };
}

export function foundLabel(e: FoundEntry): string {
  if (e.type === 'queue') return I18n.t(e.file ? 'foundQueueFile' : 'foundQueue');
  if (e.type === 'usb') return 'USB';
  return e.port && e.port !== RAW_PORT ? `${e.host}:${e.port}` : e.host;
}

export function foundBadge(e: FoundEntry): Badge | null {
  if (e.type === 'queue' && e.v4) return { kind: 'warn', text: I18n.t('v4Badge'), title: I18n.t('queueV4Short') };
  if (e.type === 'queue' && e.file) return { kind: 'warn', text: I18n.t('toFile') };
  if (e.type === 'usb' ? e.escp2 : e.epson) return { kind: 'ok', text: 'Epson' };
  return null;
}

export function isCurrentFound(e: FoundEntry, conn: Connection): boolean {
  if (e.type === 'queue') return conn.type === 'queue' && e.queue === conn.queue;
  if (e.type === 'usb') return conn.type === 'usb' && e.usb === conn.usb;
  return conn.type === 'network' && e.host === conn.host;
}

/** The query, as the search compares it. */
export const queryOf = (text: string) => text.trim().toLowerCase();

export const matches = (query: string, text: string) => !query || text.toLowerCase().includes(query);

export const modelText = (m: PrinterProfile) => `${m.id} ${m.name} ${m.format}`;

export function foundText(e: FoundEntry): string {
  const queue = e.type === 'queue' ? e.queue : '';
  const host = e.type === 'network' ? e.host : '';
  const usb = e.type === 'usb' ? e.usb : '';
  return `${e.name} ${queue} ${host} ${usb}`;
}

/** The connection a found entry stands for. */
export function entryConnection(e: FoundEntry, conn: Connection): Connection {
  if (e.type === 'queue') return { ...conn, type: 'queue', queue: e.queue };
  if (e.type === 'usb') return { ...conn, type: 'usb', usb: e.usb };
  return { ...conn, type: 'network', host: e.host, port: e.port || RAW_PORT };
}

/** The text in which a found printer's model is looked for. */
export function entryModelText(e: FoundEntry): string {
  return [e.name, e.type === 'queue' ? e.driver : '', e.type === 'usb' ? e.deviceId : ''].join(' ');
}
