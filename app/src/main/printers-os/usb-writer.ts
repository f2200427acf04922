// The Linux USB writer: a child process of the host's own Node.js binary that writes the
// job from its input into the printer's usblp node, so a printer that takes no data
// blocks only the child, which the host can kill.
import { SendError } from './send-error';
import type { ChildKind } from './child-route';
import { LP_GROUP_HINT } from './usb-devices';

/**
 * The writer program. The node comes only from DTF_DEVICE; it is opened for writing
 * without O_CREAT, so a missing node fails instead of becoming a file.
 * Exit codes: 2 the node did not open, 3 a write or the close failed.
 */
export const USB_WRITER_SOURCE = `'use strict';
const fs = require('fs');
const fail = (e, code) => {
  const word = (e && e.code) || 'EUNKNOWN';
  const message = String((e && e.message) || e).replace(/^[A-Z0-9_]+: /, '');
  process.stderr.write('ERROR: ' + word + ' ' + message + '\\n');
  process.exit(code);
};
let fd;
try {
  fd = fs.openSync(process.env.DTF_DEVICE || '', fs.constants.O_WRONLY);
} catch (e) {
  fail(e, 2);
}
process.stdout.write('OPEN\\n');
let total = 0;
process.stdin.on('data', (block) => {
  try {
    for (let off = 0; off < block.length; ) off += fs.writeSync(fd, block, off, block.length - off);
  } catch (e) {
    fail(e, 3);
  }
  total += block.length;
  process.stdout.write('SENT ' + total + '\\n');
});
process.stdin.on('end', () => {
  try {
    fs.closeSync(fd);
  } catch (e) {
    fail(e, 3);
  }
});
`;

export const USB_OFFLINE = 'Printer is off or not connected. Turn it on, check the USB cable and try again.';

/** The route's failure, read from the writer's error line. */
export function usbWriterFailure(dev: string, log: string, code: number | string | null): SendError {
  const m = /^ERROR: (\S+)(?: (.*))?$/m.exec(log);
  const word = m?.[1] ?? '';
  const message = (m?.[2] ?? '').trim();
  if (word === 'EACCES' || word === 'EPERM') return new SendError('failed', `No permission to write to ${dev}. ${LP_GROUP_HINT}`);
  if (word === 'ENOENT' || word === 'ENODEV' || word === 'ENXIO') return new SendError('offline', USB_OFFLINE);
  if (word === 'EIO') {
    return new SendError('failed', 'The printer stopped the job (I/O error). Check it for a paper jam or error light, then print again.');
  }
  return new SendError('failed', message ? `USB transfer failed: ${message}` : `USB transfer failed (code ${code})`);
}

export function usbWriterKind(dev: string, env: NodeJS.ProcessEnv = process.env): ChildKind {
  return {
    cmd: process.execPath,
    args: ['-e', USB_WRITER_SOURCE],
    env: { ...env, DTF_DEVICE: dev },
    protocol: 'writer',
    forceKill: true,
    failure: (log, code) => usbWriterFailure(dev, log, code),
    success: (bytes) => ({ bytes }),
  };
}
