// A job file to a printer's raw TCP port, sent while the RIP still writes it when it is a growing
// file. Success means the whole file, its end included, has been passed to the operating system:
// the host books ink and bills only then.
import { connect } from 'node:net';
import type { Readable } from 'node:stream';
import { tailOrNull } from './cancel-tail';
import { followFile, jobFile, type JobFile } from './job-file';
import { CHUNK_SIZE } from './limits';
import { NET_FACTS, type NetFacts } from './net-facts';
import { networkTarget } from './network-target';
import { localNetworkHint, networkFailure } from './port-probe';
import { SendError, canceledError, unreadableError } from './send-error';
import type { OnProgress, OnStatus } from './send-types';
import { takeSlot, type Slot } from './transfer-slot';

export interface RouteOptions {
  facts?: NetFacts;
  /** A claim made by the caller, which this transfer takes over. */
  slot?: Slot;
}

/** How long the socket stays open for the printer to close it after the job went out. */
const LINGER_MS = 2000;

export function sendNetwork(
  hostIn: string,
  portIn: number | string | undefined,
  fileIn: string | JobFile,
  onProgress?: OnProgress,
  onStatus?: OnStatus,
  options: RouteOptions = {},
): Promise<{ bytes: number }> {
  const facts = options.facts ?? NET_FACTS;
  const t = facts.timeouts;

  return new Promise((resolve, reject) => {
    const { host, port } = networkTarget(hostIn, portIn);
    const where = `${host}:${port}`;
    let connected = false;
    let done = false;
    let settling = false;
    let queued = 0;
    let cancelling = false;
    let stalled = false;
    let timer: NodeJS.Timeout | undefined;
    let stream: Readable | undefined;

    const slot = takeSlot(cancel, options.slot);
    let file: JobFile;
    try {
      file = jobFile(fileIn);
    } catch (err) {
      slot.release();
      reject(err);
      return;
    }
    // Unknown while the RIP still writes the file.
    let size: number | null = file.size;
    file.done.then((n) => (size = n), () => undefined);
    const filePath = file.path;
    // More to send after the printer had taken all there was: the printer's clock starts again now.
    let seenReady = file.ready;
    const unwatch = file.onGrow(() => {
      if (connected && !done && !cancelling && queued >= seenReady && socket.writableLength === 0) bump();
      seenReady = file.ready;
    });

    const socket = connect({ host, port, lookup: facts.lookup, allowHalfOpen: true });
    const sentSoFar = () => Math.min(size ?? Infinity, Math.max(0, queued - socket.writableLength));
    // What left this side; the printer may not have taken it all yet.
    const sentOf = () => (size === null ? `about ${sentSoFar()} bytes` : `about ${sentSoFar()} of ${size} bytes`);
    const setTimer = (ms: number, fire: () => void) => {
      clearTimeout(timer);
      timer = setTimeout(fire, ms);
    };
    // Only what the printer takes counts: the RIP writing more is no sign that the printer lives.
    const bump = () => setTimer(t.stall, onStall);
    // Everything written so far has gone out and the printer took it: the wait is the RIP's.
    const waitingForRip = () => size === null && queued >= file.ready && socket.writableLength === 0;
    const cancelError = () => (stalled ? stallError() : canceledError());
    const stallError = () =>
      new SendError(
        'timeout',
        `The printer at ${where} stopped accepting data for ${Math.round(t.stall / 1000)} s. ` +
          'Check it for a paper jam or error light. ' +
          "If it still shows the job as printing, cancel it on the printer's panel before you print again.",
      );

    function finish(outcome: Error | { bytes: number }, keepSocket = false) {
      if (done || settling) return;
      done = true;
      if (outcome instanceof SendError && connected) outcome.bytes = sentSoFar();
      clearTimeout(timer);
      unwatch();
      slot.release();
      stream?.destroy();
      if (outcome instanceof Error && !keepSocket) socket.destroy();
      else setTimeout(() => socket.destroy(), LINGER_MS).unref();
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    }

    function judge(fallback: string) {
      settling = true;
      networkFailure(host, port, fallback, facts)
        .catch(() => new SendError('offline', fallback))
        .then((verdict) => {
          // A cancel that came meanwhile has already decided.
          if (!settling) return;
          settling = false;
          finish(verdict);
        });
    }

    /** Ends the transfer with the rest of the open command and the job's closing bytes. */
    function endCleanly(tail: Uint8Array, error: () => SendError) {
      cancelling = true;
      stream?.destroy();
      setTimer(t.cancel, () => {
        cancelling = false;
        finish(error());
      });
      socket.end(tail);
    }

    function tailNow(): Uint8Array | null {
      // Once the socket is ended the whole job is queued; nothing can follow it.
      return connected && !socket.writableEnded ? tailOrNull(filePath, queued) : null;
    }

    function cancel(): boolean {
      if (cancelling) return true;
      if (size !== null && queued >= size) return false;
      settling = false;
      const tail = tailNow();
      if (tail) endCleanly(tail, cancelError);
      else finish(cancelError());
      return true;
    }

    function onStall() {
      if (done || cancelling) return;
      if (waitingForRip()) return bump();
      onStatus?.('stalled');
      const tail = tailNow();
      if (!tail) return finish(stallError());
      stalled = true;
      endCleanly(tail, stallError);
    }

    setTimer(t.connect, () => {
      socket.destroy();
      judge(
        `The printer at ${where} did not answer within ${Math.round(t.connect / 1000)} s. ` +
          'Check the IP address and that it is on.',
      );
    });
    onStatus?.('connecting');

    socket.on('connect', () => {
      connected = true;
      bump();
      onStatus?.('sending');
      stream = followFile(file, CHUNK_SIZE);
      stream.on('data', (chunk) => {
        queued += chunk.length;
        const roomLeft = socket.write(chunk, () => {
          if (done || cancelling) return;
          bump();
          onProgress?.(size === null ? null : size ? sentSoFar() / size : 1, sentSoFar());
        });
        if (!roomLeft) stream?.pause();
      });
      stream.on('end', () => {
        if (!done && !cancelling) socket.end();
      });
      stream.on('error', () => finish(unreadableError()));
    });
    socket.on('drain', () => {
      if (!done && !cancelling) stream?.resume();
    });
    socket.on('data', () => {
      // The printer's replies are discarded; they show it is alive.
      if (!done && !cancelling) bump();
    });
    socket.on('finish', () => finish(cancelling ? cancelError() : { bytes: size ?? queued }, true));
    socket.on('end', () => {
      finish(
        cancelling
          ? cancelError()
          : new SendError(
              'failed',
              `The printer at ${where} closed the connection after ${sentOf()}. ` +
                'Check it for an error light, then print again.',
            ),
      );
    });
    socket.on('close', () => {
      finish(
        cancelling
          ? cancelError()
          : new SendError('failed', `The connection to ${where} closed after ${sentOf()}.`),
      );
    });
    socket.on('error', (err: NodeJS.ErrnoException) => {
      if (!connected) {
        const fallback =
          err.code === 'ECONNREFUSED'
            ? `Nothing is listening at ${where} (connection refused). Check the IP address and that the printer is on.`
            : `Cannot reach the printer at ${where} (${err.code ?? err.message}). Check the IP address and the network.` +
              localNetworkHint(err.code, host, facts.platform);
        clearTimeout(timer);
        judge(fallback);
        return;
      }
      finish(
        cancelling
          ? cancelError()
          : new SendError(
              'failed',
              `The connection to ${where} broke after ${sentOf()} (${err.code ?? err.message}). ` +
                'Check the printer, then print again.',
            ),
      );
    });
  });
}
