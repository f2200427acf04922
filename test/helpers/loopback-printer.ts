// A printer's raw port on a loopback address, with the ways real printers misbehave.
import { createServer, connect, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';
import { listenOn, loopbackHost } from './loopback-guard';

export type PrinterMode =
  /** takes every byte, closes after the sender does */
  | 'take'
  /** takes `after` bytes, then reads nothing until `resume()` */
  | 'stall'
  /** takes `after` bytes, then ends its side of the connection */
  | 'half-close'
  /** takes `after` bytes, then resets the connection */
  | 'reset'
  /** nothing listens on the raw port */
  | 'refuse'
  /** the raw port never completes a connection */
  | 'silent'
  /** the raw port refuses, another port (`answerPort`) accepts */
  | 'raw-off';

export interface PrinterOptions {
  mode: PrinterMode;
  host?: string;
  /** 0 (the default) for any free port. */
  port?: number;
  after?: number;
  /** While stalled, send one byte back this often. */
  replyEveryMs?: number;
  /** The port that answers in raw-off mode; 0 for any free port. */
  answerPort?: number;
  /** Keep the bytes (default), or only count them. */
  record?: boolean;
  /** Reads at most this many bytes per second, as a printer that prints slowly. */
  bytesPerSecond?: number;
}

export interface LoopbackPrinter {
  host: string;
  port: number;
  /** The port that answers in raw-off mode. */
  answerPort?: number;
  /** Every byte received, over all connections. */
  received(): Buffer;
  readonly bytes: number;
  readonly connections: number;
  /** A stalled printer takes data again. */
  resume(): void;
  /** Resolves when a connection to the raw port has closed. */
  closed(): Promise<void>;
  close(): Promise<void>;
}

/** A port on `host` that nothing listens on. */
async function refusedPort(host: string): Promise<number> {
  const server = createServer();
  const port = await listenOn(server, host, 0);
  await new Promise((r) => server.close(r));
  return port;
}

/**
 * A listening socket that accepts nothing: its owner's event loop stands still, so once its
 * small backlog is filled the kernel drops every further connection attempt.
 */
async function silentPort(host: string, port: number) {
  const flag = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(
    `const { createServer } = require('node:net');
     const { parentPort, workerData } = require('node:worker_threads');
     const server = createServer();
     server.listen({ host: workerData.host, port: workerData.port, backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       Atomics.wait(workerData.flag, 0, 0);
       server.close();
     });`,
    { eval: true, workerData: { host, port, flag } },
  );
  const bound = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const fillers: Socket[] = [];
  for (;;) {
    const s = connect({ host, port: bound });
    s.on('error', () => undefined);
    fillers.push(s);
    const made = await new Promise<boolean>((r) => {
      s.once('connect', () => r(true));
      setTimeout(() => r(false), 150);
    });
    if (!made) break;
  }
  return {
    port: bound,
    close: async () => {
      Atomics.store(flag, 0, 1);
      Atomics.notify(flag, 0);
      fillers.forEach((s) => s.destroy());
      await worker.terminate();
    },
  };
}

export async function loopbackPrinter(options: PrinterOptions): Promise<LoopbackPrinter> {
  const { mode, after = 0, record = true } = options;
  const host = options.host ?? loopbackHost();
  const chunks: Buffer[] = [];
  let bytes = 0;
  let connections = 0;
  const sockets = new Set<Socket>();
  const closers: (() => Promise<void>)[] = [];
  const waiting: (() => void)[] = [];
  let stalledSocket: Socket | null = null;
  let replies: NodeJS.Timeout | undefined;

  const onConnection = (socket: Socket) => {
    connections++;
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      waiting.splice(0).forEach((w) => w());
    });
    let acted = false;
    const act = () => {
      if (acted) return;
      acted = true;
      if (mode === 'stall') {
        socket.pause();
        stalledSocket = socket;
        if (options.replyEveryMs) replies = setInterval(() => socket.write('\x00'), options.replyEveryMs);
      } else if (mode === 'half-close') socket.end();
      else if (mode === 'reset') socket.resetAndDestroy();
    };
    socket.on('data', (data: Buffer) => {
      bytes += data.length;
      if (record) chunks.push(data);
      if (bytes >= after) act();
      else if (options.bytesPerSecond) {
        socket.pause();
        setTimeout(() => !acted && socket.resume(), (data.length / options.bytesPerSecond) * 1000);
      }
    });
    socket.on('end', () => socket.end());
    if (after === 0) act();
  };

  let port = options.port ?? 0;
  let answerPort: number | undefined;
  if (mode === 'refuse' || mode === 'raw-off') {
    port = port || (await refusedPort(host));
    if (mode === 'raw-off') {
      const web = createServer((s) => s.destroy());
      answerPort = await listenOn(web, host, options.answerPort ?? 0);
      closers.push(() => new Promise((r) => web.close(() => r())));
    }
  } else if (mode === 'silent') {
    const silent = await silentPort(host, port);
    port = silent.port;
    closers.push(silent.close);
  } else {
    const server = createServer({ allowHalfOpen: true }, onConnection);
    port = await listenOn(server, host, port);
    closers.push(
      () =>
        new Promise((r) => {
          sockets.forEach((s) => s.destroy());
          server.close(() => r());
        }),
    );
  }

  return {
    host,
    port,
    answerPort,
    received: () => Buffer.concat(chunks),
    get bytes() {
      return bytes;
    },
    get connections() {
      return connections;
    },
    resume() {
      clearInterval(replies);
      stalledSocket?.resume();
    },
    closed: () => new Promise((r) => (connections > 0 && sockets.size === 0 ? r() : waiting.push(r))),
    async close() {
      clearInterval(replies);
      for (const c of closers) await c();
    },
  };
}
