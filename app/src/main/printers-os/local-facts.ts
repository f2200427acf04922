// The facts that the queue and USB routes depend on, in one record so tests can put
// recorded tool outputs, a temporary device tree and short time limits in place.
import type { TailTools } from './cancel-tail';
import { timeouts, type Timeouts } from './limits';
import { run, type Runner } from './run';
import { streamTools } from './stream-tools';

/** Where the Linux kernel publishes usblp printers and their nodes. */
export interface UsblpRoots {
  sys: string;
  dev: string;
}

export interface LocalFacts {
  platform: NodeJS.Platform;
  /** Runs the short commands (CUPS tools, PowerShell lists, the backend's device list). */
  run: Runner;
  usblp: UsblpRoots;
  /** The CUPS usb backend of macOS. */
  usbBackend: string;
  powershell: string;
  timeouts: Timeouts;
  /** The stream tracker for clean endings; null cuts instead. */
  tools: TailTools | null;
}

export const LOCAL_FACTS: LocalFacts = Object.freeze({
  platform: process.platform,
  run,
  usblp: { sys: '/sys/class/usbmisc', dev: '/dev/usb' },
  usbBackend: '/usr/libexec/cups/backend/usb',
  powershell: 'powershell.exe',
  timeouts,
  tools: streamTools,
});

export type LocalFactsChange = Partial<Omit<LocalFacts, 'timeouts'>> & { timeouts?: Partial<Timeouts> };

export function localFacts(change: LocalFactsChange = {}): LocalFacts {
  return { ...LOCAL_FACTS, ...change, timeouts: { ...LOCAL_FACTS.timeouts, ...change.timeouts } };
}
