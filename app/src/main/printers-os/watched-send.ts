// Every network print: the raw TCP transfer, watched through the printer's status page. A busy
// printer would take the job and drop it, a printer in error would stop part-way, and one that
// never shows that it prints has swallowed the job, which must not be booked as printed.
import type { JobFile } from './job-file';
import { NET_FACTS, type NetFacts } from './net-facts';
import { networkTarget } from './network-target';
import { sendNetwork, type RouteOptions } from './raw-tcp';
import { SendError, canceledError } from './send-error';
import type { OnProgress, OnStatus } from './send-types';
import { printerStatus, type PrinterStatus } from './status-page';
import { claimFlag } from './transfer-slot';

const START_POLL_MS = 500;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export async function sendNetworkWatched(
  hostIn: string,
  portIn: number | string | undefined,
  filePath: string | JobFile,
  onProgress?: OnProgress,
  onStatus?: OnStatus,
  options: Omit<RouteOptions, 'slot'> = {},
): Promise<{ bytes: number }> {
  const { host, port } = networkTarget(hostIn, portIn);
  const facts = options.facts ?? NET_FACTS;
  const t = facts.timeouts;
  const where = `${host}:${port}`;
  const slot = claimFlag();
  const refuse = (err: SendError): never => {
    slot.release();
    throw err;
  };

  let status = await printerStatus(host, facts);
  if (slot.cancelled) refuse(canceledError());
  if (!status) return sendNetwork(host, port, filePath, onProgress, onStatus, { ...options, slot });

  if (status.state === 'busy') {
    onStatus?.('waiting');
    const began = Date.now();
    while (status?.state === 'busy' && Date.now() - began < t.busyWait && !slot.cancelled) {
      await sleep(t.statusPoll);
      status = await printerStatus(host, facts);
    }
    if (slot.cancelled) refuse(canceledError());
    if (status?.state === 'busy') {
      refuse(
        new SendError(
          'busy',
          `The printer at ${where} is busy (${status.text}) — it may be scanning or finishing another job. ` +
            'Wait until it is ready, then print again.',
        ),
      );
    }
  }
  if (status?.state === 'error') {
    refuse(
      new SendError(
        'printer_error',
        `The printer at ${where} reports “${status.text}”. Clear it on the printer (paper, cover, ink), then print again.`,
      ),
    );
  }

  const watch = watchPrinting(host, facts, onStatus);
  try {
    const result = await sendNetwork(host, port, filePath, onProgress, onStatus, { ...options, slot });
    watch.transferEnded();
    const ended = Date.now();
    while (!watch.printing && !watch.unsure && Date.now() - ended < t.startPrint) await sleep(START_POLL_MS);
    if (!watch.printing && !watch.unsure) {
      throw new SendError(
        'swallowed',
        `The printer at ${where} took the whole job but never started printing — it may have been busy (scanning?) ` +
          'and dropped it. Nothing was printed: print again.',
      );
    }
    return result;
  } finally {
    await watch.stop();
  }
}

/**
 * Polls the status page beside the transfer. `printing` once any state but ready shows;
 * `unsure` once a read after the last byte gives no recognised status, since only a page that
 * clearly shows an idle printer may call a job swallowed. An error the printer shows meanwhile
 * (paper out, a jam) is told at once, and its end too.
 */
function watchPrinting(host: string, facts: NetFacts, onStatus?: OnStatus) {
  let inError = false;
  let stopped = false;
  let afterLastByte = false;
  const state = {
    printing: false,
    unsure: false,
    transferEnded: () => {
      afterLastByte = true;
    },
    stop: async () => {
      stopped = true;
      await loop;
    },
  };
  const loop = (async () => {
    while (!stopped) {
      await sleep(facts.timeouts.statusPoll);
      if (stopped) break;
      const status: PrinterStatus | null = await printerStatus(host, facts);
      if (status && status.state !== 'ready') state.printing = true;
      else if (!status && afterLastByte) state.unsure = true;
      if (stopped || !status || (status.state === 'error') === inError) continue;
      inError = status.state === 'error';
      if (inError) onStatus?.('printer-error', status.text);
      else onStatus?.('sending');
    }
  })();
  return state;
}
