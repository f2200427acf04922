// The directly attached USB printers: the list, the pick, and the 4 s watch that tells
// the shop when the printer comes and goes.
import type { UsbDevice } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el, option } from '../shell/dom';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';
import { pickUsb, sameUsb } from './conn-rules';
import { connChanged } from './connection-panel';
import { detectModel } from './model-detect';

export const USB_POLL_MS = 4000;

const listUsb = (): Promise<UsbDevice[]> => bridge().listUsb().catch(() => []);

function fillUsbSelect(devices: readonly UsbDevice[]): void {
  const select = el<HTMLSelectElement>('usbSel');
  const options = devices.map((d) => option(d.uri, d.escp2 ? d.name : `${d.name} (${I18n.t('noEscp2')})`));
  if (!options.length) options.push(option('', I18n.t('noUsb')));
  select.replaceChildren(...options);
}

export async function refreshUsb(announceModel: boolean): Promise<void> {
  const devices = await listUsb();
  state.usb = devices;
  fillUsbSelect(devices);
  const conn = S().conn;
  const device = pickUsb(devices, conn.usb);
  if (device && device.uri !== conn.usb) {
    conn.usb = device.uri;
    saveSettings();
  }
  // A device that names another model switches to it, as the picker's choice would.
  if (announceModel && device) detectModel(`${device.name} ${device.deviceId}`, device.name);
  el<HTMLSelectElement>('usbSel').value = device ? conn.usb : (devices[0]?.uri ?? '');
  if (conn.type === 'usb') state.connStatus = !!device;
  connChanged();
}

let watching = false;
let ticking = false;

/** One look at the bus; a change of the connected state is told in a toast. */
export async function usbTick(): Promise<void> {
  if (ticking || S().conn.type !== 'usb' || state.busy || document.visibilityState !== 'visible') return;
  ticking = true;
  try {
    const before = state.connStatus;
    if (sameUsb(await listUsb(), state.usb)) return;
    await refreshUsb(false);
    if (state.connStatus === before) return;
    if (state.connStatus === true) toast(I18n.t('printerOnline'), state.usb[0]?.name ?? '', 'ok');
    else toast(I18n.t('printerGone'), state.usb[0]?.name ?? '', 'err');
  } finally {
    ticking = false;
  }
}

export function watchUsb(): void {
  if (watching) return;
  watching = true;
  setInterval(() => void usbTick(), USB_POLL_MS);
}
