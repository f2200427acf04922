// The one entry point for moving a job file to a printer: picks the route that the connection
// names and hands it the file, the document name and the callbacks. The network and USB routes
// follow a file that the RIP still writes; a queue hands a whole file to the system's spooler,
// which may take all of it before it prints, so it waits for it.
import type { Connection } from '../../shared/job';
import type { DispatchFacts } from './dispatch-facts';
import { completePath, type JobFile } from './job-file';
import { sendQueue } from './queue-send';
import type { OnProgress, OnStatus, SendResult } from './send-types';
import { sendUsb } from './usb-send';
import { sendNetworkWatched } from './watched-send';

export async function send(
  conn: Connection,
  file: string | JobFile,
  title: string,
  onProgress?: OnProgress,
  onStatus?: OnStatus,
  facts: DispatchFacts = {},
): Promise<SendResult> {
  switch (conn?.type) {
    case 'network':
      return sendNetworkWatched(conn.host ?? '', conn.port, file, onProgress, onStatus, { facts: facts.net });
    case 'usb':
      if (!conn.usb) throw new Error('No USB printer selected');
      return sendUsb(conn.usb, file, title, onProgress, onStatus, { facts: facts.local });
    case 'queue':
      if (!conn.queue) throw new Error('No printer queue selected');
      return sendQueue(conn.queue, await completePath(file), title, onProgress, onStatus, { facts: facts.local });
    default:
      throw new Error('Connection type "file" only saves the job');
  }
}
