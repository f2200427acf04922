// The host alone, no page: 12 and 100 designs of 4000 px (2.8 to 3.5 MB badges shrunk two across,
// at 720x720), from the hand-over of the job to the first and the last byte at a raw printer on
// 127.0.0.1, the host process's peak memory, which must stay flat in the number of designs, and the
// smallest lead in whole passes that the RIP kept over the sending while it ran.
// The shop's real job through the page is the page-roll bench's.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { designPng } from './roll-designs';
import { timedPrinter } from './timed-printer';
import type { Bench } from './bench-types';

const LIMIT_MS = 15 * 60_000;

const bench: Bench = async (report) => {
  const dir = mkdtempSync(join(tmpdir(), 'roll-designs-'));
  try {
    const files = [1, 2, 3].map((seed) => {
      const f = join(dir, `design-${seed}.png`);
      writeFileSync(f, designPng(seed));
      return f;
    });
    for (const count of [12, 100]) {
      const printer = await timedPrinter();
      try {
        const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'bench/roll-run.ts', String(count), String(printer.port), ...files], { timeout: LIMIT_MS, maxBuffer: 1 << 20 });
        const { t0, peakMb, leadPasses } = JSON.parse(stdout.trim().split('\n').pop()!);
        const { first, last, bytes } = printer.times();
        if (!bytes) throw new Error(`the printer got nothing of the roll of ${count}`);
        const name = `roll-host-alone-${count}x4000`;
        if (count === 12) {
          report(`${name}-first-byte`, (first - t0) / 1000, 's');
          report(`${name}-last-byte`, (last - t0) / 1000, 's');
        } else report(name, (last - t0) / 1000, 's');
        report(`${name}-host-peak`, peakMb, 'MB');
        // No figure when the RIP was done before the sending began.
        if (leadPasses !== null) report(`${name}-smallest-lead`, leadPasses, 'passes');
      } finally {
        await printer.close();
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};
export default bench;
