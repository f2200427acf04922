// The queue route: the CUPS `lp` command with the raw option, or the Windows spooler writer.
import { isV4Queue, isVirtualQueue } from '../../core/profiles/classify';
import { runChild } from './child-route';
import type { OnProgress, OnStatus, SendResult } from './send-types';
import { cupsEnv } from './cups-attrs';
import { LOCAL_FACTS, type LocalFacts } from './local-facts';
import { v4QueueMessage } from './queue-advice';
import { listPrinters } from './queues';
import { SendError, canceledError } from './send-error';
import { spoolerKind } from './spooler-writer';
import { claimFlag, type Slot } from './transfer-slot';
import { DEFAULT_TITLE } from './usb-backend';

/**
 * Checks a queue before sending and refuses one that cannot print a raw job, then hands the file
 * to the spooler writer on Windows or to lp elsewhere. The transfer slot is claimed before the
 * queues are listed, and each path either releases it or passes it on with the job.
 */
export interface QueueRouteOptions {
  facts?: LocalFacts;
  slot?: Slot;
}

/** The Windows spooler writer route. */
export function sendWindowsRaw(
  queue: string,
  filePath: string,
  title: string,
  onProgress?: OnProgress,
  onStatus?: OnStatus,
  options: QueueRouteOptions = {},
): Promise<SendResult> {
  const facts = options.facts ?? LOCAL_FACTS;
  let kind;
  try {
    kind = spoolerKind(facts.powershell, queue, title);
  } catch (err) {
    // runChild has not received the slot yet, so it must be given back here. The error comes out
    // as a rejection, not a throw.
    options.slot?.release();
    return Promise.reject(err);
  }
  return runChild(kind, filePath, onProgress, onStatus, { facts, slot: options.slot });
}

export async function sendQueue(
  queue: string,
  filePath: string,
  title: string,
  onProgress?: OnProgress,
  onStatus?: OnStatus,
  options: QueueRouteOptions = {},
): Promise<SendResult> {
  const facts = options.facts ?? LOCAL_FACTS;
  const slot = claimFlag();
  // listPrinters answers an empty list when the system cannot be asked. A queue that is not found
  // skips the driver checks below and is still sent to.
  const q = (await listPrinters(facts)).find((p) => p.name === queue);
  const windows = facts.platform === 'win32';
  let refusal: SendError | null = null;
  // Read after the listing, so a cancel made during that wait stops the job before anything is
  // sent.
  if (slot.cancelled) refusal = canceledError();
  else if (q && isVirtualQueue(q)) {
    refusal = new SendError(
      'failed',
      `"${queue}" is not a printer (${q.driver || q.uri}): a print job sent there becomes an app page or a file. Choose the Epson queue under Printer → Connection.`,
    );
  } else if (windows && q && isV4Queue(q)) refusal = new SendError('failed', v4QueueMessage(q));
  // Only an accepted Windows job keeps the slot, which then goes to sendWindowsRaw. Releasing
  // comes before the throw so that a refusal does not leave it claimed.
  if (refusal || !windows) slot.release();
  if (refusal) throw refusal;
  if (windows) return sendWindowsRaw(queue, filePath, title, onProgress, onStatus, { facts, slot });
  // lp hands the file to CUPS in one go: no slot, no progress; the queue prints it like any job.
  const out = await facts.run('lp', ['-d', queue, '-o', 'raw', '-t', title || DEFAULT_TITLE, filePath], { env: cupsEnv(facts.platform) });
  return { message: out.trim() };
}
