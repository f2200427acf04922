// Stand-ins for programs this machine does not have (the macOS usb backend, PowerShell),
// written as small Node.js programs that print what those programs print.
import { createReadStream, chmodSync, writeFileSync, type ReadStream } from 'node:fs';
import { join } from 'node:path';

/** Writes an executable Node.js program into `dir` and answers its path. */
export function fakeProgram(dir: string, name: string, body: string): string {
  const path = join(dir, name);
  writeFileSync(path, `#!${process.execPath}\n'use strict';\nconst fs = require('fs');\nconst path = require('path');\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

/** The reading end of a FIFO that stands for a printer: it can stop taking data. */
export interface FifoPrinter {
  bytes(): Buffer;
  pause(): void;
  resume(): void;
  /** Resolves with the first chunk. */
  first: Promise<void>;
  closed: Promise<void>;
}

export function fifoPrinter(path: string): FifoPrinter {
  const parts: Buffer[] = [];
  const stream: ReadStream = createReadStream(path, { highWaterMark: 16 * 1024 });
  let gotFirst: () => void = () => {};
  const first = new Promise<void>((r) => (gotFirst = r));
  stream.on('data', (d) => {
    parts.push(d as Buffer);
    gotFirst();
  });
  stream.on('error', () => {});
  const closed = new Promise<void>((r) => stream.on('close', () => r()));
  return {
    bytes: () => Buffer.concat(parts),
    pause: () => stream.pause(),
    resume: () => stream.resume(),
    first,
    closed,
  };
}
