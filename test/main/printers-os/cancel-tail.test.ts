import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cancelTail, type TailTools } from '../../../app/src/main/printers-os/cancel-tail';

const dir = mkdtempSync(join(tmpdir(), 'tail-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const file = (name: string, bytes: number[]) => {
  const p = join(dir, name);
  writeFileSync(p, Buffer.from(bytes));
  return p;
};
const noTracker: TailTools = {
  jobTracker: () => {
    throw new Error('a file that is not a job must not be replayed');
  },
  cancelEnding: () => new Uint8Array(),
};

describe('cancel tail', () => {
  it.each([
    ['an empty file', []],
    ['a file of two bytes that is not a reset', [0x00, 0x00]],
    ['a PDF', [...Buffer.from('%PDF-1.7')]],
    ['three zero bytes without ESC', [0x00, 0x00, 0x00, 0x00, 0x1b]],
  ])('gives no tail for %s', (name, bytes) => {
    expect(cancelTail(file(name.replace(/\W/g, '_'), bytes), 1, noTracker)).toBeNull();
  });
});
