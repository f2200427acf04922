// The Connection section's controls, bound once at start.
import { guideUrl, PRINTER_SUPPORT_SEARCH } from '../../shared/maker';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';
import { portFrom } from './conn-rules';
import { chosenQueueV4, connChanged, currentFix } from './connection-panel';
import { showTestLine, testConnection } from './connection-test';
import { findPrinters, openPicker } from './picker';
import { createRawQueue, refreshQueues, useRawQueue } from './queue-list';
import { refreshUsb } from './usb-watch';

/**
 * A rejected open is swallowed here, so a failed address shows no message and leaves no unhandled
 * rejection.
 */
const openAddress = (url: string) => void bridge().openUrl(url).catch(() => undefined);

function wireType(): void {
  const seg = el('connSeg');
  const usb = seg.querySelector<HTMLElement>('[data-conn="usb"]');
  // Read once, at wiring: `state.info` must already be filled by then, since without it the
  // comparison is false and the USB choice stays visible on Windows too.
  if (usb) usb.hidden = state.info?.platform === 'win32';
  seg.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-conn]');
    // `closest` can climb past the segment to an outer `[data-conn]`, and a click between the
    // buttons may find none; both are ignored.
    if (!b || !seg.contains(b)) return;
    S().conn.type = b.dataset.conn!;
    // The last verdict belonged to the previous type; null makes `chipDot` fall back to the
    // unknown dot, except for file output or a v4 queue.
    state.connStatus = null;
    showTestLine('');
    saveSettings();
    connChanged();
    if (b.dataset.conn === 'queue') void refreshQueues();
    else if (b.dataset.conn === 'usb') void refreshUsb(true);
  });
}

function wireTargets(): void {
  const queue = el<HTMLSelectElement>('queueSel');
  queue.addEventListener('change', () => {
    S().conn.queue = queue.value;
    state.connStatus = null;
    saveSettings();
    connChanged();
  });
  el('refreshQueues').addEventListener('click', () => void refreshQueues());
  const usb = el<HTMLSelectElement>('usbSel');
  usb.addEventListener('change', () => {
    S().conn.usb = usb.value;
    saveSettings();
    void refreshUsb(false);
  });
  el('refreshUsb').addEventListener('click', () => void refreshUsb(true));
  const host = el<HTMLInputElement>('netHost');
  host.addEventListener('change', () => {
    S().conn.host = host.value.trim();
    state.connStatus = null;
    saveSettings();
    connChanged();
  });
  const port = el<HTMLInputElement>('netPort');
  port.addEventListener('change', () => {
    // The field is rewritten with what was stored: "70000" becomes 65535, "-5" becomes 1, and an
    // empty entry 9100.
    S().conn.port = portFrom(port.value);
    port.value = String(S().conn.port);
    saveSettings();
  });
}

function wireV4Box(): void {
  el('queueV4Fix').addEventListener('click', () => {
    // Fix and queue are looked up at the click, not at wiring, so they match the current
    // selection; `creatingQueue` keeps a second click from starting another creation.
    const button = currentFix()?.button;
    const queue = chosenQueueV4();
    if (!button || !queue || state.creatingQueue) return;
    if ('use' in button) void useRawQueue(button.use);
    else void createRawQueue(queue, button.create);
  });
  el('queueV4Guide').addEventListener('click', () => openAddress(guideUrl(I18n.lang, 'connect-printer-usb-network')));
}

/**
 * Call it once: the handlers are new closures each time, so a second call would make every click
 * act twice.
 */
export function wireConn(): void {
  wireType();
  wireTargets();
  wireV4Box();
  el('testConn').addEventListener('click', () => {
    showTestLine('…');
    void testConnection(false);
  });
  el('findPrinters').addEventListener('click', () => {
    openPicker();
    void findPrinters();
  });
  el('driverBtn').addEventListener('click', () => openAddress(PRINTER_SUPPORT_SEARCH));
}
