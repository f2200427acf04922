// The USB route: a directly attached printer, looked up among the listed USB devices
// before every send, reached by the Linux writer or the macOS usb backend, and sent to while
// the RIP still writes the job, as the network route does.
import { runChild } from './child-route';
import type { JobFile } from './job-file';
import type { OnProgress, OnStatus, SendResult } from './send-types';
import { LOCAL_FACTS, type LocalFacts } from './local-facts';
import { SendError, canceledError } from './send-error';
import { claimFlag, type Slot } from './transfer-slot';
import { usbBackendKind } from './usb-backend';
import { listUsbDevices } from './usb-devices';
import { USB_OFFLINE, usbWriterKind } from './usb-writer';

export interface UsbRouteOptions {
  facts?: LocalFacts;
  /** A claim made by the caller, which this transfer takes over. */
  slot?: Slot;
}

/** The Linux writer route for the device node `dev`. */
export function sendUsblp(
  dev: string,
  file: string | JobFile,
  onProgress?: OnProgress,
  onStatus?: OnStatus,
  options: UsbRouteOptions = {},
): Promise<SendResult> {
  return runChild(usbWriterKind(dev), file, onProgress, onStatus, { facts: options.facts ?? LOCAL_FACTS, slot: options.slot });
}

export async function sendUsb(
  uri: string,
  file: string | JobFile,
  title: string,
  onProgress?: OnProgress,
  onStatus?: OnStatus,
  options: UsbRouteOptions = {},
): Promise<SendResult> {
  const facts = options.facts ?? LOCAL_FACTS;
  // Claimed before the lookup, which can take a second or two: a cancel during it counts.
  const slot = claimFlag();
  const devices = await listUsbDevices(facts);
  const device = devices.find((d) => d.uri === uri);
  if (slot.cancelled || !device) {
    slot.release();
    throw slot.cancelled ? canceledError() : new SendError('offline', USB_OFFLINE);
  }
  if (facts.platform === 'linux') return sendUsblp(device.dev ?? '', file, onProgress, onStatus, { facts, slot });
  return runChild(usbBackendKind(facts.usbBackend, uri, title), file, onProgress, onStatus, { facts, slot });
}
