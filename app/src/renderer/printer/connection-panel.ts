// The Connection section of the Printer tab, the printer chip in the header and the box
// for a Windows queue whose v4 driver drops raw jobs.
import { byId, isV4Queue } from '../../core/profiles';
import type { PrinterInfo } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { S, state } from '../shell/state';
import { chipDot, chipLabel, RAW_PORT } from './conn-rules';
import { v4Fix, type V4Fix } from './v4-rules';

const TYPES = ['usb', 'queue', 'network', 'file'];
const BODIES: Record<string, string> = { usb: 'connUsb', queue: 'connQueue', network: 'connNetwork', file: 'connFile' };

/** On a queue connection, the listed queue of the saved name. */
export function chosenQueue(): PrinterInfo | null {
  const conn = S().conn;
  if (conn.type !== 'queue') return null;
  return state.queues.find((q) => q.name === conn.queue) ?? null;
}

export function chosenQueueV4(): PrinterInfo | null {
  const q = chosenQueue();
  return q && isV4Queue(q) ? q : null;
}

let fix: V4Fix | null = null;

/** The fix the v4 box offers now, for its button. */
export const currentFix = (): V4Fix | null => fix;

export function renderQueueV4(): void {
  const queue = chosenQueueV4();
  el('queueV4').hidden = !queue;
  fix = queue ? v4Fix(queue, state.queues) : null;
  if (!fix) return;
  el('queueV4Text').textContent = fix.text;
  const button = el<HTMLButtonElement>('queueV4Fix');
  button.hidden = !fix.button;
  button.disabled = !!state.creatingQueue;
  button.textContent = state.creatingQueue ? I18n.t('queueV4Creating') : (fix.button?.label ?? '');
}

export function renderConn(): void {
  const s = S();
  const conn = s.conn;
  for (const type of TYPES) el(BODIES[type]).hidden = conn.type !== type;
  for (const b of el('connSeg').querySelectorAll<HTMLElement>('[data-conn]')) b.classList.toggle('on', b.dataset.conn === conn.type);
  el<HTMLInputElement>('netHost').value = conn.host || '';
  el<HTMLInputElement>('netPort').value = String(conn.port || RAW_PORT);
  el('printerChipName').textContent = byId(s.profileId).name;
  el('printerChipConn').textContent = chipLabel(conn, state.connStatus, state.usb);
  const { dot, key } = chipDot(conn.type, state.connStatus, !!chosenQueueV4());
  el('printerDot').className = dot ? `dot ${dot}` : 'dot';
  el('printerChip').title = `${I18n.t('pickerTitle')} — ${I18n.t(key)}`;
  renderQueueV4();
  hooks.refreshGuide('printer');
}

/** After the connection, its test verdict or the listed queues and devices changed: the panel, and the readiness that reads them. */
export function connChanged(): void {
  renderConn();
  hooks.renderStatus();
}
