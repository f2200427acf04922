// The one entry point for moving a finished job file to a printer: picks the route that the
// connection names and hands it the file, the document name and the callbacks.
import type { Connection } from '../../shared/job';
import type { DispatchFacts } from './dispatch-facts';
import { sendQueue } from './queue-send';
import type { OnProgress, OnStatus, SendResult } from './send-types';
import { sendUsb } from './usb-send';
import { sendNetworkWatched } from './watched-send';

export function send(
  conn: Connection,
  filePath: string,
  title: string,
  onProgress?: OnProgress,
  onStatus?: OnStatus,
  facts: DispatchFacts = {},
): Promise<SendResult> {
  switch (conn?.type) {
    case 'network':
      return sendNetworkWatched(conn.host ?? '', conn.port, filePath, onProgress, onStatus, { facts: facts.net });
    case 'usb':
      if (!conn.usb) return Promise.reject(new Error('No USB printer selected'));
      return sendUsb(conn.usb, filePath, title, onProgress, onStatus, { facts: facts.local });
    case 'queue':
      if (!conn.queue) return Promise.reject(new Error('No printer queue selected'));
      return sendQueue(conn.queue, filePath, title, onProgress, onStatus, { facts: facts.local });
    default:
      return Promise.reject(new Error('Connection type "file" only saves the job'));
  }
}
