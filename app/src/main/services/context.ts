// What the host services need of the host frame; the frame hands it over once it stands.
import type { Host } from '../main';
import type { FileDialogs, FileShell } from '../file-services';
import type { DispatchFacts } from '../printers-os';

export type ServiceHost = Pick<Host, 'userDir' | 'appRoot' | 'version' | 'facts' | 'router' | 'inbox' | 'handed' | 'push' | 'every' | 'inFlight' | 'quit' | 'useWorkerSlot' | 'onPageChange'>;

export interface ServiceOptions {
  /** Open and save dialogs (the system's helper, else inside the page). */
  dialogs: FileDialogs & { folder?: (o: { defaultPath: string; title?: string }) => Promise<string | null> };
  /** The system shell: open a folder or file, show an item in its folder. */
  shell: FileShell;
  /** Shows a system notification; false when the system has none. */
  notify: (title: string, body: string) => Promise<boolean>;
  /** Brings the main window forward, or opens one when none is there. */
  showWindow: () => void;
  /** Whether a window shows the page now. */
  hasWindow: () => boolean;
  /** The RIP worker's built script. */
  workerScript: string;
  /** Runs at the quit, before the process ends. */
  atQuit: (hook: () => void) => void;
  fetch?: typeof fetch;
  /** The printer routes' facts (time limits, device roots); the machine's own when absent. */
  sendFacts?: DispatchFacts;
  /** The order service's time limit per queue call, ms; the client's own when absent. */
  orderTimeoutMs?: number;
  log?: (message: string) => void;
}
