// The connection's rules: the chip's label and dot, the test line, the port field, and
// which USB device is the printer. Pure: they read what they are given.
import type { ConnectionVerdict, UsbDevice } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import type { Connection } from '../shell/settings';
import type { PageState } from '../shell/state';

export type ConnStatus = PageState['connStatus'];
export type Dot = 'ok' | 'file' | 'bad' | '';

/** A text of the tables with its {placeholders} filled in as given. */
export function say(key: string, values: Record<string, string> = {}): string {
  return Object.entries(values).reduce((text, [name, value]) => text.replace(`{${name}}`, () => value), I18n.t(key));
}

/** What the chip says after the model name: the connection and where it leads. */
export function chipLabel(conn: Connection, status: ConnStatus, usb: readonly UsbDevice[]): string {
  let label: string;
  if (conn.type === 'usb') label = `USB · ${usb.find((d) => d.uri === conn.usb)?.name ?? I18n.t('offline')}`;
  else if (conn.type === 'queue') label = (conn.queue || '—') + (status === 'file' ? ` → ${I18n.t('toFile')}` : '');
  else if (conn.type === 'network') label = conn.host || '—';
  else label = I18n.t('connFile');
  return `· ${label}`;
}

/** The dot and the key of its title text, by the first rule that holds. */
export function chipDot(type: string, status: ConnStatus, v4Queue: boolean): { dot: Dot; key: string } {
  if (v4Queue) return { dot: 'bad', key: 'queueV4Short' };
  if (type === 'file' || (type === 'queue' && status === 'file')) return { dot: 'file', key: 'dotFile' };
  if (status === true) return { dot: 'ok', key: 'connOk' };
  if (status === false) return { dot: 'bad', key: 'connFail' };
  return { dot: '', key: 'dotUnknown' };
}

/** The test line for what the test could not even ask, or null when there is a target. */
export function missingTarget(conn: Connection): string | null {
  if (conn.type === 'usb' && !conn.usb) return I18n.t('noUsb');
  if (conn.type === 'queue' && !conn.queue) return I18n.t('noQueue');
  if (conn.type === 'network' && !conn.host) return I18n.t('ipAsk');
  return null;
}

/** The test line of a verdict, by the first row that holds. */
export function testLine(verdict: ConnectionVerdict, type: string): string {
  if (verdict.toFile) return `⚠ ${say('queueToFile', { path: verdict.toFile })}`;
  if (verdict.code === 'v4') return `✕ ${I18n.t('queueV4Short')}`;
  const ok = I18n.t('connOk');
  if (verdict.ok && (verdict.ms ?? 0) > 0) return `✓ ${ok} (${verdict.ms} ms)`;
  if (verdict.ok && type === 'usb' && verdict.info) return `✓ ${ok} — ${verdict.info}`;
  if (verdict.ok) return `✓ ${ok}`;
  return `✕ ${I18n.t('connFail')}${verdict.error ? `: ${verdict.error}` : ''}`;
}

export const RAW_PORT = 9100;

/** A typed port: rounded and held to 1..65535; 9100 when empty, 0 or not a number. */
export function portFrom(text: string): number {
  const n = Math.round(Number(text.trim()));
  if (!text.trim() || !Number.isFinite(n) || n === 0) return RAW_PORT;
  return Math.min(65535, Math.max(1, n));
}

/** The saved device while listed, else the first Epson one in the host's order. */
export function pickUsb(devices: readonly UsbDevice[], saved: string): UsbDevice | null {
  return devices.find((d) => d.uri === saved) ?? devices.find((d) => /epson/i.test(`${d.name} ${d.uri}`)) ?? null;
}

/** Two listings name the same devices in the same order. */
export function sameUsb(a: readonly UsbDevice[], b: readonly UsbDevice[]): boolean {
  return a.length === b.length && a.every((d, i) => d.uri === b[i].uri);
}

/** A connection's identity: a test's verdict is kept only while it still holds. */
export const connKey = (c: Connection) => JSON.stringify([c.type, c.usb, c.queue, c.host, c.port]);
