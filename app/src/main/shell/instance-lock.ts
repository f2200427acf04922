// One running copy per user-data folder: the first start listens on a Unix socket (a
// named pipe on Windows); a later start connects, hands over its arguments and working
// folder, and quits. Only this user can connect: the socket lies in the user's own
// folder with owner-only permissions.
import { createHash } from 'node:crypto';
import { chmodSync, lstatSync, rmSync, statSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { makeFolders } from '../file-services/folders';

export interface Handover {
  argv: string[];
  cwd: string;
}

export type InstanceLock = { primary: true; release(): Promise<void> } | { primary: false };

const MAX_HANDOVER = 1 << 20;
const HANDOVER_MS = 5000;

export function lockAddress(userDir: string, platform: NodeJS.Platform = process.platform): string {
  const id = createHash('sha256').update(userDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\tolvane-rip-${id}`;
  const inFolder = join(userDir, 'instance.sock');
  // Socket paths are limited to about a hundred bytes: a long one moves to a private folder of this user's.
  return Buffer.byteLength(inFolder) < 100 ? inFolder : join(tmpdir(), `tolvane-rip-${process.getuid?.() ?? 'user'}`, `${id}.sock`);
}

/** The shared temporary folder is everyone's: the socket's folder there must be this user's alone. */
function ensurePrivateFolder(folder: string): void {
  makeFolders(folder, 0o700);
  const st = lstatSync(folder);
  const mine = process.getuid ? st.uid === process.getuid() : true;
  if (!st.isDirectory() || !mine || (st.mode & 0o077) !== 0) {
    throw new Error(`The folder ${folder} is not this user's own private folder: remove it and start again.`);
  }
}

/**
 * The user-data folder holds the shop's customers, costs and print files: this user's alone.
 * One made by an earlier version or by hand with wider permissions is narrowed, and said so.
 */
export function keepUserDirPrivate(userDir: string, log: (m: string) => void): void {
  makeFolders(userDir, 0o700);
  if (process.platform === 'win32') return;
  // The folder itself, where a link to it leads.
  const mode = statSync(userDir).mode & 0o777;
  if ((mode & 0o077) === 0) return;
  chmodSync(userDir, 0o700);
  log(`user data: ${userDir} was readable by other users (mode ${mode.toString(8)}); it is now this user's alone (700)`);
}

function validHandover(v: unknown): v is Handover {
  const h = v as Handover;
  return typeof h === 'object' && h !== null && Array.isArray(h.argv) && h.argv.every((a) => typeof a === 'string') && typeof h.cwd === 'string';
}

function serveSecond(socket: Socket, onSecond: (h: Handover) => void, log: (m: string) => void): void {
  let text = '';
  socket.setEncoding('utf8');
  socket.setTimeout(HANDOVER_MS, () => socket.destroy());
  socket.on('error', () => undefined);
  socket.on('data', (chunk: string) => {
    text += chunk;
    if (text.length > MAX_HANDOVER) return socket.destroy();
    const end = text.indexOf('\n');
    if (end < 0) return;
    try {
      const handover: unknown = JSON.parse(text.slice(0, end));
      if (!validHandover(handover)) throw new Error('not a hand-over');
      socket.end('ok\n');
      onSecond(handover);
    } catch (err) {
      log(`instance lock: a second start sent something unreadable (${(err as Error).message})`);
      socket.destroy();
    }
  });
}

function listen(server: Server, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Sends the hand-over to the running copy; false when no copy listens there. */
function handOver(address: string, handover: Handover): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(address);
    let answered = false;
    socket.setTimeout(HANDOVER_MS, () => socket.destroy());
    socket.on('connect', () => socket.write(`${JSON.stringify(handover)}\n`));
    socket.on('data', () => {
      answered = true;
      socket.end();
    });
    socket.on('error', (err: NodeJS.ErrnoException) => {
      if (!answered && (err.code === 'ECONNREFUSED' || err.code === 'ENOENT')) resolve(false);
    });
    // A copy that took the connection counts as running, even if it answered late.
    socket.on('close', () => resolve(true));
  });
}

export async function takeInstanceLock(
  userDir: string,
  handover: Handover,
  onSecond: (h: Handover) => void,
  log: (m: string) => void = (m) => console.error(m),
): Promise<InstanceLock> {
  // One level at a time: a recursive make spins for ever under a parent such as /proc.
  keepUserDirPrivate(userDir, log);
  const address = lockAddress(userDir);
  if (process.platform !== 'win32' && dirname(address) !== userDir) ensurePrivateFolder(dirname(address));
  for (let attempt = 0; attempt < 3; attempt++) {
    const server = createServer((socket) => serveSecond(socket, onSecond, log));
    try {
      await listen(server, address);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
      if (await handOver(address, handover)) return { primary: false };
      // A socket left by a copy that died: remove it and try again.
      rmSync(address, { force: true });
      continue;
    }
    if (process.platform !== 'win32') chmodSync(address, 0o600);
    return {
      primary: true,
      release: () => new Promise((resolve) => server.close(() => resolve())),
    };
  }
  throw new Error('Another copy of Tolvane RIP seems to be starting; try again.');
}
